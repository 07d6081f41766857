import axios from 'axios';
import { isJsonObject, type JsonObject } from '../../model/read';
import { appValues } from '../../store/appValues';
import { config } from '../../store/config';
import { skipLoginParams } from '../client';
import { postFormToHost } from '../hosts';
import { requestStream } from '../request';
import { decodeBody } from '../textBody';
import type { AnswerMap, RequestParams } from '../types';
import { chatEndpoints, endpoints } from './endpoints';

type Answer = Promise<AnswerMap | null>;

/** The guest session, account binding, logout and cancellation, and the chat platform's OAuth. */
export class LoginService {
  requestSkipLogin(): Answer {
    return requestStream(endpoints.skip, skipLoginParams());
  }

  /** code: "wx" or "qq". A profile value the platform did not give is left out, not sent as null. */
  bindAccount(code: string, account?: string | null, avatar?: string | null, nickname?: string | null): Answer {
    const params: RequestParams = { code, device_type: '1', device_id: appValues.deviceId };
    if (account !== undefined && account !== null) params.account = account;
    if (avatar !== undefined && avatar !== null) params.avatar = avatar;
    if (nickname !== undefined && nickname !== null) params.nickname = nickname;
    return requestStream(endpoints.bindUser, params);
  }

  requestLogout(): Answer {
    return requestStream(endpoints.logout);
  }

  requestCancel(): Answer {
    return requestStream(endpoints.cancel);
  }

  /** Trades an authorisation code for a token; answers the body text. */
  exchangeChatCode(code: string): Promise<string> {
    return postFormToHost(config.chatApiBaseUrl, chatEndpoints.accessToken, {
      appid: config.chatAppId,
      secret: config.chatAppSecret,
      grant_type: 'authorization_code',
      code,
    });
  }

  /** The platform's public profile of the user; answers the body text. */
  fetchChatUserInfo(accessToken: string, openid: string): Promise<string> {
    return postFormToHost(config.chatApiBaseUrl, chatEndpoints.userInfo, { access_token: accessToken, openid });
  }

  /** GET of the QQ user-information endpoint; the body is read in its own charset as a JSON object. */
  async fetchQqUserInfo(accessToken: string, openid: string): Promise<QqUserInfo> {
    let answer;
    try {
      answer = await axios.get<ArrayBuffer>(config.qqUserInfoUrl, {
        params: { access_token: accessToken, oauth_consumer_key: config.qqAppId, openid },
        responseType: 'arraybuffer',
        // A QQ answer that never comes must still end the login (the page waits for it to close).
        timeout: QQ_USER_INFO_TIMEOUT_MS,
        validateStatus: () => true,
      });
    } catch {
      // The axios error holds the request's address and so the token: it is not passed on.
      throw new QqUserInfoError('QQ user information: no answer');
    }
    if (answer.status !== 200) {
      throw new QqUserInfoError(`HttpResponse statusCode: ${answer.status}, reasonPhrase: ${answer.statusText}.`, answer.status);
    }
    const contentType = answer.headers['content-type'];
    const text = decodeBody(new Uint8Array(answer.data), typeof contentType === 'string' ? contentType : null);
    let body: unknown;
    try {
      body = JSON.parse(text);
    } catch {
      throw new QqUserInfoError('QQ user information: not JSON', answer.status);
    }
    if (!isJsonObject(body)) throw new QqUserInfoError('QQ user information: not an object', answer.status);
    return body;
  }
}

/**
 * A failed QQ user-information request. The message never carries the address: its query holds
 * the access token.
 */
export class QqUserInfoError extends Error {
  override readonly name = 'QqUserInfoError';

  constructor(
    message: string,
    /** The HTTP status; absent when no answer arrived or the body was not a JSON object. */
    readonly status?: number,
  ) {
    super(message);
  }
}

export const QQ_USER_INFO_TIMEOUT_MS = 30_000;

/** The QQ platform's answer body as a JSON object ("ret", "msg", "nickname", "figureurl_qq_1", ...). */
export type QqUserInfo = JsonObject;

let shared: LoginService | undefined;

/** The one instance the chat-platform and QQ login code shares. */
export function sharedLoginService(): LoginService {
  shared ??= new LoginService();
  return shared;
}
