/*
 * Draws the home tab as one scrolling list and starts what its parts open. HomeTabBody selects the
 * news from the shared home model, has homeItems turn the number of rows into an ordered list of
 * items, and renderItem picks the component for each. Taps end at the root navigator, the camera
 * opener or a main hook. The banner and the samples come through main hooks as well, with bundled
 * pictures to fall back on, so the list has something to show before any news arrives.
 */
import { Fragment, type ReactNode } from 'react';
import { RouteNames } from '../../app/routeNames';
import { useSelect } from '../../ui/ChangeNotifier';
import { argb } from '../../ui/color';
import { asset } from '../../ui/assets';
import { toHttpUrl } from '../../ui/helpers';
import { rootNavigator, useRouteEntry } from '../../ui/navigator';
import { sw } from '../../ui/scale';
import { homeNotifier, newsDate, newsHeaderTitle, newsPageTitle, newsTitle, type NewsEntity } from './HomeNotifier';
import { mainHook, type HomeSample } from './homeHooks';
import { homeItems, separatorVisible, type HomeItem } from './homeLayout';
import { NewsCarousel } from './NewsCarousel';
import { openCameraWithPermission } from './openCamera';

/**
 * The label is the caption, the React key and the key of the action in runTileAction. Changing it
 * here alone leaves a tile that does nothing when tapped.
 */
export const HOME_TILES: readonly { icon: string; label: string }[] = [
  { icon: 'assets/img/home_icon_photo.webp', label: '拍照翻译' },
  { icon: 'assets/img/home_icon_file.webp', label: '文档翻译' },
  { icon: 'assets/img/home_icon_words.webp', label: '文字翻译' },
  { icon: 'assets/img/home_icon_pic.webp', label: '图片翻译' },
];

/**
 * Used when there is no sample or its title is null or empty.
 */
export const SAMPLES_FALLBACK_TITLE = '翻译效果展示';
export const SAMPLES_FALLBACK_IMAGE = 'assets/img/home_img_anli.webp';
/**
 * The ad banner receives this bare path as its placeholder; without an ad banner the path goes
 * through asset() and is drawn directly.
 */
export const BANNER_PLACEHOLDER = 'assets/img/home_img_bg.webp';

/** A tile's action, keyed by its label. */
export function runTileAction(label: string, context: ReturnType<typeof useRouteEntry>): void {
  // There is no default case, so an unknown label is ignored.
  switch (label) {
    case '拍照翻译':
      // A click handler has no use for the promise, so "void" marks it as deliberately not
      // awaited, here and at the pushes below.
      void openCameraWithPermission();
      break;
    case '文档翻译':
      void rootNavigator.pushNamed(RouteNames.document);
      break;
    case '文字翻译':
      void rootNavigator.pushNamed(RouteNames.textTranslate);
      break;
    case '图片翻译':
      // The only action that needs the route entry; the others go through the global navigator or
      // take no argument.
      mainHook('translateAlbumImage')(context);
      break;
  }
}

export function openNewsItem(item: NewsEntity): void {
  // An item without an article has nothing to open.
  if (!item.F_HtmlFile) return;
  // The web view gets the general page title, not the item's own, and it is read at the tap, so it
  // follows the current mode flag.
  void rootNavigator.pushNamed(RouteNames.simpleWebView, { title: newsPageTitle(), url: item.F_HtmlFile });
}

/** The samples card's title and image (a network image, or the asset when there is none). */
export function samplesCardContent(sample: HomeSample | undefined): { title: string; image: string; tappable: boolean } {
  // Undefined for a missing sample, a null "show" or an empty list. An empty string is caught
  // below, where it counts as no image as well.
  const first = sample?.show?.[0];
  // The three values are decided separately. With title null, show [''] and detail [['a']] the
  // card has the fallback title and image and can still be tapped.
  return {
    title: sample?.title ? sample.title : SAMPLES_FALLBACK_TITLE,
    image: first ? toHttpUrl(first) : asset(SAMPLES_FALLBACK_IMAGE),
    tappable: Boolean(sample?.detail),
  };
}

/**
 * Shared by the samples card and the news header, so a change of size or colour here shows in
 * both.
 */
function HeaderRow({ title }: { title: string }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center' }}>
      <span style={{ width: 4, height: sw(37), borderRadius: 2, background: argb(0xffeb5d5c), flex: 'none' }} />
      <span style={{ marginLeft: sw(15), fontSize: sw(29), color: argb(0xff333333) }}>{title}</span>
    </div>
  );
}

function Banner() {
  // The capital letter is needed: JSX treats a lower-case name as an HTML tag, not as a component
  // held in a variable.
  const AdBanner = mainHook('AdBanner');
  return (
    // The banner reaches under the status bar: its picture fills that strip too, 386 stay below it.
    <div className="home-banner" style={{ height: `calc(${sw(386)} + var(--safe-top))`, width: '100%', overflow: 'hidden', background: 'var(--primary)' }}>
      {AdBanner ? (
        <AdBanner placeholder={BANNER_PLACEHOLDER} />
      ) : (
        <img src={asset(BANNER_PLACEHOLDER)} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }} />
      )}
    </div>
  );
}

/**
 * The strip keeps its height without news, so the items below do not jump when the carousel
 * appears. The comparison yields false rather than 0, which React would print as text.
 */
function TodayStrip({ news }: { news: readonly NewsEntity[] }) {
  return (
    <div className="home-today" style={{ height: sw(86), display: 'flex', alignItems: 'center', padding: `0 ${sw(30)}`, background: '#fff' }}>
      <img src={asset('assets/img/home_img_today.webp')} alt="今日" style={{ width: sw(50), height: sw(47), flex: 'none', marginRight: sw(20) }} />
      {news.length > 0 && <NewsCarousel news={news} onOpen={openNewsItem} />}
    </div>
  );
}

