/*
 * Exercises the photo result page from the translation request to the saved and uploaded picture,
 * with the service, JPEG compressor, toast and prompt all faked. The first groups test the request
 * helpers and the notifier alone; the later ones drive a view state that sits on a real notifier,
 * with its capture, gallery, upload, advert and member page replaced by fakes. A typical test
 * attaches the view, flushes pending promises, then presses a recorded prompt button or saves, and
 * reads the recorded calls. Recorders and the advert flag are shared by all tests, so they are
 * reset before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { AnswerMap } from '../../net/types';
import { adFlags } from '../ads/adFlags';

/**
 * vi.mock factories are moved above the imports, so whatever they use has to be created through
 * vi.hoisted or it would not exist yet. The cast to a nullable result lets a single test make the
 * compressor fail.
 */
const compressJpegToLimit = vi.hoisted(() => vi.fn(async (_bytes: Uint8Array, _options: { limitKb: number }) => Uint8Array.of(9) as Uint8Array | null));
const showToast = vi.hoisted(() => vi.fn(async (_text: string) => undefined));
/**
 * Collects each prompt's labels, message and actions, so a test can press a button by calling its
 * action, and counts how often a dialog was closed.
 */
const prompt = vi.hoisted(() => ({ shown: [] as { labels: string[]; message: string; actions: (() => void)[] }[], popped: 0 }));
vi.mock('../../util/imageCodec', () => ({ compressJpegToLimit }));
vi.mock('../../ui/toast', () => ({ showToast }));
vi.mock('../me/members/PromptDialog', () => ({
  PromptDialog: class {
    popRoute() {
      prompt.popped += 1;
    }
  },
  promptButton: (label: string, action: () => void) => ({ label, action }),
  showPrompt: (_dialog: unknown, buttons: { label: string; action: () => void }[], message: string) =>
    prompt.shown.push({ labels: buttons.map((b) => b.label), message, actions: buttons.map((b) => b.action) }),
}));

/**
 * Loaded dynamically after the mocks are declared, so these modules receive the fake compressor,
 * toast and prompt.
 */
const { NO_CONFIG_ID, PhotoResultNotifier, offeredConfigId, requestPhotoTranslation, uploadSavedResult } = await import('./PhotoResultNotifier');
const { PhotoResultViewState } = await import('./photoResultView');

/**
 * A zero timer fires after the promise callbacks already queued, so a chain of resolved fakes has
 * settled when this returns. It relies on the real setTimeout and would hang under fake timers
 * that nobody advances.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const ok = (data: unknown): AnswerMap => ({ code: 10000, msg: 'ok', data });
/**
 * Differs from the bytes the fake capture returns, so an upload assertion can tell the gallery's
 * JPEG from the captured PNG.
 */
const savedJpeg = Uint8Array.of(0xff, 0xd8, 0xff, 0xdb);
const photoData = { trans_log_id: 42, trans_result: { orientation: 'UP', image_size: [720, 1280], resRegions: [{ boundingBox: '1,2,3,4', tranContent: 'hi' }] } };

/**
 * Each method records its arguments before answering, so a request that is rejected or left
 * pending still counts. Without an override, translation answers with photoData, and gift and save
 * answer with a plain success.
 */
function fakeService(answers: { picTrans?: () => Promise<AnswerMap | null>; gift?: () => Promise<AnswerMap | null> } = {}) {
  const calls = { picTrans: [] as unknown[][], gift: [] as number[], saveResult: [] as unknown[][] };
  return {
    calls,
    service: {
      requestPhotoTranslation: vi.fn((...args: unknown[]) => {
        calls.picTrans.push(args);
        return (answers.picTrans ?? (() => Promise.resolve(ok(photoData))))();
      }),
      reportGiftSuccess: vi.fn((id: number) => {
        calls.gift.push(id);
        return (answers.gift ?? (() => Promise.resolve(ok(null))))();
      }),
      saveResult: vi.fn((...args: unknown[]) => {
        calls.saveResult.push(args);
        return Promise.resolve(ok(null));
      }),
    },
  };
}

