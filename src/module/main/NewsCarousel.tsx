/*
 * Shows the news titles through a window one row high and slides the strip inside it upwards on a
 * timer. The position counts rows from the top and may reach the title count, where the copy of
 * the first title stands. From there either the transition's end or a fallback timer sets it back
 * to 0 with the animation off, and the next tick turns the animation on again.
 */
import { useEffect, useState } from 'react';
import { argb } from '../../ui/color';
import { sw } from '../../ui/scale';
import { newsTitle, type NewsEntity } from './HomeNotifier';

/**
 * Must stay longer than the transition: the fallback resets the strip 2 s after it reaches the
 * copy, before the next tick at 4 s could push it past.
 */
export const CAROUSEL_INTERVAL_MS = 4000;
export const CAROUSEL_TRANSITION_MS = 2000;
/**
 * Window height, row height and step all come from this one value; if they differed, titles would
 * stop cut between two rows.
 */
const SLOT = 84;

/**
 * Today's titles, one at a time, moving up every 4 s. A copy of the first title follows the last,
 * so the strip wraps round without running backwards.
 */
export function NewsCarousel({ news, onOpen }: { news: readonly NewsEntity[]; onOpen: (item: NewsEntity) => void }) {
  const [position, setPosition] = useState(0);
  const [animate, setAnimate] = useState(true);
  const count = news.length;
  useEffect(() => {
    if (count < 2) return;
    const timer = setInterval(() => {
      setAnimate(true);
      // The updater form matters: the interval outlives renders and would otherwise keep adding to
      // the position it first saw.
      setPosition((p) => p + 1);
    }, CAROUSEL_INTERVAL_MS);
    return () => clearInterval(timer);
  }, [count]);
  useEffect(() => {
    if (count < 2 || position < count) return;
    // A hidden page may never report the transition's end; the strip must not run past the copy.
    const timer = setTimeout(() => {
      setAnimate(false);
      setPosition(0);
    }, CAROUSEL_TRANSITION_MS);
    return () => clearTimeout(timer);
  }, [position, count]);
  // Three titles give four rows, so positions run from 0 to 3 and row 3 looks like row 0.
  const slides = count > 1 ? [...news, news[0] as NewsEntity] : news;
  const onEnd = () => {
    if (position >= count) {
      setAnimate(false);
      setPosition(0);
    }
  };
  return (
    <div className="news-carousel" style={{ flex: 1, minWidth: 0, height: sw(SLOT), overflow: 'hidden', position: 'relative' }}>
      <div
        onTransitionEnd={onEnd}
        style={{
          transform: `translateY(calc(${-position} * ${sw(SLOT)}))`,
          transition: animate && position > 0 ? `transform ${CAROUSEL_TRANSITION_MS}ms cubic-bezier(0.25, 0.1, 0.25, 1)` : 'none',
        }}
      >
        {slides.map((item, i) => (
          <button
            type="button"
            key={i}
            className="news-carousel-title"
            onClick={() => onOpen(item)}
            style={{
              display: 'flex',
              alignItems: 'center',
              width: '100%',
              height: sw(SLOT),
              textAlign: 'left',
              fontSize: sw(23),
              color: argb(0xff333333),
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
            tabIndex={i === position % Math.max(count, 1) ? 0 : -1}
          >
            <span style={{ overflow: 'hidden', textOverflow: 'ellipsis' }}>{newsTitle(item)}</span>
          </button>
        ))}
      </div>
    </div>
  );
}
