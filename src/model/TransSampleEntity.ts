import { JsonReader, type JsonObject } from './read';

/** One sample: its pictures and the size they are shown at. */
export interface TransSampleItem {
  /** Each element a list of texts. */
  detail: string[][] | null;
  show: string[] | null;
  title: string | null;
  /** The text form of the value, "1" when missing. */
  width: string;
  height: string;
}

export const TransSampleItem = {
  fromJson(json: JsonObject): TransSampleItem {
    const r = new JsonReader(json, 'TransSampleItem');
    return {
      detail: r.textListList('detail'),
      show: r.textList('show'),
      title: r.text('title'),
      width: r.numericTextOr('width', '1'),
      height: r.numericTextOr('height', '1'),
    };
  },
};

/** The samples of "/api/transDemo". */
export interface TransSampleEntity {
  home: TransSampleItem | null;
  ppt: TransSampleItem | null;
  word: TransSampleItem | null;
}

export const TransSampleEntity = {
  fromJson(json: JsonObject): TransSampleEntity {
    const r = new JsonReader(json, 'TransSampleEntity');
    return {
      home: r.nested('home', TransSampleItem.fromJson),
      ppt: r.nested('ppt', TransSampleItem.fromJson),
      word: r.nested('word', TransSampleItem.fromJson),
    };
  },
};
