/*
 * Converts one entry of the recharge history between JSON and a record with the same keys. The
 * money amount is a text, so it must be parsed before any sum: "5" + "5" would give "55".
 */
import { JsonReader, type JsonObject } from './read';

/** A recharge record of "/api/chargeRecord". */
export interface RechargeRecordEntity {
  score: unknown;
  total_money: string | null;
  order_time: string | null;
  pic: number | null;
  word: number | null;
}

export const RechargeRecordEntity = {
  fromJson(json: JsonObject): RechargeRecordEntity {
    const r = new JsonReader(json, 'RechargeRecordEntity');
    return {
      score: r.any('score'),
      total_money: r.text('total_money'),
      order_time: r.text('order_time'),
      pic: r.integer('pic'),
      word: r.integer('word'),
    };
  },

  toJson(record: RechargeRecordEntity): JsonObject {
    return {
      score: record.score,
      total_money: record.total_money,
      order_time: record.order_time,
      pic: record.pic,
      word: record.word,
    };
  },
};
