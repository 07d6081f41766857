/*
 * Renders the picture view alone, with the clipboard and the toast mocked, and checks its layout
 * and its gestures. Layout is read from inline styles and from which element contains which.
 * Gestures run on fake timers, because a tap counts only after 300 ms and a long press only after
 * 500 ms; each such test puts the real timers back in a finally block, so a failure cannot leave
 * the next test with a frozen clock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ImageTransResult } from '../../model/ImageTransResult';

/**
 * vi.mock factories are moved above the imports, so the functions they return must be hoisted too
 * or they would not exist yet.
 */
const copyText = vi.hoisted(() => vi.fn(async (_text: string) => undefined));
const showToast = vi.hoisted(() => vi.fn(async (_text: string) => undefined));
vi.mock('../../bridge/clipboard', () => ({ copyText }));
vi.mock('../../ui/toast', () => ({ showToast }));

const { ResultImageView } = await import('./ResultImageView');

/**
 * The second region has no translation on purpose: it must still get a box, and copying it must
 * give an empty string.
 */
const result: ImageTransResult = {
  errorCode: '0',
  lanFrom: 'zh-CHS',
  lanTo: 'en',
  orientation: 'UP',
  textAngle: '0',
  image_size: [720, 1280],
  resRegions: [
    { boundingBox: '0,0,360,100', tranContent: 'hello', context: null, dir: null, lang: null, lineheight: null, linesCount: null },
    { boundingBox: '0,200,360,100', tranContent: null, context: null, dir: null, lang: null, lineheight: null, linesCount: null },
  ],
};

function mount(props: Partial<Parameters<typeof ResultImageView>[0]> = {}) {
  const onToggle = vi.fn();
  render(
    <ResultImageView imageUrl="blob:x" result={result} showTranslation scrollEnabled onScaleEnd={() => undefined} onToggle={onToggle} {...props} />,
  );
  return { onToggle };
}

beforeEach(() => {
  // A reset also drops a queued one-time rejection, so one that a failed test left unused cannot
  // reach the next test.
  copyText.mockReset();
  showToast.mockClear();
});

describe('ResultImageView', () => {
  it('draws a box per region inside the capture boundary, the scan line outside it', () => {
    mount({ translating: true });
    const capture = screen.getByTestId('result-capture');
    expect(screen.getAllByTestId('region-box').every((box) => capture.contains(box))).toBe(true);
    expect(screen.getAllByTestId('region-box')).toHaveLength(2);
    expect(capture.contains(screen.getByTestId('scan-line'))).toBe(false);
  });

  it.each([{ showTranslation: true }, { showTranslation: false }])(
    'a "right" result (regions shown: $showTranslation) puts the picture box in the upright frame from the top, unshifted, inside the capture',
    ({ showTranslation }) => {
      mount({ result: { ...result, orientation: 'right', image_size: [1600, 1200] }, imageWidth: 360, showTranslation });
      const box = screen.getByTestId('result-picture');
      expect(screen.getByTestId('result-capture').contains(box)).toBe(true);
      expect(box.style.width).toBe('360px');
      expect(box.style.height).toBe('480px');
      const picture = box.querySelector('img')!;
      // Upright, the 1600x1200 picture is 1200x1600, so at width 360 the box is 360 * 1600 / 1200
      // = 480 high. The img is laid out before its turn as 480x360 and centred in that box: left
      // (360 - 480) / 2 = -60, top (480 - 360) / 2 = 60. The quarter turn about its centre then
      // fills the box exactly.
      expect([picture.style.left, picture.style.top, picture.style.width, picture.style.height]).toEqual(['-60px', '60px', '480px', '360px']);
      expect(picture.style.transform).toBe(`rotate(${-Math.PI / 2}rad)`);
    },
  );

  it('draws no boxes while the translation is hidden, and no scan line when nothing runs', () => {
    mount({ showTranslation: false });
    expect(screen.queryAllByTestId('region-box')).toHaveLength(0);
    expect(screen.queryByTestId('scan-line')).toBeNull();
  });

  it('a tap, on the picture or on a box, toggles once the double-tap window has passed; a double tap does not', async () => {
    vi.useFakeTimers();
    try {
      const { onToggle } = mount();
      const image = screen.getByTestId('result-capture').querySelector('img')!;
      fireEvent.click(image, { detail: 1 });
      await act(() => vi.advanceTimersByTimeAsync(299));
      expect(onToggle).not.toHaveBeenCalled();
      await act(() => vi.advanceTimersByTimeAsync(1));
      expect(onToggle).toHaveBeenCalledTimes(1);
      // The box has seen no long press, so its click bubbles up to the same handler as a click on
      // the picture.
      fireEvent.click(screen.getAllByTestId('region-box')[0]!, { detail: 1 });
      await act(() => vi.advanceTimersByTimeAsync(300));
      expect(onToggle).toHaveBeenCalledTimes(2);
      fireEvent.click(image, { detail: 1 });
      // The second click carries detail 2: it clears the timer the first one started and starts
      // none, so nothing is left to fire.
      fireEvent.click(image, { detail: 2 });
      await act(() => vi.advanceTimersByTimeAsync(1000));
      expect(onToggle).toHaveBeenCalledTimes(2);
    } finally {
      vi.useRealTimers();
    }
  });

  it('a long press copies the translation ("" when missing) and says so only once the clipboard took it', async () => {
    vi.useFakeTimers();
    try {
      const { onToggle } = mount();
      const [first, second] = screen.getAllByTestId('region-box');
      fireEvent.pointerDown(first!);
      await act(() => vi.advanceTimersByTimeAsync(500));
      fireEvent.pointerUp(first!);
      // The browser sends a click after the release; the box stops it because the copy has already
      // run, so no toggle timer starts.
      fireEvent.click(first!, { detail: 1 });
      await act(() => vi.advanceTimersByTimeAsync(1000));
      expect(copyText).toHaveBeenCalledWith('hello');
      expect(showToast).toHaveBeenCalledWith('已复制');
      expect(onToggle).not.toHaveBeenCalled();

      copyText.mockRejectedValueOnce(new Error('refused'));
      // The context menu copies at once, without the 500 ms timer.
      fireEvent.contextMenu(second!);
      await act(() => vi.advanceTimersByTimeAsync(0));
      expect(copyText).toHaveBeenLastCalledWith('');
      // Still the one toast from the first box: a rejected copy adds none.
      expect(showToast).toHaveBeenCalledTimes(1);
    } finally {
      vi.useRealTimers();
    }
  });

  it('a short press copies nothing', async () => {
    vi.useFakeTimers();
    try {
      mount();
      const [first] = screen.getAllByTestId('region-box');
      fireEvent.pointerDown(first!);
      // Released at 200 ms, the press clears its timer; the further 1000 ms show that no copy was
      // merely late.
      await act(() => vi.advanceTimersByTimeAsync(200));
      fireEvent.pointerUp(first!);
      await act(() => vi.advanceTimersByTimeAsync(1000));
      expect(copyText).not.toHaveBeenCalled();
    } finally {
      vi.useRealTimers();
    }
  });

  it('locks the scroll view while zoomed', () => {
    mount({ scrollEnabled: false });
    expect(screen.getByTestId('result-scroll')).toHaveStyle({ overflowY: 'hidden' });
  });
});
