/*
 * Turns an untyped answer into a typed record picked by a kind name. One table maps kinds to
 * record readers, and the kind type, the result type and the list of kinds are all derived from
 * it, so a new entry there extends them together. decodeEntity picks the source object and runs
 * the reader on it, while decodeEach does the same over a list and turns a failure into a skip.
 */
import { AdEntity } from './AdEntity';
import { AndroidVersionEntity } from './AndroidVersionEntity';
import { FileTransResultEntity } from './FileTransResultEntity';
import { GiftConfigEntity } from './GiftConfigEntity';
import { HomeLanguageEntity } from './HomeLanguageEntity';
import { ImageResultEntity } from './ImageResultEntity';
import { MemberEntity } from './MemberEntity';
import { MemberItemEntity } from './MemberItemEntity';
import { NewsEntity } from './NewsEntity';
import { RechargeEntity } from './RechargeEntity';
import { RechargeRecordEntity } from './RechargeRecordEntity';
import { ShareConfigInfo } from './ShareConfigInfo';
import { SignInEntity } from './SignInEntity';
import { TransSampleEntity } from './TransSampleEntity';
import { TranslateHistoryEntity } from './TranslateHistoryEntity';
import { UserBaseInfo } from './UserBaseInfo';
import { UserInfoEntity } from './UserInfoEntity';
import { expectObject, isJsonObject, type JsonObject } from './read';

/**
 * `satisfies` checks the signatures but keeps each entry's own return type, which EntityOf depends
 * on. The functions are stored detached from their companions, so a fromJson cannot count on
 * `this` being its own record.
 */
const readers = {
  UserInfoEntity: UserInfoEntity.fromJson,
  UserBaseInfo: UserBaseInfo.fromJson,
  ShareConfigInfo: ShareConfigInfo.fromJson,
  RechargeEntity: RechargeEntity.fromJson,
  HomeLanguageEntity: HomeLanguageEntity.fromJson,
  TranslateHistoryEntity: TranslateHistoryEntity.fromJson,
  AndroidVersionEntity: AndroidVersionEntity.fromJson,
  AdEntity: AdEntity.fromJson,
  ImageResultEntity: ImageResultEntity.fromJson,
  FileTransResultEntity: FileTransResultEntity.fromJson,
  SignInEntity: SignInEntity.fromJson,
  GiftConfigEntity: GiftConfigEntity.fromJson,
  MemberEntity: MemberEntity.fromJson,
  MemberItemEntity: MemberItemEntity.fromJson,
  TransSampleEntity: TransSampleEntity.fromJson,
  NewsEntity: NewsEntity.fromJson,
  RechargeRecordEntity: RechargeRecordEntity.fromJson,
} satisfies Record<string, (json: JsonObject) => unknown>;

export type EntityKind = keyof typeof readers;

export type EntityOf<K extends EntityKind> = ReturnType<(typeof readers)[K]>;

export const entityKinds = Object.keys(readers) as EntityKind[];

function isEntityKind(kind: string): kind is EntityKind {
  // Own keys only: a kind such as "toString" must not match a member inherited from Object.
  return Object.hasOwn(readers, kind);
}

/**
 * The record of `kind` read from the answer's "data" (or from the answer itself with
 * `useWholeMap`). The source must be an object: anything else throws EntityDecodeError.
 * A kind this decoder does not know gives null.
 */
export function decodeEntity<K extends EntityKind>(answer: unknown, kind: K, useWholeMap?: boolean): EntityOf<K>;
export function decodeEntity(answer: unknown, kind: string, useWholeMap?: boolean): unknown;
export function decodeEntity(answer: unknown, kind: string, useWholeMap = false): unknown {
  if (!isEntityKind(kind)) return null;
  // An answer without its own "data" becomes undefined here, so expectObject throws with the key
  // "(source)"; `data: null` ends the same way.
  const source = useWholeMap ? answer : isJsonObject(answer) && Object.hasOwn(answer, 'data') ? answer.data : undefined;
  return readers[kind](expectObject(source, kind));
}

/** Decodes list elements one by one; an element that does not decode is skipped, the rest stay. */
export function decodeEach<K extends EntityKind>(
  elements: readonly unknown[],
  kind: K,
  onSkipped: (error: unknown) => void = () => {},
): EntityOf<K>[] {
  const list: EntityOf<K>[] = [];
  for (const element of elements) {
    try {
      list.push(decodeEntity(element, kind, true));
    } catch (error) {
      // Catches whatever was thrown, not just EntityDecodeError. An error thrown by onSkipped
      // itself leaves the loop and loses the list.
      onSkipped(error);
    }
  }
  return list;
}
