/*
 * Drives HistoryImageResult without a page: every outside effect, from fetching and capturing to
 * the gallery, upload, toasts and timers, is a fake passed in through deps. A typical test loads
 * the pictures, lets the promises settle, schedules a capture and then fires the stored timers
 * itself, so no test waits for the real delay. Together they pin down when a capture may happen,
 * what is uploaded afterwards, and which message a save or share gives when there is no picture
 * yet.
 */
import { describe, expect, it, vi } from 'vitest';
import { TranslateHistoryEntity } from '../../../model/TranslateHistoryEntity';
import { CAPTURE_DELAY_MS, CAPTURE_PENDING, HistoryImageResult, SAVE_FAILED, SAVED, type HistoryImageDeps } from './HistoryImageResult';

const regions = { errorCode: '0', image_size: [800, 600], resRegions: [] };
const png = Uint8Array.from([0x89, 0x50, 0x4e, 0x47]);
/**
 * Differs from the captured bytes on purpose: the upload check can then tell that the gallery's
 * JPEG is sent and not the capture itself.
 */
const savedJpeg = Uint8Array.from([0xff, 0xd8, 0xff, 0xe0]);

/**
 * Builds one state with its fakes. failTarget makes fetching the translated picture fail, and a
 * null galleryPath stands for a save that reports no path.
 */
