/*
 * Decodes news items and writes them back under the same keys. Whether an item is collected is not
 * part of the JSON: each decoded item starts as not collected, and the mark has to be set
 * afterwards from elsewhere.
 */
import { JsonReader, type JsonObject } from './read';

/** A news item of the news host. */
export interface NewsEntity {
  F_HtmlFile: string | null;
  F_Id: string | null;
  F_RegTime: string | null;
  F_ShortContent: string | null;
  F_ShowImg: string | null;
  F_SortCode: number | null;
  F_Title: string | null;
  F_TitleEn: string | null;
  F_Type: string | null;
  F_WebName: string | null;
  /** Not in JSON: set by the news list from the stored collection. */
  isCollected: boolean;
}

export const NewsEntity = {
  fromJson(json: JsonObject): NewsEntity {
    const r = new JsonReader(json, 'NewsEntity');
    return {
      F_HtmlFile: r.text('F_HtmlFile'),
      F_Id: r.text('F_Id'),
      F_RegTime: r.text('F_RegTime'),
      F_ShortContent: r.text('F_ShortContent'),
      F_ShowImg: r.text('F_ShowImg'),
      F_SortCode: r.integer('F_SortCode'),
      F_Title: r.text('F_Title'),
      F_TitleEn: r.text('F_TitleEn'),
      F_Type: r.text('F_Type'),
      F_WebName: r.text('F_WebName'),
      isCollected: false,
    };
  },

  // Leaves `isCollected` out, so an item that was written and read again comes back with false,
  // and the mark must be set once more.
  toJson(news: NewsEntity): JsonObject {
    return {
      F_HtmlFile: news.F_HtmlFile,
      F_Id: news.F_Id,
      F_RegTime: news.F_RegTime,
      F_ShortContent: news.F_ShortContent,
      F_ShowImg: news.F_ShowImg,
      F_SortCode: news.F_SortCode,
      F_Title: news.F_Title,
      F_TitleEn: news.F_TitleEn,
      F_Type: news.F_Type,
      F_WebName: news.F_WebName,
    };
  },
};
