import { useEffect, useRef } from 'react';
import { Autoplay } from 'swiper/modules';
import { Swiper, SwiperSlide } from 'swiper/react';
import type { Swiper as SwiperInstance } from 'swiper/types';
import 'swiper/css';
import type { AdEntity } from '../../model/AdEntity';
import { asset } from '../../ui/assets';
import { useSelect } from '../../ui/ChangeNotifier';
import { toHttpUrl } from '../../ui/helpers';
import { useNavigator, useRouteEntry } from '../../ui/navigator';
import { adGlobals } from './adGlobals';
import { logAdAction } from './adList';
import { onBannerAdTap } from './bannerLinks';

export const BANNER_AUTOPLAY_MS = 10_000;
export const BANNER_SPEED_MS = 2_000;

export interface AdBannerProps {
  banners: readonly AdEntity[];
  /** Asset shown while there is no banner. */
  placeholder: string;
}

/**
 * The banner carousel: one banner a page, turning every 10 s; each banner logs one showing per
 * carousel. While its page is covered by another page it stands still and reports nothing: a
 * showing counts only for a banner the user sees.
 */
export function AdBanner({ banners, placeholder }: AdBannerProps) {
  const shown = useRef(new Set<number>());
  const swiperRef = useRef<SwiperInstance | null>(null);
  const entry = useRouteEntry();
  const seen = useSelect(useNavigator(), (navigator) => entry === undefined || navigator.topPage === entry);
  const seenRef = useRef(seen);
  seenRef.current = seen;

  const report = (swiper: SwiperInstance) => {
    if (!seenRef.current) return;
    const index = swiper.realIndex;
    const ad = banners[index];
    if (!ad || shown.current.has(index)) return;
    shown.current.add(index);
    logAdAction(ad.aid, '展示');
  };
  const reportRef = useRef(report);
  reportRef.current = report;

  useEffect(() => {
    const swiper = swiperRef.current;
    if (!swiper || swiper.destroyed) return;
    if (seen) {
      if (!swiper.autoplay.running) swiper.autoplay.start();
      reportRef.current(swiper);
    } else {
      swiper.autoplay.stop();
    }
  }, [seen]);

  if (banners.length === 0) {
    return <img className="ad-banner-placeholder" src={asset(placeholder)} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }} />;
  }
  return (
    <Swiper
      className="ad-banner"
      modules={[Autoplay]}
      slidesPerView={1}
      loop={banners.length > 1}
      speed={BANNER_SPEED_MS}
      autoplay={{ delay: BANNER_AUTOPLAY_MS, disableOnInteraction: false }}
      onSwiper={(swiper) => {
        swiperRef.current = swiper;
      }}
      onAfterInit={(swiper) => {
        // A carousel first built under a covering page (a late list, a slow load) waits to be seen.
        if (!seenRef.current) swiper.autoplay.stop();
        report(swiper);
      }}
      onRealIndexChange={report}
      style={{ width: '100%', height: '100%', ['--swiper-wrapper-transition-timing-function' as string]: 'ease' }}
    >
      {banners.map((ad, index) => (
        <SwiperSlide key={index} data-banner={index}>
          <img
            src={toHttpUrl(ad.advert_param_0)}
            alt={ad.advert_title}
            onClick={() => onBannerAdTap(ad)}
            style={{ width: '100%', display: 'block' }}
          />
        </SwiperSlide>
      ))}
    </Swiper>
  );
}

/** A carousel over the run's banners. */
export function HomeAdBanner({ placeholder }: { placeholder: string }) {
  return <AdBanner banners={adGlobals.bannerAds} placeholder={placeholder} />;
}
