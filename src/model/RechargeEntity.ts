/*
 * Converts a recharge option between JSON and a record. Prices and other loosely typed values pass
 * through as sent, so their type must be checked before use.
 */
import { JsonReader, type JsonObject } from './read';

/** A purchasable recharge option. */
export interface RechargeEntity {
  config_id: unknown;
  title: string | null;
  price: unknown;
  origin: unknown;
  score: unknown;
  icon: string | null;
  is_default: unknown;
}

export const RechargeEntity = {
  fromJson(json: JsonObject): RechargeEntity {
    const r = new JsonReader(json, 'RechargeEntity');
    return {
      config_id: r.any('config_id'),
      title: r.text('title'),
      price: r.any('price'),
      origin: r.any('origin'),
      score: r.any('score'),
      icon: r.text('icon'),
      is_default: r.any('is_default'),
    };
  },

  /** "origin" goes last, unlike the declaration order. */
  toJson(item: RechargeEntity): JsonObject {
    // String keys keep their insertion order, so the order of these lines is the order in the
    // serialised text.
    return {
      config_id: item.config_id,
      title: item.title,
      price: item.price,
      score: item.score,
      icon: item.icon,
      is_default: item.is_default,
      origin: item.origin,
    };
  },
};
