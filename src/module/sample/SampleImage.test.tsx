/*
 * Pins down the retries of SampleImage under fake timers: the tests fire error events on the img
 * and watch whether a new element takes its place.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SampleImage } from './SampleImage';

describe('SampleImage', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  /** Fails every load; answers how many elements asked for the picture. */
  function failEveryLoad(path: string): number {
    const { container } = render(<SampleImage path={path} />);
    // A retry replaces the img element, so the number of distinct elements equals the number of
    // requests.
    const seen = new Set<Element>();
    // Ten rounds are more than the component may use, so a retry beyond the limit would show in
    // the count.
    for (let i = 0; i < 10; i += 1) {
      const img = container.querySelector('img')!;
      seen.add(img);
      fireEvent.error(img);
      act(() => vi.advanceTimersByTime(100));
    }
    return seen.size;
  }

  it('asks again for a network picture 3 times, 100 ms apart, then gives up', () => {
    // The first request plus 3 retries.
    expect(failEveryLoad('https://h/a.webp')).toBe(4);
  });

  it('never asks again for an asset', () => {
    expect(failEveryLoad('assets/img/sample_top.webp')).toBe(1);
  });

  it('waits 100 ms before asking again', () => {
    const { container } = render(<SampleImage path="http://h/b.webp" />);
    const first = container.querySelector('img')!;
    expect(first).toHaveAttribute('src', 'http://h/b.webp');
    fireEvent.error(first);
    // One millisecond short of the delay the failed element must still be there; the next step
    // reaches exactly 100.
    act(() => vi.advanceTimersByTime(99));
    expect(container.querySelector('img')).toBe(first);
    act(() => vi.advanceTimersByTime(1));
    expect(container.querySelector('img')).not.toBe(first);
    expect(container.querySelector('img')).toHaveAttribute('src', 'http://h/b.webp');
  });
});
