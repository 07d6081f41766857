/*
 * Renders the document page with one banner in the shared advert holder and checks the slot's
 * width and the picture shown in it.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { AdEntity } from '../../model/AdEntity';
import { scaleWidth, screenShortSide } from '../../ui/scale';
import { adGlobals, resetAdGlobalsForTest } from './adGlobals';

vi.mock('../../net/adHost', () => ({ uploadAdInfoUtil: async () => null, fetchAdList: async () => null }));

const { DocumentPage } = await import('../document/DocumentPage');

afterEach(() => resetAdGlobalsForTest());

it("the document page shows the run's banners in the slot of buildBannerAd", async () => {
  adGlobals.bannerAds = [AdEntity.fromJson({ aid: '201', advert_location: 'banner', advert_type: 0, advert_param_0: 'http://host/b.png', advert_title: '资讯', width: '0', height: '0' })];
  const { container } = render(<DocumentPage />);
  const slot = container.querySelector<HTMLElement>('.ad-banner-slot');
  expect(slot).not.toBeNull();
  // The slot exists at once, whereas the carousel inside it is loaded lazily.
  expect(slot!.style.width).toBe(`${screenShortSide() - scaleWidth(40)}px`);
  // findByAltText waits for that load; the placeholder has an empty alt text, so it cannot match.
  expect(await screen.findByAltText('资讯')).toHaveAttribute('src', 'http://host/b.png');
});
