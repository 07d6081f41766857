/*
 * Shows the news list and opens an item's article in the web view. NewsPage reads the shared
 * notifier, tells it which route entry is showing, and passes pulls on to loadNewsPage with a
 * callback that ends the pull. A row sends its tap to openArticle and its collect button to
 * toggleNewsCollected; the notifier then replaces its items and notifies, which renders the page
 * again.
 */
import { useEffect } from 'react';
import { RouteNames } from '../../app/routeNames';
import type { NewsEntity } from '../../model/NewsEntity';
import { buildAppBar } from '../../ui/AppBar';
import { asset } from '../../ui/assets';
import { useNotifier } from '../../ui/ChangeNotifier';
import { argb } from '../../ui/color';
import { rootNavigator, useRouteEntry } from '../../ui/navigator';
import { PullToRefreshList } from '../../ui/PullToRefreshList';
import { sw } from '../../ui/scale';
import { newsTitle } from '../main/HomeNotifier';
import { newsNotifier } from './NewsNotifier';

/**
 * The same heading for every article: the item's own title is not passed on.
 */
export const NEWS_ARTICLE_TITLE = '每日资讯';

/**
 * The check covers null and the empty string alike, so the web view is never pushed without an
 * address.
 */
export function openArticle(item: NewsEntity): void {
  // An item without an article has nothing to open.
  if (!item.F_HtmlFile) return;
  void rootNavigator.pushNamed(RouteNames.simpleWebView, { title: NEWS_ARTICLE_TITLE, url: item.F_HtmlFile });
}

/**
 * Keeps no state of its own: the collected mark comes from the item, so it changes only once the
 * notifier has put a new item in the list.
 */
function NewsRow({ item, onCollect }: { item: NewsEntity; onCollect: () => void }) {
  // Fills the icon's span further down, where the mask cuts it to shape; one asset serves both
  // states.
  const tint = item.isCollected ? argb(0xffff5252) : argb(0xff757575);
  return (
    <div
      className="news-row"
      role="button"
      tabIndex={0}
      data-collected={item.isCollected}
      onClick={() => openArticle(item)}
      style={{ height: sw(222), padding: sw(30), boxSizing: 'border-box', display: 'flex', gap: sw(24), cursor: 'pointer' }}
    >
      {/* Fitted to the height: the whole height shows, a wide picture is centred and its sides clipped. */}
      <div className="news-image" style={{ width: sw(158), height: sw(162), flex: 'none', overflow: 'hidden', display: 'flex', justifyContent: 'center', background: '#f2f2f2' }}>
        <img src={item.F_ShowImg ?? ''} alt="" draggable={false} style={{ height: '100%', width: 'auto', flex: 'none', display: 'block' }} />
      </div>
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', justifyContent: 'space-between' }}>
        <div
          style={{
            width: sw(483),
            maxWidth: '100%',
            fontSize: sw(30),
            lineHeight: 1.3,
            color: argb(0xff444444),
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {newsTitle(item)}
        </div>
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <span style={{ width: sw(356), maxWidth: '70%', fontSize: sw(24), color: argb(0xffc6c6c6) }}>{item.F_RegTime ?? ''}</span>
          <button
            type="button"
            className="tap-target"
            aria-label={item.isCollected ? '取消收藏' : '收藏'}
            aria-pressed={item.isCollected}
            onClick={(e) => {
              // The button lies inside the clickable row, so without this a tap on it would also
              // open the article.
              e.stopPropagation();
              onCollect();
            }}
            style={{ marginLeft: 'auto', width: 50, height: sw(44), display: 'flex', alignItems: 'center', justifyContent: 'center' }}
          >
            {/* The icon drawn in the tint: the asset is the mask. */}
            <span
              aria-hidden
              style={{
                width: sw(38),
                height: sw(38),
                background: tint,
                WebkitMask: `url(${asset('assets/img/tab_case.webp')}) center / contain no-repeat`,
                mask: `url(${asset('assets/img/tab_case.webp')}) center / contain no-repeat`,
              }}
            />
          </button>
        </div>
      </div>
    </div>
  );
}

/**
 * Without a route entry the opening number is 0, so every mount there counts as the same opening
 * and page 1 is asked once. The notifier outlives the page, so a later opening shows the loaded
 * items at once.
 */
export function NewsPage() {
  const model = useNotifier(newsNotifier());
  // The route entry names this opening: StrictMode's second mount is the same one.
  const opening = useRouteEntry()?.id ?? 0;
  // The request goes out after the first render, not during it.
  useEffect(() => model.openPage(opening), [model, opening]);
  // `done` runs when the load has ended, even if it failed or was dropped, so a pull is not left
  // waiting. The row key joins the id and the index because an id may be null: two such items at 3
  // and 4 get "-3" and "-4". The index given to toggleNewsCollected is the item's place in
  // `model.items`, so rows must be drawn in that order, unfiltered.
  return (
    <div className="page" style={{ background: '#fff' }}>
      {buildAppBar({ title: '资讯' })}
      <div style={{ flex: 1, minHeight: 0 }}>
        <PullToRefreshList
          className="news-list"
          onRefresh={(done) => void model.loadNewsPage({}, done)}
          onLoadMore={(done) => void model.loadNewsPage({ loadMore: true }, done)}
        >
          {model.items.map((item, index) => (
            <NewsRow key={`${item.F_Id ?? ''}-${index}`} item={item} onCollect={() => model.toggleNewsCollected(index)} />
          ))}
        </PullToRefreshList>
      </div>
    </div>
  );
}
