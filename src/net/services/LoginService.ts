import { appValues } from '../../store/appValues';
import { config } from '../../store/config';
import { postFormToHost } from '../hosts';
import { requestStream } from '../request';
import type { AnswerMap, RequestParams } from '../types';
import { chatEndpoints, endpoints } from './endpoints';

type Answer = Promise<AnswerMap | null>;

/** The guest session, account binding, logout and cancellation, and the chat platform's OAuth. */
export class LoginService {
  requestSkipLogin(): Answer {
    return requestStream(endpoints.skip, { device_type: '1', device_id: appValues.deviceId });
  }

  /** code: "wx" or "qq". A profile value the platform did not give is left out, not sent as null. */
  requestBindUser(code: string, account?: string | null, avatar?: string | null, nickname?: string | null): Answer {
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
}

let shared: LoginService | undefined;

/** The one instance the chat-platform and QQ login code shares. */
export function sharedLoginService(): LoginService {
  shared ??= new LoginService();
  return shared;
}
