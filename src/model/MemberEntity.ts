/*
 * Decodes the three price lists item by item through `MemberItemEntity` and writes them back the
 * same way. The items' `singlePurchase` mark is lost in a round trip.
 */
import { MemberItemEntity } from './MemberItemEntity';
import { JsonReader, type JsonObject } from './read';

/** The price lists of "/api/priceConfig". */
export interface MemberEntity {
  PIC: MemberItemEntity[] | null;
  VIP: MemberItemEntity[] | null;
  WORD: MemberItemEntity[] | null;
}

export const MemberEntity = {
  fromJson(json: JsonObject): MemberEntity {
    const r = new JsonReader(json, 'MemberEntity');
    return {
      PIC: r.nestedList('PIC', MemberItemEntity.fromJson),
      VIP: r.nestedList('VIP', MemberItemEntity.fromJson),
      WORD: r.nestedList('WORD', MemberItemEntity.fromJson),
    };
  },

  /** Each list only when present. */
  toJson(member: MemberEntity): JsonObject {
    const map: JsonObject = {};
    for (const key of ['PIC', 'VIP', 'WORD'] as const) {
      const list = member[key];
      // Only null drops the key; an empty list is written as [].
      if (list !== null) map[key] = list.map(MemberItemEntity.toJson);
    }
    return map;
  },
};
