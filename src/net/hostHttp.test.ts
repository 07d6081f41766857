/*
 * Drives ConnectTimeout on a fake clock through its endings (time-out, connection, outer abort,
 * disposal), then checks how form values become text and what address an error shows.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ConnectTimeout, formFieldText, HostRequestError } from './hostHttp';

// The fake clock has to be in place before a ConnectTimeout is built, or its timer would run in
// real time.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('ConnectTimeout', () => {
  it('aborts with its reason when nothing connects in time', () => {
    const timeout = new ConnectTimeout(300_000, undefined, () => 'stalled');
    // One millisecond short of the limit, so the next step pins the exact moment of the abort.
    vi.advanceTimersByTime(299_999);
    expect(timeout.signal.aborted).toBe(false);
    vi.advanceTimersByTime(1);
    expect([timeout.signal.aborted, timeout.timedOut, timeout.signal.reason]).toEqual([true, true, 'stalled']);
  });

  it('no longer applies once bytes moved, however long the transfer takes', () => {
    const timeout = new ConnectTimeout(1000);
    vi.advanceTimersByTime(500);
    timeout.connected();
    vi.advanceTimersByTime(10_000);
    expect([timeout.signal.aborted, timeout.timedOut]).toEqual([false, false]);
  });

  // A signal that is already aborted fires no further event, so the constructor has to look at its
  // state as well as listen. timedOut stays false, which lets downloadInBrowser report 'aborted'
  // instead of 'timeout'.
  it.each([{ before: true }, { before: false }])('follows an outer abort (aborted before: $before)', ({ before }) => {
    const outer = new AbortController();
    if (before) outer.abort();
    const timeout = new ConnectTimeout(1000, outer.signal);
    outer.abort();
    expect([timeout.signal.aborted, timeout.timedOut]).toEqual([true, false]);
  });

  it('lets go of a long-lived outer signal once disposed', () => {
    const outer = new AbortController();
    const removed = vi.spyOn(outer.signal, 'removeEventListener');
    const done = Array.from({ length: 3 }, () => new ConnectTimeout(1000, outer.signal));
    for (const timeout of done) timeout.dispose();
    outer.abort();
    expect(done.map((timeout) => timeout.signal.aborted)).toEqual([false, false, false]);
    // One removal for each instance; otherwise finished requests would pile up listeners on a
    // signal that outlives them.
    expect(removed).toHaveBeenCalledTimes(3);
  });
});

describe('formFieldText', () => {
  it.each([
    { value: 0, text: '0' },
    { value: 'a b', text: 'a b' },
    { value: null, text: '' },
    { value: true, text: 'true' },
    { value: { a: 1 }, text: '{"a":1}' },
  ])('$value as "$text"', ({ value, text }) => {
    expect(formFieldText(value)).toBe(text);
  });
});

describe('HostRequestError', () => {
  it('names its address without the query, whoever built it', () => {
    // The address carries both a query and a fragment, and neither may reach the target or the
    // message.
    const error = new HostRequestError('status', 'https://h.example/p/a.apk?sig=s3cret#x', { status: 403 });
    expect(error.target).toBe('https://h.example/p/a.apk');
    expect(error.message).toBe('status 403 on https://h.example/p/a.apk');
  });
});