beforeEach(() => {
  // mockClear forgets the calls but keeps the default implementations, so the compressor still
  // returns its one byte in the next test.
  compressJpegToLimit.mockClear();
  showToast.mockClear();
  prompt.shown = [];
  prompt.popped = 0;
  // The flag lives in a real shared module, and the reward test turns it off; without this reset
  // that value could reach later tests.
  adFlags.resumeAdAllowed = true;
});

describe('requestPhotoTranslation', () => {
  // 2048 * 1024 = 2,097,152 bytes, so the limit itself is still allowed and the first byte above
  // it triggers compression.
  it.each([
    { name: 'exactly 2048 KB goes as it is', length: 2_097_152, compressed: false },
    { name: 'one byte more is compressed at the 2048 KB limit', length: 2_097_153, compressed: true },
  ])('$name', async ({ length, compressed }) => {
    const { service, calls } = fakeService();
    const bytes = new Uint8Array(length);
    await requestPhotoTranslation(service as never, bytes, 'zh-CHS', 'en');
    expect(compressJpegToLimit.mock.calls.length).toBe(compressed ? 1 : 0);
    if (compressed) expect(compressJpegToLimit.mock.calls[0]![1]).toEqual({ limitKb: 2048 });
    const [sent, sl, tl] = calls.picTrans[0]!;
    // Compared by identity: an untouched picture is the very same array, while a compressed one is
    // the fake's new array.
    expect(sent === bytes).toBe(!compressed);
    expect([sl, tl]).toEqual(['zh-CHS', 'en']);
  });

  it('sends the picture as it is when it cannot be re-compressed', async () => {
    // Null means the compressor gave up; the request then goes out with the original 3,000,000
    // bytes although they exceed the limit.
    compressJpegToLimit.mockResolvedValueOnce(null);
    const { service, calls } = fakeService();
    const bytes = new Uint8Array(3_000_000);
    await requestPhotoTranslation(service as never, bytes, 'zh-CHS', 'en');
    expect(calls.picTrans[0]![0]).toBe(bytes);
  });
});

describe('offeredConfigId', () => {
  // A whole number is accepted as a number or as its decimal string. Fractions, words, a missing
  // field, null data and a bare array all fall back to NO_CONFIG_ID, so callers get a number to
  // compare and never an exception.
  it.each([
    { data: { config_id: 12 }, id: 12 },
    { data: { config_id: '12' }, id: 12 },
    { data: { config_id: 1.5 }, id: NO_CONFIG_ID },
    { data: { config_id: 'twelve' }, id: NO_CONFIG_ID },
    { data: {}, id: NO_CONFIG_ID },
    { data: null, id: NO_CONFIG_ID },
    { data: [12], id: NO_CONFIG_ID },
  ])('$data → $id', ({ data, id }) => {
    expect(offeredConfigId({ code: 9100, data })).toBe(id);
  });
});

