/*
 * Checks that an element becomes PNG bytes only after its images have been waited for, and that
 * failures end in null, not a rejection. The renderer is replaced by a mock, and each test gives
 * it the behaviour it needs.
 */
import { describe, expect, it, vi } from 'vitest';

/**
 * Vitest lifts `vi.mock` above the other statements, so the function its factory uses must be
 * hoisted as well.
 */
const domToBlob = vi.hoisted(() => vi.fn());
vi.mock('modern-screenshot', () => ({ domToBlob }));

const { captureElementPng } = await import('./capture');

describe('captureElementPng', () => {
  it('waits for the pictures inside, then renders at the scale as PNG', async () => {
    const node = document.createElement('div');
    const image = document.createElement('img');
    image.src = 'blob:http://localhost/x';
    const order: string[] = [];
    // The rejected decode must neither stop the render nor reach the caller.
    image.decode = () => {
      order.push('decode');
      return Promise.reject(new Error('broken'));
    };
    node.append(image);
    document.body.append(node);
    domToBlob.mockImplementation(async () => {
      order.push('render');
      return new Blob([Uint8Array.from([0x89, 0x50])], { type: 'image/png' });
    });
    expect(await captureElementPng(node, { scale: 3 })).toEqual(Uint8Array.from([0x89, 0x50]));
    expect(domToBlob).toHaveBeenCalledWith(node, { scale: 3, type: 'image/png' });
    expect(order).toEqual(['decode', 'render']);
    node.remove();
  });

  // The detached node's render would yield a byte, so its null comes from the connection check.
  it.each([
    { name: 'a failed render', render: () => Promise.reject(new Error('tainted')), attached: true },
    { name: 'an empty render', render: () => Promise.resolve(new Blob([])), attached: true },
    { name: 'a node no longer shown', render: () => Promise.resolve(new Blob([Uint8Array.of(1)])), attached: false },
  ])('answers null for $name', async ({ render, attached }) => {
    const node = document.createElement('div');
    if (attached) document.body.append(node);
    domToBlob.mockImplementation(render);
    expect(await captureElementPng(node, { scale: 3 })).toBeNull();
    node.remove();
  });
});
