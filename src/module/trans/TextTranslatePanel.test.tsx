/*
 * Runs the panel and the result list against a real TextTranslateNotifier whose translation source
 * is a stub, with the camera and clipboard modules replaced. A test builds a model, puts any kept
 * text or result into it before rendering, then edits the field or taps and compares what is on
 * screen with what the model holds. The toast list and the clipboard mock are shared by all tests,
 * so they are reset before each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { toastModel } from '../../ui/toast';
import type { LanguageSource } from './languages';
import { TextResultList } from './TextResultList';
import { COPIED_TOAST, EMPTY_RESULT_HINT, INPUT_PLACEHOLDER, TextTranslatePanel } from './TextTranslatePanel';
import { TextTranslateNotifier, type TextSource } from './TextTranslateNotifier';

// Vitest lifts vi.mock calls above the imports, so the panel already receives these stubs when it
// loads.
vi.mock('../main/openCamera', () => ({ openCameraWithPermission: vi.fn(async () => {}) }));
vi.mock('../../bridge/clipboard', () => ({ copyText: vi.fn(async () => {}) }));
/**
 * This is the same mock function the panel calls, which lets the tests read its calls and make it
 * reject.
 */
const { copyText } = await import('../../bridge/clipboard');

/**
 * The languages are set directly because the language source is an empty object: any fetch through
 * it would throw.
 */
function newModel() {
  // Every text gets the same answer, which the test about two texts with one translation depends
  // on.
  const translate: TextSource = { requestTextTranslation: vi.fn(async () => ({ code: 10000, data: { texts: ['hello'] } })) };
  const model = new TextTranslateNotifier({} as LanguageSource, translate);
  model.languages = [
    { lang_id: 1, ch: '中文', en: null, value: null },
    { lang_id: 2, ch: '英语', en: null, value: null },
  ];
  return { model, translate };
}

const input = () => screen.getByPlaceholderText(INPUT_PLACEHOLDER) as HTMLTextAreaElement;
/**
 * queryByRole gives null for an absent button where getByRole would throw, so absence can be
 * asserted.
 */
const clearButton = () => screen.queryByRole('button', { name: '清空' });
const shortcuts = () => [screen.queryByRole('button', { name: '拍照翻译' }), screen.queryByRole('button', { name: '文档翻译' })];

/** An edit as the browser reports it: the new value with the caret after the inserted text. */
function edit(field: HTMLTextAreaElement, value: string, caret = value.length, init: { isComposing?: boolean } = {}) {
  // React shadows the value property on the element to remember the last value it saw. Assigning
  // field.value would update that memory and React would drop the event as no change; the
  // prototype's setter goes around it.
  Object.getOwnPropertyDescriptor(HTMLTextAreaElement.prototype, 'value')!.set!.call(field, value);
  // The caret must be in place before the event fires, so a handler that reads the selection sees
  // it where the edit left it.
  field.setSelectionRange(caret, caret);
  fireEvent.input(field, init);
}

/**
 * The result box listens for pointerup and hands the coordinates to its detector, so two releases
 * close together are enough; no pointerdown or click is needed.
 */
function doubleTap(element: Element) {
  fireEvent.pointerUp(element, { clientX: 5, clientY: 5 });
  fireEvent.pointerUp(element, { clientX: 6, clientY: 6 });
}

beforeEach(() => {
  toastModel.items = [];
  vi.mocked(copyText).mockClear();
});

