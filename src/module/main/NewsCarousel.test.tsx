/*
 * Drives the carousel on fake timers and reads its position from the inline transform, so neither
 * real waiting nor layout is needed. Three decoded titles go through a full round: the ticks move
 * the strip to the copy, one of two routes brings it back, and the next tick must start from the
 * first title again. A lone title must not move at all.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { decodeEntity } from '../../model/decodeEntity';
import { CAROUSEL_INTERVAL_MS, CAROUSEL_TRANSITION_MS, NewsCarousel } from './NewsCarousel';

const news = ['一', '二', '三'].map((t, i) => decodeEntity({ F_Id: String(i), F_Title: t }, 'NewsEntity', true));

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('NewsCarousel', () => {
  it.each([
    { back: 'on the transition\'s end', settle: (track: HTMLElement) => fireEvent.transitionEnd(track) },
    { back: 'when the transition\'s end is never reported', settle: () => vi.advanceTimersByTime(CAROUSEL_TRANSITION_MS) },
  ])('moves up one title every 4 s and wraps from the last title to the first without running back, $back', ({ settle }) => {
    const onOpen = vi.fn();
    const { container } = render(<NewsCarousel news={news} onOpen={onOpen} />);
    const track = container.querySelector('.news-carousel > div') as HTMLElement;
    // Captures the factor in translateY(calc(-1 * ...)) as text. At position 0 the component
    // negates zero, and -0 prints as "0" in a template string.
    const step = () => /translateY\(calc\((-?\d+) \*/.exec(track.style.transform)?.[1];
    expect(step()).toBe('0');
    act(() => vi.advanceTimersByTime(CAROUSEL_INTERVAL_MS));
    expect(step()).toBe('-1');
    expect(track.style.transition).toContain('2000ms cubic-bezier(0.25, 0.1, 0.25, 1)');
    // Two ticks take the position from 1 to 3, which equals the title count.
    act(() => vi.advanceTimersByTime(2 * CAROUSEL_INTERVAL_MS));
    // The copy of the first title stands after the last; once there, the strip jumps back unseen.
    expect(step()).toBe('-3');
    act(() => settle(track));
    expect(step()).toBe('0');
    expect(track.style.transition).toBe('none');
    // On the timer route 2 s of the running interval are already spent, yet these 4 s still hold
    // exactly one tick.
    act(() => vi.advanceTimersByTime(CAROUSEL_INTERVAL_MS));
    expect(step()).toBe('-1');
    const titles = container.querySelectorAll<HTMLElement>('.news-carousel-title');
    titles[1]?.click();
    expect(onOpen).toHaveBeenCalledWith(news[1]);
  });

  it('a single title stands still', () => {
    const { container } = render(<NewsCarousel news={news.slice(0, 1)} onOpen={() => {}} />);
    act(() => vi.advanceTimersByTime(3 * CAROUSEL_INTERVAL_MS));
    expect(container.querySelectorAll('.news-carousel-title')).toHaveLength(1);
    expect((container.querySelector('.news-carousel > div') as HTMLElement).style.transform).toContain('calc(0 *');
  });
});
