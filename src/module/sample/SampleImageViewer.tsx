/*
 * Lets the user swipe and pinch through the pictures of one pair and leave with a long press.
 * useLongPress supplies pointer handlers for the whole page; when its timer fires, it arms
 * swallowNextClick and then runs the callback, which shows the system bars and pops the viewer.
 * The bars are also shown from the back guard and on unmount, so each way out restores them.
 */
import { useEffect, useRef, useState, type MouseEvent as ReactMouseEvent, type PointerEvent as ReactPointerEvent } from 'react';
import { Zoom } from 'swiper/modules';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import 'swiper/css/zoom';
import { showSystemBars } from '../../bridge/statusBar';
import { argb } from '../../ui/color';
import { hideSystemBars } from '../../ui/helpers';
import { useBackGuard, usePopSelf } from '../../ui/navigator';
import { sw } from '../../ui/scale';
import { pairImages } from './sampleImages';
import { SampleImage } from './SampleImage';

export const VIEWER_HINT = '<< 左右滑动查看译文,双指捏合放大缩小,长按退出 >>';
export const LONG_PRESS_MS = 500;
/**
 * A finger is never perfectly still. The distance is taken from where it went down, and exactly 10
 * still counts as held: 6 across and 8 down keeps the press, 8 and 8 (about 11.3) ends it.
 */
const LONG_PRESS_SLOP_PX = 10;

/**
 * After a long press has closed the viewer, the finger's lift must not tap what lies beneath it:
 * the next click (within a second) is swallowed.
 */
function swallowNextClick(): void {
  const swallow = (event: MouseEvent) => {
    event.preventDefault();
    event.stopPropagation();
    done();
  };
  // A lift does not have to produce a click. Without this limit the listener would stay and
  // swallow some later, unrelated tap.
  const timer = setTimeout(() => done(), 1000);
  function done() {
    clearTimeout(timer);
    window.removeEventListener('click', swallow, true);
  }
  // Capturing on the window runs ahead of the handlers on the elements below, so stopping the
  // click here keeps it from them. The removal has to pass the same `true`, or the listener would
  // stay.
  window.addEventListener('click', swallow, true);
}

/**
 * Presses that become a long press: the first finger held still for 500 ms. A second finger (a
 * pinch), a move beyond the slop or the finger lifted cancels it.
 */
function useLongPress(onLongPress: () => void) {
  // A ref, so the timer and start point survive the renders that slide changes cause and changing
  // them causes none.
  const state = useRef<{ timer?: ReturnType<typeof setTimeout>; x: number; y: number }>({ x: 0, y: 0 });
  const cancel = () => {
    clearTimeout(state.current.timer);
    state.current.timer = undefined;
  };
  // Clears a pending press on unmount, so it cannot pop after the viewer has gone.
  useEffect(() => cancel, []);
  return {
    onPointerDown: (event: ReactPointerEvent) => {
      // Comes before the primary check on purpose: a second finger is not primary, yet its touch
      // must end the press the first one began.
      cancel();
      if (!event.isPrimary) return;
      const s = state.current;
      s.x = event.clientX;
      s.y = event.clientY;
      s.timer = setTimeout(() => {
        s.timer = undefined;
        // Armed before the callback, so the listener is in place by the time the viewer closes.
        swallowNextClick();
        onLongPress();
      }, LONG_PRESS_MS);
    },
    onPointerMove: (event: ReactPointerEvent) => {
      const s = state.current;
      if (s.timer && Math.hypot(event.clientX - s.x, event.clientY - s.y) > LONG_PRESS_SLOP_PX) cancel();
    },
    onPointerUp: cancel,
    onPointerCancel: cancel,
    // Holding a finger on a picture can bring up the browser's own menu, which would get in the
    // way of the long press.
    onContextMenu: (event: ReactMouseEvent) => event.preventDefault(),
  };
}

/** One pair full screen with pinch zoom; the system bars are hidden while it shows. */
export function SampleImageViewer({ pair, startIndex }: { pair: readonly string[]; startIndex: number }) {
  const images = pairImages(pair);
  // Clamped to the existing images: with 2 of them, 5 becomes 1 and -1 becomes 0. With none the
  // upper bound is held at 0 instead of -1.
  const [index, setIndex] = useState(Math.min(Math.max(0, startIndex), Math.max(0, images.length - 1)));
  const popSelf = usePopSelf();
  useEffect(() => {
    hideSystemBars();
    return () => void showSystemBars();
  }, []);
  useBackGuard(() => {
    void showSystemBars();
    return true;
  });
  const press = useLongPress(() => {
    void showSystemBars();
    popSelf();
  });
  // The press handlers sit on the outermost element, so pointer events that bubble up from the
  // slides and the zoomed pictures reach them. `toggle: false` turns double-tap zoom off and
  // leaves the pinch, between 0.8 and 5 times.
  return (
    <div className="page sample-image-viewer" data-index={index} style={{ background: '#fff' }} {...press}>
      <Swiper
        modules={[Zoom]}
        zoom={{ minRatio: 0.8, maxRatio: 5, toggle: false }}
        initialSlide={index}
        onSlideChange={(swiper) => setIndex(swiper.activeIndex)}
        style={{ width: '100%', height: '100%' }}
      >
        {images.map((path, i) => (
          <SwiperSlide key={i} data-image={i}>
            <div className="swiper-zoom-container">
              <SampleImage path={path} style={{ width: '100%', height: '100%' }} />
            </div>
          </SwiperSlide>
        ))}
      </Swiper>
      <div
        data-testid="sample-hint"
        style={{ position: 'absolute', left: 0, right: 0, bottom: `calc(${sw(15)} + var(--safe-bottom))`, textAlign: 'center', fontSize: sw(26), color: argb(0xff333333), zIndex: 2, pointerEvents: 'none' }}>
        {VIEWER_HINT}
      </div>
    </div>
  );
}
