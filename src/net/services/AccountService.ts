import { requestStream } from '../request';
import type { AnswerMap } from '../types';
import { uploadFiles } from '../upload';
import { endpoints, uploadFields } from './endpoints';

type Answer = Promise<AnswerMap | null>;

/** Account, balance, purchase, check-in and feedback calls. */
export class AccountService {
  fetchShareConfig(): Answer {
    return requestStream(endpoints.shareConfig);
  }

  fetchTransDemo(): Answer {
    return requestStream(endpoints.transDemo);
  }

  fetchGiftConfig(): Answer {
    return requestStream(endpoints.giftConfig);
  }

  /** type: "contact" or "notice" */
  getConfig(type: string): Answer {
    return requestStream(endpoints.getConfig, { type });
  }

  fetchBaseInfo(): Answer {
    return requestStream(endpoints.baseInfo);
  }

  /** The service expects the key with a JSON null. */
  fetchPriceConfig(): Answer {
    return requestStream(endpoints.priceConfig, { type: null });
  }

  /** payType: "wx" or "ali". "version" "2" takes the place of the common version. */
  requestRecharge(configId: string, payType: string): Answer {
    return requestStream(endpoints.recharge, { config_id: configId, pay_type: payType, version: '2' });
  }

  /** words: the item's word count; an item without one buys 0. */
  requestBuyWords(words: number | null | undefined, payType: string): Answer {
    return requestStream(endpoints.buyWords, { words: words ?? 0, pay_type: payType });
  }

  fetchChargeRecord(): Answer {
    return requestStream(endpoints.chargeRecord);
  }

  requestSignIn(): Answer {
    return requestStream(endpoints.signIn);
  }

  /** month: "YYYY-MM" */
  fetchSignInRecord(month: string): Answer {
    return requestStream(endpoints.signInRecord, { time: month });
  }

  /** Goes through the upload builder without files, so it is an ordinary sealed form. */
  sendSuggestion(message: string, contact: string): Answer {
    return uploadFiles(endpoints.suggestion, uploadFields.suggestion, [], { message, contact });
  }
}
