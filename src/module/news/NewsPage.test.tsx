import { afterEach, describe, expect, it, vi } from 'vitest';
import { NewsEntity } from '../../model/NewsEntity';
import { rootNavigator } from '../../ui/navigator';
import { openNewsItem } from '../main/HomeTabBody';
import { openArticle } from './NewsPage';

const news = (F_HtmlFile: string | null) => NewsEntity.fromJson({ F_Id: '1', F_Title: 't', F_HtmlFile });

afterEach(() => vi.restoreAllMocks());

describe.each([
  { opener: 'the news page', open: openArticle },
  { opener: 'the home tab', open: openNewsItem },
])('a news tap on $opener', ({ open }) => {
  it.each([null, ''])('an item without an article (%j) opens nothing', (file) => {
    const push = vi.spyOn(rootNavigator, 'pushNamed').mockResolvedValue(undefined);
    open(news(file));
    expect(push).not.toHaveBeenCalled();
  });

  it('an item with an article opens it in the web view', () => {
    const push = vi.spyOn(rootNavigator, 'pushNamed').mockResolvedValue(undefined);
    open(news('http://h/news/1.html'));
    expect(push).toHaveBeenCalledWith('/web/SimpleWebViewPage', expect.objectContaining({ url: 'http://h/news/1.html' }));
  });
});
