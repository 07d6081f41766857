// Banner carousels for pages: the carousel library loads with the first banner shown, the
// placeholder image stands in meanwhile.
import { lazy, Suspense } from 'react';
import { asset } from '../../ui/assets';
import { scaleWidth, screenShortSide, sw } from '../../ui/scale';

const LazyHomeAdBanner = lazy(() => import('./AdBanner').then((m) => ({ default: m.HomeAdBanner })));

/** The run's banners over `placeholder` (shown while there is none, and while the carousel loads). */
export function BannerCarousel({ placeholder }: { placeholder: string }) {
  const fallback = <img src={asset(placeholder)} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }} />;
  return (
    <Suspense fallback={fallback}>
      <LazyHomeAdBanner placeholder={placeholder} />
    </Suspense>
  );
}

/** The banner slot of the document page: the short side less 40 wide, 279.5 high, with rounded corners. */
export function buildBannerAd() {
  return (
    <div
      className="ad-banner-slot"
      style={{ width: screenShortSide() - scaleWidth(40), height: sw(279.5), margin: `${sw(20)} auto 0`, borderRadius: sw(20), overflow: 'hidden' }}
    >
      <BannerCarousel placeholder="assets/img/img_banner.webp" />
    </div>
  );
}