function Tiles() {
  // A React hook may only run while rendering, so the entry is taken here and the click handlers
  // close over it.
  const context = useRouteEntry();
  return (
    <div
      className="home-tiles"
      style={{ height: sw(260), display: 'flex', alignItems: 'center', justifyContent: 'space-around', borderBottom: `1px solid ${argb(0xffe8e8e8)}`, background: '#fff' }}
    >
      {HOME_TILES.map((tile) => (
        <button
          type="button"
          key={tile.label}
          className="home-tile"
          onClick={() => runTileAction(tile.label, context)}
          style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}
        >
          <img src={asset(tile.icon)} alt="" style={{ width: sw(133), display: 'block' }} />
          <span style={{ fontSize: sw(24), color: '#000' }}>{tile.label}</span>
        </button>
      ))}
    </div>
  );
}

function SamplesCard() {
  // Read again on each render; the look of the card and its tap both rest on this one reading.
  const sample = mainHook('readHomeSample')();
  const { title, image, tappable } = samplesCardContent(sample);
  return (
    <div
      className="home-samples"
      role="button"
      tabIndex={0}
      onClick={() => {
        // A card without details stays visible, but a tap on it does nothing.
        if (tappable) void rootNavigator.pushNamed(RouteNames.sample);
      }}
      style={{ padding: `${sw(30)} ${sw(30)}`, background: '#fff' }}
    >
      <HeaderRow title={title} />
      <img src={image} alt="" style={{ width: '100%', display: 'block', marginTop: sw(24) }} />
    </div>
  );
}

/**
 * The title is read while rendering, so a change of the mode flag shows only after the next
 * render.
 */
function NewsHeader() {
  return (
    <div
      className="home-news-header"
      role="button"
      tabIndex={0}
      onClick={() => void rootNavigator.pushNamed(RouteNames.news)}
      style={{ height: sw(80), display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: `0 ${sw(30)}`, background: '#fff' }}
    >
      <HeaderRow title={newsHeaderTitle()} />
      <span style={{ fontSize: sw(29), color: argb(0xff333333) }}>更多&gt;&gt;</span>
    </div>
  );
}

/**
 * The picture's box keeps its width even when the item has no picture, so the texts line up across
 * rows. The text column has a minimum width of 0 so that it can shrink beside the picture, and the
 * title is cut after two lines.
 */
function NewsRow({ item }: { item: NewsEntity }) {
  return (
    <div
      className="home-news-row"
      role="button"
      tabIndex={0}
      onClick={() => openNewsItem(item)}
      style={{ height: sw(214), display: 'flex', alignItems: 'center', padding: `0 ${sw(30)}`, background: '#fff' }}
    >
      <div style={{ flex: 1, minWidth: 0, height: sw(145), display: 'flex', flexDirection: 'column', justifyContent: 'space-between', marginRight: sw(20) }}>
        <div
          className="home-news-title"
          style={{ fontSize: sw(29), color: argb(0xff051b28), display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}
        >
          {newsTitle(item)}
        </div>
        <div style={{ display: 'flex', alignItems: 'center', gap: sw(16) }}>
          <span style={{ background: argb(0xffecf5ff), borderRadius: 2, fontSize: sw(21), color: argb(0xff70b9ec), padding: `0 ${sw(8)}` }}>
            {item.F_WebName ?? ''}
          </span>
          <span className="home-news-date" style={{ fontSize: sw(25), color: argb(0xffb2b2b2) }}>
            {newsDate(item)}
          </span>
        </div>
      </div>
      <div style={{ width: sw(193), height: sw(145), flex: 'none', overflow: 'hidden', display: 'flex', alignItems: 'center' }}>
        {item.F_ShowImg ? <img src={item.F_ShowImg} alt="" loading="lazy" style={{ width: '100%', display: 'block' }} /> : null}
      </div>
    </div>
  );
}

/**
 * The kind decides the component. Only the news items carry an index, which points into the same
 * array the list was counted from.
 */
function renderItem(item: HomeItem, news: readonly NewsEntity[]): ReactNode {
  switch (item.kind) {
    case 'banner':
      return <Banner />;
    case 'today':
      return <TodayStrip news={news} />;
    case 'tiles':
      return <Tiles />;
    case 'samples':
      return <SamplesCard />;
    case 'newsHeader':
      return <NewsHeader />;
    case 'news': {
      const entry = news[item.index];
      // An index without an entry draws nothing instead of passing undefined to the row, which
      // reads the item's fields at once.
      return entry ? <NewsRow item={entry} /> : null;
    }
  }
}

/** The home tab's scrolling list, rebuilt when the news changes. */
export function HomeTabBody() {
  // Count and rows come from this one array within a render, so the indexes made from its length
  // fit its entries.
  const news = useSelect(homeNotifier(), (m) => m.news);
  // No news gives the 4 fixed items, 3 news give 4 + 1 + 3 = 8. The fixed items come first, so
  // their position keys stay the same when news arrives and React keeps them mounted.
  const items = homeItems(news.length);
  return (
    <div className="home-list" data-items={items.length} style={{ height: '100%', overflowY: 'auto', WebkitOverflowScrolling: 'touch' }}>
      {items.map((item, position) => (
        <Fragment key={position}>
          <div className="home-item" data-kind={item.kind}>
            {renderItem(item, news)}
          </div>
          {position < items.length - 1 && (
            <div
              className="home-separator"
              data-visible={separatorVisible(position)}
              style={{ height: 1, background: separatorVisible(position) ? argb(0xffe5e5e5) : 'transparent' }}
            />
          )}
        </Fragment>
      ))}
    </div>
  );
}