describe('PhotoResultNotifier', () => {
  // The outcome column is what the callback receives: "entity" stands for the decoded result, a
  // number for the config id of a "9100" answer, and "error" for the rest. The codes come as
  // numbers or strings. The array case matters because String(['10000']) is also "10000", so
  // merely stringifying the code would accept it as a success.
  it.each([
    { name: '"10000" with a result', answer: ok(photoData), outcome: 'entity', result: true },
    { name: '"10000" whose data does not decode', answer: ok({ trans_log_id: 'x' }), outcome: 'error', result: false },
    { name: '"9100" with a config id', answer: { code: 9100, data: { config_id: 12 } }, outcome: 12, result: false },
    { name: '"9100" without data', answer: { code: '9100' }, outcome: NO_CONFIG_ID, result: false },
    { name: 'a refusal', answer: { code: 10001, msg: '语言不支持' }, outcome: 'error', result: false },
    { name: '"9000" on this path', answer: { code: '9000', msg: '请重新登录' }, outcome: 'error', result: false },
    { name: 'a code that is no code', answer: { code: ['10000'], msg: 'x' }, outcome: 'error', result: false },
  ])('$name', ({ answer, outcome, result }) => {
    const model = new PhotoResultNotifier();
    const callback = vi.fn();
    const notified = vi.fn();
    model.addListener(notified);
    model.onPhotoTranslateResult(answer as AnswerMap, callback);
    if (outcome === 'entity') expect(callback.mock.calls[0]![0]).toMatchObject({ trans_log_id: 42 });
    else expect(callback).toHaveBeenCalledWith(outcome);
    expect(model.result !== null).toBe(result);
    expect(model.failed).toBe(outcome === 'error');
    // Listeners hear about a stored result and nothing else here; errors and offers reach the page
    // through the callback.
    expect(notified).toHaveBeenCalledTimes(result ? 1 : 0);
  });

  it('a request error ends with "error"; missing codes go as ""', async () => {
    const { service, calls } = fakeService({ picTrans: () => Promise.reject(new Error('timeout')) });
    const model = new PhotoResultNotifier();
    model.translateService = service as never;
    model.openPage(Uint8Array.of(1), undefined, null);
    const callback = vi.fn();
    model.translatePhoto(callback);
    await flush();
    expect(callback).toHaveBeenCalledWith('error');
    // slice(1) leaves out the picture, so this compares just the two language codes: undefined and
    // null both become empty strings.
    expect(calls.picTrans[0]!.slice(1)).toEqual(['', '']);
  });

  it('drops the answer of a page that was closed', async () => {
    // Replaced by the pending promise's resolver once the service is called, which lets the test
    // decide when the answer arrives.
    let answer: (value: AnswerMap) => void = () => {};
    const { service } = fakeService({ picTrans: () => new Promise((resolve) => (answer = resolve)) });
    const model = new PhotoResultNotifier();
    model.translateService = service as never;
    const token = model.openPage(Uint8Array.of(1), 'zh-CHS', 'en');
    const callback = vi.fn();
    model.translatePhoto(callback);
    // Closing takes the token that openPage returned. An answer that comes in afterwards must
    // neither run the callback nor store a result.
    model.closePage(token);
    answer(ok(photoData));
    await flush();
    expect(callback).not.toHaveBeenCalled();
    expect(model.result).toBeNull();
  });

  it('a claimed gift sends the picture again with the last callback; another answer sends nothing', async () => {
    // The first claim succeeds and the second is refused. That makes two gift reports but two
    // translation requests in total: the opening one and the single repeat after the accepted
    // claim.
    const gifts = [ok(null), { code: 10001, msg: '领取失败' }];
    const { service, calls } = fakeService({ gift: () => Promise.resolve(gifts.shift()!) });
    const model = new PhotoResultNotifier();
    model.translateService = service as never;
    model.openPage(Uint8Array.of(1), 'zh-CHS', 'en');
    const callback = vi.fn();
    model.translatePhoto(callback);
    await flush();
    model.claimFreeResult(12);
    await flush();
    model.claimFreeResult(12);
    await flush();
    expect(calls.gift).toEqual([12, 12]);
    expect(calls.picTrans).toHaveLength(2);
    expect(callback).toHaveBeenCalledTimes(2);
  });

  it('toggles only once the capture exists', () => {
    const model = new PhotoResultNotifier();
    model.toggleTranslationView();
    expect(model.showTranslation).toBe(true);
    // Until a captured image is set the toggle does nothing, so showTranslation keeps its initial
    // true.
    model.capturedImage = Uint8Array.of(1);
    model.toggleTranslationView();
    expect(model.showTranslation).toBe(false);
  });
});