describe('TextTranslatePanel', () => {
  it('translating shows the result; clearing the input hides it and brings back the shortcuts', async () => {
    const { model } = newModel();
    render(<TextTranslatePanel model={model} />);
    expect(shortcuts().every((b) => b !== null)).toBe(true);
    fireEvent.change(input(), { target: { value: '你好' } });
    expect(clearButton()).not.toBeNull();
    expect(shortcuts().every((b) => b === null)).toBe(true);
    // The async act waits for the stub's promise and the render that follows; without it the
    // result box would not be there yet.
    await act(async () => screen.getByRole('button', { name: '翻译' }).click());
    expect(screen.getByTestId('text-result')).toHaveTextContent('hello');

    fireEvent.change(input(), { target: { value: '' } });
    expect(screen.queryByTestId('text-result')).toBeNull();
    // Undefined and not '' matters here: an empty string would keep the box open with the hint in
    // it.
    expect(model.result).toBeUndefined();
    expect(shortcuts().every((b) => b !== null)).toBe(true);
  });

  it('the clear button empties the input and the result', async () => {
    const { model } = newModel();
    render(<TextTranslatePanel model={model} />);
    fireEvent.change(input(), { target: { value: '你好' } });
    await act(async () => screen.getByRole('button', { name: '翻译' }).click());
    act(() => clearButton()?.click());
    expect(input().value).toBe('');
    expect(model.input.text).toBe('');
    expect(screen.queryByTestId('text-result')).toBeNull();
    expect(clearButton()).toBeNull();
  });

  // The second result equals the first, so a panel that redraws only on a changed result string
  // could stay hidden. The two requests show that the second text was really sent.
  it('after clearing, another text answered with the same translation shows the result box again', async () => {
    const { model, translate } = newModel();
    render(<TextTranslatePanel model={model} />);
    fireEvent.change(input(), { target: { value: '你好' } });
    await act(async () => screen.getByRole('button', { name: '翻译' }).click());
    act(() => clearButton()?.click());
    expect(screen.queryByTestId('text-result')).toBeNull();
    fireEvent.change(input(), { target: { value: '您好' } });
    await act(async () => screen.getByRole('button', { name: '翻译' }).click());
    expect(translate.requestTextTranslation).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('text-result')).toHaveTextContent('hello');
  });

  // The panel's has-text flag starts false even when the model has text, so the clear button is
  // missing until the first edit.
  it('reopened with text kept in the model: the shortcuts show until the text changes, with the kept result', () => {
    const { model } = newModel();
    model.input.text = '你好';
    model.result = 'hello';
    render(<TextTranslatePanel model={model} />);
    expect(input().value).toBe('你好');
    expect(clearButton()).toBeNull();
    expect(screen.getByTestId('text-result')).toHaveTextContent('hello');
    fireEvent.change(input(), { target: { value: '你好啊' } });
    expect(clearButton()).not.toBeNull();
  });

  it('takes at most 100 characters, not UTF-16 units', () => {
    const { model } = newModel();
    render(<TextTranslatePanel model={model} />);
    // Each emoji is one character but two UTF-16 units: 101 of them make 202 units. A limit
    // counted in units would stop after 50 emoji instead of 100.
    fireEvent.change(input(), { target: { value: '😀'.repeat(101) } });
    expect(input().value).toBe('😀'.repeat(100));
    expect(model.input.text).toBe('😀'.repeat(100));
  });

  // The two halves use different letters, so a cut in the wrong place shows up in the text. In the
  // paste case 98 characters leave room for 2, so 'XYZ' becomes 'XY' and the caret lands at 98 + 2
  // = 100.
  const full = 'a'.repeat(50) + 'b'.repeat(50);
  it.each([
    { case: 'a letter typed inside the text', before: full, value: 'a'.repeat(50) + 'X' + 'b'.repeat(50), caret: 51, kept: full, at: 50 },
    { case: 'a letter typed at the end', before: full, value: full + 'X', caret: 101, kept: full, at: 100 },
    { case: 'a paste at the end', before: full.slice(0, 98), value: full.slice(0, 98) + 'XYZ', caret: 101, kept: full.slice(0, 98) + 'XY', at: 100 },
  ])('near the limit, $case gives way and the caret stays after what was kept', ({ before, value, caret, kept, at }) => {
    const { model } = newModel();
    model.input.text = before;
    render(<TextTranslatePanel model={model} />);
    input().focus();
    edit(input(), value, caret);
    expect(input().value).toBe(kept);
    expect(model.input.text).toBe(kept);
    // Both ends are compared, so a leftover selection fails the test as well as a misplaced caret.
    expect([input().selectionStart, input().selectionEnd]).toEqual([at, at]);
  });

  // While composing, 97 + 11 = 108 and then 97 + 4 = 101 characters both stay, since rewriting the
  // field could break the input method's own text. On commit there is room for 3, so the last of
  // the four characters goes.
  it('cuts nothing while an input method composes, and only what does not fit once it commits', () => {
    const { model } = newModel();
    model.input.text = 'a'.repeat(97);
    render(<TextTranslatePanel model={model} />);
    input().focus();
    fireEvent.compositionStart(input());
    edit(input(), 'a'.repeat(97) + 'nihaoshijie', 108, { isComposing: true });
    expect(input().value).toBe('a'.repeat(97) + 'nihaoshijie');
    edit(input(), 'a'.repeat(97) + '你好世界', 101, { isComposing: true });
    expect(input().value).toBe('a'.repeat(97) + '你好世界');
    fireEvent.compositionEnd(input());
    expect(input().value).toBe('a'.repeat(97) + '你好世');
    expect(model.input.text).toBe('a'.repeat(97) + '你好世');
    expect(input().selectionStart).toBe(100);
  });

  // The has-text flag was never set on this panel, so clearing must follow from the model's text
  // going from filled to empty, not from the flag.
  it('reopened with a kept result, emptying the input clears the result', () => {
    const { model } = newModel();
    model.input.text = '你好';
    model.result = 'hello';
    render(<TextTranslatePanel model={model} />);
    edit(input(), '');
    expect(model.result).toBeUndefined();
    expect(screen.queryByTestId('text-result')).toBeNull();
  });

  // Clearing hides the result, yet the same text must not cost a second request: the count stays
  // at 1 after two presses.
  it('translating the same text again after clearing shows its result again without a request', async () => {
    const { model, translate } = newModel();
    render(<TextTranslatePanel model={model} />);
    edit(input(), '你好');
    await act(async () => screen.getByRole('button', { name: '翻译' }).click());
    act(() => clearButton()?.click());
    edit(input(), '你好');
    await act(async () => screen.getByRole('button', { name: '翻译' }).click());
    expect(screen.getByTestId('text-result')).toHaveTextContent('hello');
    expect(translate.requestTextTranslation).toHaveBeenCalledTimes(1);
  });

  it.each([
    { case: 'the action key closes the keyboard, adds no line and translates nothing', init: {}, taken: true },
    { case: 'the key that commits a composition is left to the input method', init: { isComposing: true }, taken: false },
  ])('Enter: $case', ({ init, taken }) => {
    const { model, translate } = newModel();
    render(<TextTranslatePanel model={model} />);
    fireEvent.change(input(), { target: { value: '你好' } });
    input().focus();
    // fireEvent returns false when a handler called preventDefault, so the negated value says
    // whether the panel took the key.
    const notPrevented = fireEvent.keyDown(input(), { key: 'Enter', ...init });
    expect(!notPrevented).toBe(taken);
    expect(document.activeElement === input()).toBe(!taken);
    expect(translate.requestTextTranslation).not.toHaveBeenCalled();
  });

  it.each([
    { case: 'a result', result: 'hello', shown: 'hello', refused: false, copies: ['hello'], toasts: [COPIED_TOAST] },
    { case: 'an empty result', result: '', shown: EMPTY_RESULT_HINT, refused: false, copies: [], toasts: [] },
    { case: 'a result the clipboard refuses', result: 'hello', shown: 'hello', refused: true, copies: ['hello'], toasts: [] },
  ])('a double tap on $case', async ({ result, shown, refused, copies, toasts }) => {
    // The rejection is queued for the next call only, so it must be set before the double tap and
    // does not reach the other cases.
    if (refused) vi.mocked(copyText).mockRejectedValueOnce(new Error('denied'));
    const { model } = newModel();
    model.result = result;
    render(<TextTranslatePanel model={model} />);
    const box = screen.getByTestId('text-result');
    expect(box).toHaveTextContent(shown);
    fireEvent.pointerUp(box, { clientX: 5, clientY: 5 });
    expect(copyText).not.toHaveBeenCalled();
    // Together with the single tap above, three releases reach the detector, and still exactly one
    // copy is expected.
    await act(async () => doubleTap(box));
    expect(vi.mocked(copyText).mock.calls.map(([text]) => text)).toEqual(copies);
    // A refused copy must not claim success.
    await act(() => new Promise((r) => setTimeout(r, 0)));
    expect(toastModel.items.map((t) => t.text)).toEqual(toasts);
  });
});

describe('TextResultList', () => {
  // The two lists are paired by index. With two sources and one translation, the second entry has
  // no partner and must show an empty text instead of being dropped.
  it('shows one entry per source, newest first, with an empty translation where the lists differ', () => {
    const { model } = newModel();
    model.sources = ['二', '一'];
    model.translations = ['two'];
    const { container } = render(<TextResultList model={model} />);
    const entries = [...container.querySelectorAll('.text-result-entry')].map((e) => [...e.children].map((c) => c.textContent));
    expect(entries).toEqual([
      ['二', 'two'],
      ['一', ''],
    ]);
  });
});
