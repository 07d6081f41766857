import { JsonReader, type JsonObject } from './read';

/** One price item. */
export interface MemberItemEntity {
  config_id: number | null;
  origin: string | null;
  pic: number | null;
  /** The text form of the price ("9.9"), "0" when missing. */
  price: string;
  sub_title: string | null;
  title: string | null;
  word: number | null;
  /** Not in JSON: set on an item that is bought alone. */
  singlePurchase: boolean;
}

export const MemberItemEntity = {
  fromJson(json: JsonObject): MemberItemEntity {
    const r = new JsonReader(json, 'MemberItemEntity');
    return {
      config_id: r.integer('config_id'),
      origin: r.text('origin'),
      pic: r.integer('pic'),
      price: r.numericTextOr('price', '0'),
      sub_title: r.text('sub_title'),
      title: r.text('title'),
      word: r.integer('word'),
      singlePurchase: false,
    };
  },

  toJson(item: MemberItemEntity): JsonObject {
    return {
      config_id: item.config_id,
      origin: item.origin,
      pic: item.pic,
      price: item.price,
      sub_title: item.sub_title,
      title: item.title,
      word: item.word,
    };
  },
};
