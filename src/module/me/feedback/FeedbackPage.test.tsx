/*
 * Checks the feedback form in two layers. submitFeedback is called directly with a fake service
 * whose promise each test settles by hand, which makes the time between tap and answer
 * controllable. The field limits are checked on the rendered page through real change and
 * composition events. The navigator, the toasts and the feedback notifier are shared by the whole
 * run, so tests clear what they rely on before starting.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorHost, rootNavigator } from '../../../ui/navigator';
import { toastModel } from '../../../ui/toast';
import { FeedbackNotifier, feedbackNotifier } from './FeedbackNotifier';
import { FeedbackPage, submitFeedback } from './FeedbackPage';

/**
 * A promise settled from outside. The executor runs at once inside the constructor, so both
 * placeholders are already replaced when the object is returned.
 */
const deferred = () => {
  let resolve: (v: unknown) => void = () => {};
  let reject: (e: unknown) => void = () => {};
  const promise = new Promise((ok, fail) => ((resolve = ok), (reject = fail)));
  return { promise, resolve, reject };
};

describe('submitFeedback', () => {
  let send: ReturnType<typeof deferred>;
  // The fake looks up send at call time, so a test can assign a fresh deferred before each request
  // without rebuilding the service.
  const service = { sendSuggestion: vi.fn(() => send.promise as never) };
  beforeEach(() => {
    toastModel.items = [];
    service.sendSuggestion.mockClear();
    rootNavigator.entries = [];
    // A page at the bottom of the stack, so that closing the feedback page leaves something
    // behind.
    void rootNavigator.push(() => <div>me</div>);
  });

  it.each([
    { case: 'a failed request', end: (d: ReturnType<typeof deferred>) => d.reject(new Error('disconnect')) },
    { case: 'a dropped (null) answer', end: (d: ReturnType<typeof deferred>) => d.resolve(null) },
    { case: 'a refusal', end: (d: ReturnType<typeof deferred>) => d.resolve({ code: 500, msg: 'no' }) },
  ])('a second tap sends nothing while the first runs; after $case a tap sends again', async ({ end }) => {
    const model = new FeedbackNotifier(service);
    const busy = { current: false };
    send = deferred();
    // Not awaited: the call runs up to its request and has set busy by the time it returns. The
    // second call therefore ends at the busy check, and awaiting it cannot hang.
    const first = submitFeedback(model, busy, undefined);
    await submitFeedback(model, busy, undefined);
    expect(service.sendSuggestion).toHaveBeenCalledTimes(1);
    end(send);
    await first;
    expect(busy.current).toBe(false);
    // A fresh promise is needed, as the first one is settled. This request is left open, since
    // only the fact that it was sent matters.
    send = deferred();
    void submitFeedback(model, busy, undefined);
    expect(service.sendSuggestion).toHaveBeenCalledTimes(2);
  });

  it('"10000": "提交成功", only its own page closes, the texts stay', async () => {
    const model = new FeedbackNotifier(service);
    model.setMessage('hello');
    void rootNavigator.push(() => <div>feedback</div>);
    const entry = rootNavigator.topPage;
    // Covers the feedback page, so popping the top would close the wrong one. Three pages are
    // pushed and two must remain, without the feedback entry.
    void rootNavigator.push(() => <div>above</div>);
    send = deferred();
    send.resolve({ code: 10000 });
    await submitFeedback(model, { current: false }, entry);
    expect(rootNavigator.entries.map((e) => e.id)).not.toContain(entry?.id);
    expect(rootNavigator.entries).toHaveLength(2);
    expect(model.message).toBe('hello');
    await vi.waitFor(() => expect(toastModel.items.map((t) => t.text)).toEqual(['提交成功']));
  });
});

it('the fields take at most 200 and 20 characters, an emoji counting one; the contact keyboard is numeric', () => {
  // The notifier outlives a page, so texts typed in one test would otherwise show up in the next.
  feedbackNotifier.reset();
  rootNavigator.entries = [];
  void rootNavigator.push(() => <FeedbackPage />);
  render(<NavigatorHost />);
  const message = screen.getByLabelText('意见或建议');
  const contact = screen.getByLabelText('联系方式');
  act(() => {
    // Each emoji takes two UTF-16 units, so 201 of them have a length of 402. The expected 200
    // have a length of 400, which a limit based on string length would have cut to 100 emojis.
    fireEvent.change(message, { target: { value: '😀'.repeat(201) } });
    fireEvent.change(contact, { target: { value: '1'.repeat(21) } });
  });
  expect((message as HTMLTextAreaElement).value).toBe('😀'.repeat(200));
  expect((contact as HTMLInputElement).value).toBe('1'.repeat(20));
  expect(contact).toHaveAttribute('inputmode', 'numeric');
  // The contact may also be a WeChat name, and a number input would not accept letters.
  expect(contact).not.toHaveAttribute('type', 'number');
});

it('a character typed inside a full field is refused where it was typed: the end stays and so does the caret', () => {
  feedbackNotifier.reset();
  rootNavigator.entries = [];
  void rootNavigator.push(() => <FeedbackPage />);
  render(<NavigatorHost />);
  const message = screen.getByLabelText('意见或建议') as HTMLTextAreaElement;
  // Two different halves make it visible where a character is lost. Simply cutting the new text to
  // 200 would keep the X and drop the last b.
  const full = 'a'.repeat(100) + 'b'.repeat(100);
  act(() => {
    fireEvent.change(message, { target: { value: full } });
  });
  message.focus();
  act(() => {
    // The X goes in at position 100, which puts the caret at 101. Refusing it must also move the
    // caret back to 100 instead of to the end.
    fireEvent.change(message, { target: { value: 'a'.repeat(100) + 'X' + 'b'.repeat(100), selectionStart: 101, selectionEnd: 101 } });
  });
  expect(message.value).toBe(full);
  expect(feedbackNotifier().message).toBe(full);
  expect([message.selectionStart, message.selectionEnd]).toEqual([100, 100]);
});

it('an input method composing at the limit keeps its text until it commits, then the limit applies', () => {
  feedbackNotifier.reset();
  rootNavigator.entries = [];
  void rootNavigator.push(() => <FeedbackPage />);
  render(<NavigatorHost />);
  const contact = screen.getByLabelText('联系方式') as HTMLInputElement;
  act(() => {
    fireEvent.change(contact, { target: { value: '1'.repeat(19) } });
    fireEvent.compositionStart(contact);
    // 19 digits and "wei" make 22 characters, over the limit of 20, yet cutting now would break
    // the input method's unfinished text.
    fireEvent.change(contact, { target: { value: `${'1'.repeat(19)}wei` } });
  });
  expect(contact.value).toBe(`${'1'.repeat(19)}wei`);
  act(() => {
    // The committed text has 21 characters, so only the first of the two new ones fits, in the
    // field and in the notifier alike.
    fireEvent.change(contact, { target: { value: `${'1'.repeat(19)}微信` } });
    fireEvent.compositionEnd(contact);
  });
  expect(contact.value).toBe(`${'1'.repeat(19)}微`);
  expect(feedbackNotifier().contact).toBe(`${'1'.repeat(19)}微`);
});
