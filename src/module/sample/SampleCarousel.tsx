/*
 * Draws the opening pair of a sample as a self-turning Swiper in a box whose height is computed up
 * front instead of taken from the pictures. The whole sample travels on as the `item` route
 * argument, which is where DocumentSamplePage looks for it.
 */
import { Autoplay } from 'swiper/modules';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import { RouteNames } from '../../app/routeNames';
import type { TransSampleItem } from '../../model/TransSampleEntity';
import { rootNavigator } from '../../ui/navigator';
import { screenShortSide } from '../../ui/scale';
import { pairImages, sampleRatio } from './sampleImages';
import { SampleImage } from './SampleImage';

export const SAMPLE_AUTOPLAY_MS = 5000;
/**
 * The length of the slide movement itself, apart from the wait between turns.
 */
export const SAMPLE_SPEED_MS = 2000;

/** The first pair of a sample, turning every 5 s; a tap opens all of the sample's pairs. */
export function SampleCarousel({ sample, fallback, name }: { sample: TransSampleItem; fallback: TransSampleItem; name: string }) {
  // A sample without `detail` passes undefined on. If no images come back, the box keeps its
  // height and no Swiper is mounted.
  const images = pairImages(sample.detail?.[0]);
  // In CSS pixels: a short side of 408 and a ratio of 0.5 give (408 - 8) * 0.5 = 200.
  const height = (screenShortSide() - 8) * sampleRatio(sample, fallback);
  const open = () => void rootNavigator.pushNamed(RouteNames.documentSample, { item: sample });
  // Looping is on only with two or more images, and `disableOnInteraction: false` keeps the
  // turning going after the user has swiped.
  return (
    <div className="sample-carousel" data-sample={name} style={{ margin: '0 8px', height, background: '#fff' }}>
      {images.length > 0 && (
        <Swiper
          modules={[Autoplay]}
          slidesPerView={1}
          loop={images.length > 1}
          speed={SAMPLE_SPEED_MS}
          autoplay={{ delay: SAMPLE_AUTOPLAY_MS, disableOnInteraction: false }}
          style={{ height: '100%', ['--swiper-wrapper-transition-timing-function' as string]: 'cubic-bezier(0.25, 0.1, 0.25, 1)' }}
        >
          {images.map((path, index) => (
            <SwiperSlide key={index} onClick={open}>
              <SampleImage path={path} />
            </SwiperSlide>
          ))}
        </Swiper>
      )}
    </div>
  );
}