describe('uploadSavedResult', () => {
  it('sends the bytes it is given (or the file at a path) and answers whether the service took them', async () => {
    const { service, calls } = fakeService();
    expect(await uploadSavedResult(42, savedJpeg, service as never)).toBe(true);
    expect(calls.saveResult[0]).toEqual([42, savedJpeg]);
    // A string is taken as a path and turned into a file reference whose name is the last path
    // segment; bytes are passed on unchanged.
    expect(await uploadSavedResult(42, '/EXTERNAL/Pictures/a.jpg', service as never)).toBe(true);
    expect(calls.saveResult[1]).toEqual([42, { path: '/EXTERNAL/Pictures/a.jpg', name: 'a.jpg' }]);
    // A failed upload is answered with false instead of a rejection, so callers need no catch of
    // their own.
    service.saveResult.mockRejectedValueOnce(new Error('x'));
    expect(await uploadSavedResult(42, '/a.jpg', service as never)).toBe(false);
  });
});

/**
 * Builds a view state on a real notifier with every outside effect faked. Each option overrides
 * one step, and leaving it out gives the successful path.
 */
function view(
  options: {
    picTrans?: () => Promise<AnswerMap | null>;
    capture?: () => Promise<Uint8Array | null>;
    saved?: string | null;
    codeId?: unknown;
    reward?: () => Promise<boolean>;
  } = {},
) {
  const { service, calls } = fakeService({ picTrans: options.picTrans });
  const model = new PhotoResultNotifier();
  model.translateService = service as never;
  const deps = {
    capture: vi.fn(options.capture ?? (async () => Uint8Array.of(0x89, 0x50))),
    saveToGallery: vi.fn(async () => {
      // Undefined and null differ here: undefined picks the default path, while null makes the
      // gallery save fail.
      const path = options.saved === undefined ? '/EXTERNAL/Pictures/r.jpg' : options.saved;
      return path === null ? null : { path, jpeg: savedJpeg };
    }),
    upload: vi.fn(async () => true),
    showRewardVideo: vi.fn(options.reward ?? (async () => true)),
    openMembersPage: vi.fn(async () => undefined),
    rewardVideoCodeId: () => options.codeId,
  };
  const state = new PhotoResultViewState(model, Uint8Array.of(0xff, 0xd8, 0xff), 'zh-CHS', 'en', () => undefined, deps);
  // An empty object is enough as the node to capture, because the fake capture never reads it.
  state.captureNode = {} as HTMLElement;
  return { state, model, deps, calls };
}

