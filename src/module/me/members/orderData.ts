// The order data of "/api/recharge" and "/api/buyWords", read with the types each road needs.
import type { ChatPayOptions } from '../../../bridge/chatSdk';
import { JsonReader, expectObject } from '../../../model/read';

/** Every field must be there with its type; a quoted "timestamp" is refused (EntityDecodeError). */
export function readChatPayOrder(data: unknown): ChatPayOptions {
  const r = new JsonReader(expectObject(data, 'ChatPayOrder'), 'ChatPayOrder');
  const text = (key: string) => r.text(key) ?? r.fail(key, 'missing', 'a text');
  return {
    appId: text('appid'),
    partnerId: text('partnerid'),
    prepayId: text('prepayid'),
    packageValue: text('packagestr'),
    nonceStr: text('noncestr'),
    timeStamp: r.requiredInteger('timestamp'),
    sign: text('sign'),
  };
}

/** The Alipay order string: "link" of the order data, which must be a text. */
export function readAlipayOrder(data: unknown): string {
  const r = new JsonReader(expectObject(data, 'AlipayOrder'), 'AlipayOrder');
  return r.text('link') ?? r.fail('link', 'missing', 'a text');
}
