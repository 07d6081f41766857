import { JsonReader, type JsonObject } from './read';

/** What a check-in gift grants; the other members of "config" are not kept. */
export interface GiftRewardConfig {
  words: unknown;
  pic_trans: unknown;
}

export const GiftRewardConfig = {
  fromJson(json: JsonObject): GiftRewardConfig {
    const r = new JsonReader(json, 'GiftRewardConfig');
    return { words: r.any('words'), pic_trans: r.any('pic_trans') };
  },
};

/** A check-in gift. */
export interface GiftConfigEntity {
  /** "3DAYS" or "7DAYS" */
  gift_type: string | null;
  config: GiftRewardConfig;
}

export const GiftConfigEntity = {
  fromJson(json: JsonObject): GiftConfigEntity {
    const r = new JsonReader(json, 'GiftConfigEntity');
    return { gift_type: r.text('gift_type'), config: r.requiredNested('config', GiftRewardConfig.fromJson) };
  },
};
