/*
 * Checks when the wait for a share card's pictures ends, using a bare card in jsdom. A test first
 * sets how decoding answers, then starts the wait, and only then adds pictures, so the mutation
 * observer rather than the first check has to notice them. The failure cases run on fake timers
 * and differ in what is done to the card.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cardPicturesReady } from './ShareBench';

function card(): HTMLElement {
  const node = document.createElement('div');
  node.innerHTML = '<div class="share-card-column"></div><div class="share-card-column"></div><img class="qr" src="qr.png">';
  document.body.append(node);
  return node;
}

function addPicture(node: HTMLElement, column: number): void {
  const picture = document.createElement('img');
  picture.src = `blob:${column}`;
  node.querySelectorAll('.share-card-column')[column]!.append(picture);
}

// jsdom has no image decoding: each test says how decoding answers.
function decodeAnswers(decode: () => Promise<void>): void {
  Object.defineProperty(HTMLImageElement.prototype, 'decode', { value: decode, configurable: true, writable: true });
}

afterEach(() => {
  document.body.innerHTML = '';
  delete (HTMLImageElement.prototype as { decode?: unknown }).decode;
  vi.useRealTimers();
});

describe('the share bench waits for the card pictures', () => {
  it('resolves only once both column pictures are there and every picture is decoded', async () => {
    const decode = vi.fn(() => Promise.resolve());
    decodeAnswers(decode);
    const node = card();
    let ready = false;
    const waiting = cardPicturesReady(node).then(() => (ready = true));
    addPicture(node, 0);
    // Observer callbacks are microtasks, so they have run before this timeout fires; one picture
    // is still fewer than the two required.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(ready).toBe(false);
    addPicture(node, 1);
    await waiting;
    // Both pictures and the QR code.
    expect(decode).toHaveBeenCalledTimes(3);
  });

  it.each([
    ['the pictures never come', () => {}, 'the card pictures never came'],
    ['a picture does not decode', (node: HTMLElement) => (addPicture(node, 0), addPicture(node, 1)), 'a card picture did not decode'],
  ])('fails when %s', async (_, act, message) => {
    // Must come before the wait starts, or its 1000 ms limit would be a real timer.
    vi.useFakeTimers();
    decodeAnswers(() => Promise.reject(new Error('EncodingError')));
    const node = card();
    const waiting = cardPicturesReady(node, 1000);
    // Attached before time moves, so the rejection already has a handler when it comes.
    const outcome = expect(waiting).rejects.toThrow(message);
    act(node);
    await vi.advanceTimersByTimeAsync(1000);
    await outcome;
  });
});
