import { useEffect, useRef, useState } from 'react';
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
const LONG_PRESS_SLOP_PX = 10;

/**
 * Presses that become a long press: one finger held still for 500 ms. A second finger (a pinch)
 * or a move beyond the slop cancels it.
 */
function useLongPress(onLongPress: () => void) {
  const state = useRef<{ timer?: ReturnType<typeof setTimeout>; x: number; y: number; pointers: Set<number> }>({ x: 0, y: 0, pointers: new Set() });
  const cancel = () => {
    clearTimeout(state.current.timer);
    state.current.timer = undefined;
  };
  useEffect(() => cancel, []);
  return {
    onPointerDown: (event: React.PointerEvent) => {
      const s = state.current;
      s.pointers.add(event.pointerId);
      cancel();
      if (s.pointers.size !== 1) return;
      s.x = event.clientX;
      s.y = event.clientY;
      s.timer = setTimeout(() => {
        s.timer = undefined;
        onLongPress();
      }, LONG_PRESS_MS);
    },
    onPointerMove: (event: React.PointerEvent) => {
      const s = state.current;
      if (s.timer && Math.hypot(event.clientX - s.x, event.clientY - s.y) > LONG_PRESS_SLOP_PX) cancel();
    },
    onPointerUp: (event: React.PointerEvent) => {
      state.current.pointers.delete(event.pointerId);
      cancel();
    },
    onPointerCancel: (event: React.PointerEvent) => {
      state.current.pointers.delete(event.pointerId);
      cancel();
    },
    onContextMenu: (event: React.MouseEvent) => event.preventDefault(),
  };
}

/** One pair full screen with pinch zoom; the system bars are hidden while it shows. */
export function SampleImageViewer({ pair, startIndex }: { pair: readonly string[]; startIndex: number }) {
  const images = pairImages(pair);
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
      <div style={{ position: 'absolute', left: 0, right: 0, bottom: sw(15), textAlign: 'center', fontSize: sw(26), color: argb(0xff333333), zIndex: 2, pointerEvents: 'none' }}>
        {VIEWER_HINT}
      </div>
    </div>
  );
}