function page(json: Record<string, unknown>, { isResult = true, failTarget = false, galleryPath = '/EXTERNAL/Pictures/IMG_1.jpg' as string | null } = {}) {
  const timers: (() => void)[] = [];
  const deps: HistoryImageDeps = {
    fetchImage: vi.fn(async (url: string) => {
      // The failTarget rule works by name: an address counts as the translated picture when it
      // contains "result".
      if (url === '' || (failTarget && url.includes('result'))) throw new Error('no picture');
      return `/CACHE/images/${url.length}`;
    }),
    readFile: vi.fn(async () => Uint8Array.from([1, 2, 3])),
    captureNode: () => document.body,
    resultSteps: {
      capture: vi.fn(async () => png),
      saveToGallery: vi.fn(async () => (galleryPath === null ? null : { path: galleryPath, jpeg: savedJpeg })),
      upload: vi.fn(async () => true),
    },
    toast: vi.fn(),
    openShare: vi.fn(),
    setTimer: vi.fn((run: () => void, ms: number) => {
      // Checked inside the fake, so every test that schedules a capture also checks the delay.
      expect(ms).toBe(CAPTURE_DELAY_MS);
      timers.push(run);
      // Cancelling empties the whole list, which is enough while a state has a single timer
      // pending.
      return () => timers.splice(0);
    }),
  };
  const state = new HistoryImageResult(TranslateHistoryEntity.fromJson(json), isResult, deps);
  const runTimers = async () => {
    // The list is emptied before its callbacks run, so a timer set by one of them waits for the
    // next runTimers call.
    for (const run of timers.splice(0)) run();
    // The capture, the gallery save and the upload each take a turn.
    for (let i = 0; i < 3; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
  };
  return { state, deps, runTimers };
}

/**
 * A zero timeout fires only after the queued promise callbacks have run, so the fake fetches and
 * the steps chained to them are finished by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * The base case for a capture: regions to draw but no translated picture from the service. Other
 * tests change single fields of it.
 */
const untranslated = { source_file: 'https://h/files/photo.jpg', target_file: '', trans_log_id: 104, api_res: regions };

describe('HistoryImageResult', () => {
  it('fetches the source over http, then captures once, saves it and sends it with the row id', async () => {
    const { state, deps, runTimers } = page(untranslated);
    state.loadHistoryImages();
    await settle();
    // The record holds an https address, and the fetch must get it with http instead.
    expect(deps.fetchImage).toHaveBeenCalledWith('http://h/files/photo.jpg');
    expect(state.regionsShown).toBe(true);
    state.scheduleResultCapture();
    // Scheduling twice before the timer fires must still end in one capture.
    state.scheduleResultCapture();
    await runTimers();
    expect(deps.resultSteps.capture).toHaveBeenCalledTimes(1);
    expect(deps.resultSteps.upload).toHaveBeenCalledWith(104, savedJpeg);
    // Later frames with the regions (toggles) do not capture again.
    state.toggleTranslationView();
    state.toggleTranslationView();
    // The capture is already done here, so scheduling again must not bring a second one, however
    // often the view was toggled.
    state.scheduleResultCapture();
    await runTimers();
    expect(deps.resultSteps.capture).toHaveBeenCalledTimes(1);
  });

  // In each of these cases the capture itself still happens once; only the upload is held back,
  // for want of a whole-number row id or of a saved file. The text '104' does not count as an id.
  it.each([
    { name: 'an id that is not a whole number', json: { ...untranslated, trans_log_id: '104' }, gallery: '/p.jpg', uploads: 0 },
    { name: 'no id', json: { ...untranslated, trans_log_id: undefined }, gallery: '/p.jpg', uploads: 0 },
    { name: 'a gallery that names no path', json: untranslated, gallery: null, uploads: 0 },
  ])('sends nothing for $name', async ({ json, gallery, uploads }) => {
    const { state, deps, runTimers } = page(json, { galleryPath: gallery });
    state.loadHistoryImages();
    await settle();
    state.scheduleResultCapture();
    await runTimers();
    expect(deps.resultSteps.capture).toHaveBeenCalledTimes(1);
    expect(deps.resultSteps.upload).toHaveBeenCalledTimes(uploads);
  });

  it('fetches once when attached twice, and captures after the second attach', async () => {
    const { state, deps, runTimers } = page(untranslated);
    state.attach();
    // Attach, close, attach is the order React's StrictMode gives effects in development. The
    // first close must not leave the state closed for good, or the later capture would never run.
    state.close();
    state.attach();
    await settle();
    expect(deps.fetchImage).toHaveBeenCalledTimes(2);
    expect(state.sourceFile).not.toBeNull();
    state.scheduleResultCapture();
    await runTimers();
    expect(deps.resultSteps.capture).toHaveBeenCalledTimes(1);
  });

  it('captures nothing once the page has closed, even with the second already running', async () => {
    const { state, deps, runTimers } = page(untranslated);
    state.loadHistoryImages();
    await settle();
    state.scheduleResultCapture();
    // Closing falls between setting the timer and firing it, the one moment when a capture is
    // already on its way.
    state.close();
    await runTimers();
    expect(deps.resultSteps.capture).not.toHaveBeenCalled();
  });

  it('never captures an item the service has a translated picture of, and saves that picture', async () => {
    // This item has regions as well as a translated picture, and the picture wins: no timer is
    // even set. Saving then reads the file fetched for that address.
    const { state, deps } = page({ ...untranslated, target_file: 'https://h/files/result.png' });
    state.loadHistoryImages();
    await settle();
    state.scheduleResultCapture();
    expect(deps.setTimer).not.toHaveBeenCalled();
    await state.saveResultImage();
    expect(deps.readFile).toHaveBeenCalledWith(`/CACHE/images/${'http://h/files/result.png'.length}`);
    expect(deps.toast).toHaveBeenCalledWith(SAVED);
  });

  it('tells the save only when the gallery named a path, and asks to wait while there is no picture', async () => {
    const { state, deps } = page({ ...untranslated, target_file: 'https://h/files/result.png' }, { galleryPath: null, failTarget: true });
    // Nothing has been loaded or captured at this point, so both actions can only ask the user to
    // wait.
    await state.saveResultImage();
    state.shareResultImage();
    expect(vi.mocked(deps.toast).mock.calls).toEqual([[CAPTURE_PENDING], [CAPTURE_PENDING]]);
    // Setting the picture directly skips the timer and the capture. The save now gets as far as
    // the gallery, whose missing path leads to the failure message.
    state.capturedImage = png;
    await state.saveResultImage();
    expect(vi.mocked(deps.toast).mock.calls.at(-1)).toEqual([SAVE_FAILED]);
  });

  // The expired message is only for an item with neither source of a result. If regions or a
  // picture address exist, a picture may still come, so the answer is to wait.
  it.each([
    { name: 'without api_res and target_file', json: { ...untranslated, api_res: undefined }, toast: '翻译结果已过期' },
    { name: 'with regions still to capture', json: untranslated, toast: CAPTURE_PENDING },
    { name: 'with a translated picture not fetched', json: { ...untranslated, api_res: undefined, target_file: 'https://h/files/result.png' }, toast: CAPTURE_PENDING },
  ])('save and share of an item $name answer $toast', async ({ json, toast }) => {
    // failTarget is set for all three cases but matters only to the last, the one with a
    // translated picture to fetch.
    const { state, deps } = page(json, { failTarget: true });
    state.loadHistoryImages();
    await settle();
    await state.saveResultImage();
    state.shareResultImage();
    expect(vi.mocked(deps.toast).mock.calls).toEqual([[toast], [toast]]);
    expect(deps.openShare).not.toHaveBeenCalled();
  });

  it('shares the source as an http address and the captured picture', async () => {
    const { state, deps } = page(untranslated);
    state.capturedImage = png;
    state.shareResultImage();
    // The translated side is passed as the captured bytes, while the source goes as an address,
    // changed to http as for fetching.
    expect(deps.openShare).toHaveBeenCalledWith(expect.objectContaining({ type: 'image', sourceImage: 'http://h/files/photo.jpg', translatedImage: png }));
  });

  it.each([
    { name: 'regions to draw', json: untranslated, toggles: true },
    { name: 'neither regions nor a picture', json: { ...untranslated, api_res: undefined, target_file: 'https://h/result.png' }, toggles: false },
  ])('the toggle works with $name: $toggles', ({ json, toggles }) => {
    // With isResult false the view starts on the original. One toggle shows the translation only
    // if there is something to show; otherwise the flag stays false.
    const { state } = page(json, { isResult: false, failTarget: true });
    state.toggleTranslationView();
    expect(state.showTranslation).toBe(toggles);
  });
});
