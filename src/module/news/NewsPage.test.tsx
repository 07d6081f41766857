import { afterEach, describe, expect, it, vi } from 'vitest';
import { NewsEntity } from '../../model/NewsEntity';
import { rootNavigator } from '../../ui/navigator';
import { openArticle } from './NewsPage';

const news = (F_HtmlFile: string | null) => NewsEntity.fromJson({ F_Id: '1', F_Title: 't', F_HtmlFile });

afterEach(() => vi.restoreAllMocks());

describe('a tap on a news row', () => {
  it.each([null, ''])('an item without an article (%j) opens nothing', (file) => {
    const push = vi.spyOn(rootNavigator, 'pushNamed').mockResolvedValue(undefined);
    openArticle(news(file));
    expect(push).not.toHaveBeenCalled();
  });

  it('an item with an article opens it in the web view', () => {
    const push = vi.spyOn(rootNavigator, 'pushNamed').mockResolvedValue(undefined);
    openArticle(news('http://h/news/1.html'));
    expect(push).toHaveBeenCalledWith('/web/SimpleWebViewPage', expect.objectContaining({ url: 'http://h/news/1.html' }));
  });
});