describe('the result view', () => {
  // The free offer needs both a config id and a non-empty advert code id. If either is missing
  // only the membership button remains, which then moves to index 0 of the actions.
  it.each([
    { name: 'config id and a reward video', configId: 12, codeId: '9527', labels: ['立即获得', '加入VIP'] },
    { name: 'no config id', configId: NO_CONFIG_ID, codeId: '9527', labels: ['加入VIP'] },
    { name: 'no reward video', configId: 12, codeId: undefined, labels: ['加入VIP'] },
    { name: 'a reward video without its code id', configId: 12, codeId: '', labels: ['加入VIP'] },
  ])('offers on "9100": $name', async ({ configId, codeId, labels }) => {
    const { state } = view({ picTrans: () => Promise.resolve({ code: 9100, data: configId === NO_CONFIG_ID ? null : { config_id: configId } }), codeId });
    state.attach();
    await flush();
    expect(state.translating).toBe(false);
    expect(prompt.shown).toEqual([{ labels, message: '免费获得翻译结果!', actions: expect.any(Array) }]);
  });

  it('"立即获得": closes the offer, holds the resume advert, and an earned reward claims the result without the scan line', async () => {
    // The first request is answered with the offer and the repeat after the claimed gift with the
    // result, so both queued answers are used up.
    const answers = [{ code: 9100, data: { config_id: 12 } }, ok(photoData)];
    const { state, model, calls, deps } = view({ picTrans: () => Promise.resolve(answers.shift()!), codeId: '9527' });
    state.attach();
    await flush();
    prompt.shown[0]!.actions[0]!();
    // Read before any flush: the dialog must be closed and the resume advert held in the same turn
    // as the press, before the video starts.
    expect(prompt.popped).toBe(1);
    expect(adFlags.resumeAdAllowed).toBe(false);
    await flush();
    expect(deps.showRewardVideo).toHaveBeenCalledTimes(1);
    expect(calls.gift).toEqual([12]);
    expect(calls.picTrans).toHaveLength(2);
    expect(state.translating).toBe(false);
    expect(model.result?.trans_log_id).toBe(42);
  });

  // A video that ends without a reward and one that rejects are treated alike: no gift is
  // reported, so the translation is not requested again either.
  it.each([
    { name: 'not earned', reward: async () => false },
    { name: 'a failed video', reward: () => Promise.reject(new Error('no fill')) },
  ])('"立即获得" with $name claims nothing', async ({ reward }) => {
    const { state, calls } = view({ picTrans: () => Promise.resolve({ code: 9100, data: { config_id: 12 } }), codeId: '1', reward });
    state.attach();
    await flush();
    prompt.shown[0]!.actions[0]!();
    await flush();
    expect(calls.gift).toEqual([]);
  });

  it('"加入VIP": the picture goes again when the member centre closes, whatever it answered', async () => {
    const { state, calls, deps } = view({ picTrans: () => Promise.resolve({ code: 9100 }) });
    state.attach();
    await flush();
    // This answer carries no config id, so the first action is the membership button.
    prompt.shown[0]!.actions[0]!();
    await flush();
    expect(deps.openMembersPage).toHaveBeenCalledTimes(1);
    expect(calls.picTrans).toHaveLength(2);
    // The repeated request gets the same "9100", so a second offer appears, which shows that the
    // retry runs the full answer handling again.
    expect(prompt.shown).toHaveLength(2);
  });

  it('captures once, saves the PNG to the gallery and sends it with the trans_log_id', async () => {
    const { state, model, deps } = view();
    state.attach();
    await flush();
    await state.savePhotoResult();
    state.scheduleResultCapture();
    expect(deps.capture).toHaveBeenCalledTimes(1);
    expect(model.capturedImage).toEqual(Uint8Array.of(0x89, 0x50));
    expect(deps.saveToGallery).toHaveBeenCalledWith(Uint8Array.of(0x89, 0x50));
    // The JPEG handed to the gallery goes up; the gallery's file is never read back.
    expect(deps.upload).toHaveBeenCalledWith(42, savedJpeg);
    expect(model.savedPath).toBe('/EXTERNAL/Pictures/r.jpg');
    state.showPhotoSaveNotice();
    expect(showToast).toHaveBeenLastCalledWith('保存成功,可前往相册查看');
  });

  it('two schedules before the timer make one capture, one gallery save and one upload', async () => {
    // setTimeout is faked here, so flush cannot be used and promises are settled by advancing the
    // clock instead. The animation frame functions are faked too, so that any wait on a frame
    // follows the same clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] });
    try {
      const { state, deps } = view();
      state.attach();
      await vi.advanceTimersByTimeAsync(0);
      state.scheduleResultCapture();
      state.scheduleResultCapture();
      await vi.advanceTimersByTimeAsync(100);
      state.scheduleResultCapture();
      // After 100 ms nothing has been captured, so the third schedule still falls into the waiting
      // period; all three must end in one capture.
      expect(deps.capture).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(2000);
      expect(deps.capture).toHaveBeenCalledTimes(1);
      expect(deps.saveToGallery).toHaveBeenCalledTimes(1);
      expect(deps.upload).toHaveBeenCalledTimes(1);
    } finally {
      // Restored even when an assertion fails, because the later tests wait on the real
      // setTimeout.
      vi.useRealTimers();
    }
  });

  // An undefined capture selects the helper's working default. A failed capture leaves no image,
  // so the notice still asks to wait; a failed gallery save has an image but no path and gets its
  // own message.
  it.each([
    { name: 'a failed capture saves and uploads nothing', capture: async () => null, saved: '/p.jpg', notice: '图片生成中,请稍后', saves: 0 },
    { name: 'a gallery without a path uploads nothing', capture: undefined, saved: null, notice: '图片保存失败', saves: 1 },
  ])('$name', async ({ capture, saved, notice, saves }) => {
    const { state, deps } = view({ capture, saved });
    state.attach();
    await flush();
    await state.savePhotoResult();
    expect(deps.saveToGallery).toHaveBeenCalledTimes(saves);
    expect(deps.upload).not.toHaveBeenCalled();
    state.showPhotoSaveNotice();
    expect(showToast).toHaveBeenLastCalledWith(notice);
  });

  it('uploads nothing without a trans_log_id', async () => {
    // The upload is keyed by trans_log_id. Without one the user still gets the picture in the
    // gallery, and only the upload is skipped.
    const { state, deps } = view({ picTrans: () => Promise.resolve(ok({ trans_result: photoData.trans_result })) });
    state.attach();
    await flush();
    await state.savePhotoResult();
    expect(deps.saveToGallery).toHaveBeenCalledTimes(1);
    expect(deps.upload).not.toHaveBeenCalled();
  });

  it('a capture that finishes after the page closed is dropped', async () => {
    let finish: (png: Uint8Array) => void = () => {};
    const { state, model, deps } = view({ capture: () => new Promise((resolve) => (finish = resolve)) });
    state.attach();
    await flush();
    const saving = state.savePhotoResult();
    // The page closes while the capture is pending. The late image must not be stored, and the
    // steps that depend on it, starting with the gallery save, must not run.
    state.close();
    finish(Uint8Array.of(1));
    await saving;
    expect(model.capturedImage).toBeNull();
    expect(deps.saveToGallery).not.toHaveBeenCalled();
  });

  // React's StrictMode unmounts and remounts a component at once in development. A close followed
  // by an attach in the same turn therefore keeps the running request, while a close that has
  // lasted a turn is final and the next attach sends a new one.
  it.each([
    { case: 'in the same turn (StrictMode)', sameTurn: true, requests: 1 },
    { case: 'a turn later', sameTurn: false, requests: 2 },
  ])('taken away and shown again $case: $requests request(s), the result shown', async ({ sameTurn, requests }) => {
    const { state, model, calls } = view();
    state.attach();
    state.close();
    if (!sameTurn) await flush();
    state.attach();
    await flush();
    expect(calls.picTrans).toHaveLength(requests);
    expect(model.result?.trans_log_id).toBe(42);
    expect(state.translating).toBe(false);
    expect(state.live).toBe(true);
  });

  it('a page closed for good drops its answer', async () => {
    let answer: (value: AnswerMap) => void = () => {};
    const { state, model } = view({ picTrans: () => new Promise((resolve) => (answer = resolve)) });
    state.attach();
    state.close();
    await flush();
    answer(ok(photoData));
    await flush();
    expect(model.result).toBeNull();
    // A closed page is left exactly as it was, so the scan flag stays true as well.
    expect(state.translating).toBe(true);
  });

  // An answer of null and a rejected request must end the same way as a refusal, otherwise the
  // scan line would run on with nothing left to stop it.
  it.each([
    { case: 'a refusal', picTrans: () => Promise.resolve({ code: 10001, msg: '语言不支持' }) },
    { case: '"9000"', picTrans: () => Promise.resolve({ code: 9000, msg: '请重新登录' }) },
    { case: 'no answer at all', picTrans: () => Promise.resolve(null) },
    { case: 'a lost connection', picTrans: () => Promise.reject(new Error('offline')) },
  ])('after $case the page ends as an error: the scan line stops, save and share say the translation failed', async ({ picTrans }) => {
    const { state, model } = view({ picTrans });
    state.attach();
    await flush();
    expect(state.translating).toBe(false);
    expect(model.failed).toBe(true);
    state.showPhotoSaveNotice();
    expect(showToast).toHaveBeenLastCalledWith('翻译失败,请稍后重试');
  });

  it('before the capture the save notice asks to wait', () => {
    // The view is never attached, so there is neither a result nor a failure, and the notice falls
    // back to the waiting text.
    const { state } = view();
    state.showPhotoSaveNotice();
    expect(showToast).toHaveBeenLastCalledWith('图片生成中,请稍后');
  });
});
