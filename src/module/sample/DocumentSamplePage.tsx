/*
 * Shows the image pairs of the sample passed in the route arguments, with one pager nested in
 * another. samplePairs turns the item into lists of paths; the outer Swiper gets a slide per pair
 * and the inner one a slide per picture. A tap on a picture pushes SampleImageViewer with that
 * pair alone.
 */
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import type { TransSampleItem } from '../../model/TransSampleEntity';
import { isJsonObject } from '../../model/read';
import { buildAppBar } from '../../ui/AppBar';
import { argb } from '../../ui/color';
import { rootNavigator, useRouteArgs } from '../../ui/navigator';
import { sw } from '../../ui/scale';
import { samplePairs } from './sampleImages';
import { SampleImage } from './SampleImage';
import { SampleImageViewer } from './SampleImageViewer';
import { SWIPE_HINT } from './SamplePage';

/**
 * Stands in for an empty title as well as a missing one, since the title is chosen with `||`.
 */
export const DEFAULT_SAMPLE_TITLE = '翻译示例';

/**
 * Route arguments are untyped. Only the object shape is checked here and the cast proves no field,
 * so code that reads the item must cope with absent ones.
 */
function itemOf(args: Record<string, unknown>): TransSampleItem | undefined {
  const item = args.item;
  return isJsonObject(item) ? (item as unknown as TransSampleItem) : undefined;
}

/** Every pair of one sample: swipe up and down between pairs, left and right within one. */
export function DocumentSamplePage() {
  const item = itemOf(useRouteArgs());
  const pairs = samplePairs(item);
  // The index is the picture's place within its pair, not within the sample: a tap on the second
  // picture of the third pair passes 1.
  const openViewer = (pair: string[], index: number) => void rootNavigator.push(() => <SampleImageViewer pair={pair} startIndex={index} />);
  // The hint lies over the pagers, so it ignores pointer events; otherwise a swipe or tap that
  // starts on the text would not reach them.
  return (
    <div className="page document-sample-page" style={{ background: '#fff' }}>
      {buildAppBar({ title: item?.title || DEFAULT_SAMPLE_TITLE })}
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        {/* Both pagers take every touch: the browser must not turn a vertical swipe over a horizontal pager into a scroll. */}
        <Swiper className="sample-pairs" direction="vertical" style={{ height: '100%', touchAction: 'none' }}>
          {pairs.map((pair, row) => (
            <SwiperSlide key={row} data-pair={row}>
              <Swiper className="sample-pair" nested style={{ position: 'absolute', inset: 4, touchAction: 'none' }}>
                {pair.map((path, index) => (
                  <SwiperSlide key={index} onClick={() => openViewer(pair, index)}>
                    <SampleImage path={path} />
                  </SwiperSlide>
                ))}
              </Swiper>
            </SwiperSlide>
          ))}
        </Swiper>
        <div
          data-testid="sample-hint"
          style={{ position: 'absolute', left: 0, right: 0, bottom: `calc(${sw(15)} + var(--safe-bottom))`, textAlign: 'center', fontSize: sw(30), color: argb(0xff333333), zIndex: 2, pointerEvents: 'none' }}
        >
          {SWIPE_HINT}
        </div>
      </div>
    </div>
  );
}
