// The maker's settings, advert, news and update host, plus the chat platform's and QQ's user endpoints.
import { createHash } from 'node:crypto';
import { adList, type AdListName } from './ads';
import { newsItems } from './data';
import { openSig } from './envelope';
import type { ParsedRequest } from './http';

export type HostAnswer = Record<string, unknown>;

export interface HostOptions {
  /**
   * Must hold 16 bytes; with another length openSig cannot set up its cipher and returns null, so
   * a call that carries a sig is refused with "sig does not open".
   */
  sigKey: Buffer;
  packageName: string;
  appVersion: string;
  buildNumber: string;
  /** When set, the code exchange refuses any other secret. */
  chatAppSecret?: string;
}

/**
 * `text` may be set together with `fault`, when the sig decrypted but a later check failed, so
 * success is judged by the absence of `fault`.
 */
export interface SigCheck {
  text: string | null;
  /** Why the sig was refused; absent when it is good. */
  fault?: string;
}

/** Opens a "sig" and checks its six fields: package name first, epoch seconds last. */
export function checkSig(key: Buffer, sig: string | undefined, packageName: string, queryPackage: string | undefined): SigCheck {
  if (!sig) return { text: null, fault: 'sig missing' };
  const text = openSig(key, sig);
  if (text === null) return { text, fault: 'sig does not open' };
  const fields = text.split(',');
  if (fields.length !== 6) return { text, fault: `sig has ${fields.length} fields, not 6` };
  if (fields[0] !== packageName) return { text, fault: 'sig does not start with the package name' };
  // `F_Package` travels in the query, outside the encrypted text, so it needs its own comparison;
  // an absent one fails too.
  if (queryPackage !== packageName) return { text, fault: 'F_Package is not the package name' };
  // The count check above guarantees that `fields[5]` exists. Ten digits such as 1760000000 pass;
  // a 13-digit millisecond value does not.
  if (!/^\d{9,11}$/.test(fields[5]!)) return { text, fault: 'sig does not end with epoch seconds' };
  return { text };
}

/**
 * Without `data` the member is left out altogether, while an explicit null would still be sent as
 * `data: null`.
 */
const ok = (data?: unknown, msg = 'success'): HostAnswer => (data === undefined ? { code: '200', msg } : { code: '200', msg, data });

/**
 * Accepts only a JSON object: absent or malformed text, "null", "5" and "[1]" all give null, which
 * the callers answer with code "400".
 */
function parseEntity(text: string | undefined): Record<string, unknown> | null {
  if (text === undefined) return null;
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

export interface HostResult {
  answer?: HostAnswer;
  /** An HTTP error instead of an answer. */
  status?: number;
  params?: Record<string, unknown> | null;
  sig?: SigCheck;
}

interface Route {
  method: 'GET' | 'POST';
  run: (req: ParsedRequest) => HostResult;
}

/**
 * `handle` picks a route by exact path, and the route's `run` builds the result, either directly
 * or behind the sig check that `signedRoute` adds. Refusals by a route are ordinary answers with
 * their own code; only a wrong method yields an HTTP status.
 */
export class MakerHost {
  /**
   * Read on each request to build links, so it has to be set before the first one; while it is
   * empty, the links come out as bare paths.
   */
  baseUrl = '';
  /** The advert list served; empty unless a test chooses another. */
  adList: AdListName = 'empty';

  constructor(private readonly options: HostOptions) {}

  private signed(req: ParsedRequest): SigCheck {
    return checkSig(this.options.sigKey, req.query.sig, this.options.packageName, req.query.F_Package);
  }

  /** A route whose call must carry a good sig; a bad one gets code "401" instead of the answer. */
  private signedRoute(method: Route['method'], answer: (req: ParsedRequest) => HostAnswer): Route {
    return {
      method,
      run: (req) => {
        const sig = this.signed(req);
        // `answer` is not run when the sig has a fault. The check result is returned either way,
        // so the caller can see why a call was refused.
        return { sig, answer: sig.fault ? { code: '401', msg: '签名校验失败' } : answer(req) };
      },
    };
  }

  /** Answers one request; undefined for a path the host does not know. */
  handle(req: ParsedRequest): HostResult | undefined {
    const route = this.routes[req.path];
    if (!route) return undefined;
    if (route.method !== req.method) return { status: 405 };
    return route.run(req);
  }

  /**
   * `signedRoute` is called while the instance is being built, but the callbacks read `adList` and
   * `baseUrl` at request time, so a later change to either shows in the next answer.
   */
  private readonly routes: Record<string, Route> = {
    '/Api/Appcomm/GetAppSet_v2': this.signedRoute('POST', (req) => ok(this.appSet(req.query.F_Channel ?? ''))),
    '/Api/Appcomm/GetAllAdList_v2': this.signedRoute('GET', () => ok(adList(this.adList, this.baseUrl))),
    '/Api/Appcomm/InfoView_v2': this.signedRoute('GET', (req) =>
      /^-?\d+$/.test(req.query.F_Work ?? '') ? ok() : { code: '400', msg: 'F_Work error' },
    ),
    '/Browser/AppApi/RunLog_Code': {
      method: 'POST',
      run: (req) => {
        const params = parseEntity(req.form.stringEntity);
        if (!params || req.form.code !== '0') return { params, answer: { code: '400', msg: '参数错误' } };
        return { params, answer: ok() };
      },
    },
    '/Browser/EnglishApi/InfoQueryList': {
      method: 'POST',
      run: (req) => {
        const params = parseEntity(req.form.stringEntity);
        if (!params || req.query.code !== '0') return { params, answer: { code: '400', msg: '参数错误' } };
        // Number() accepts both 2 and "2"; a missing page becomes NaN and null becomes 0, and both
        // are refused below.
        const page = Number(params.page);
        const rows = params.rows === null || params.rows === undefined ? 10 : Number(params.rows);
        if (!Number.isInteger(page) || page < 1 || !Number.isInteger(rows) || rows < 1) {
          return { params, answer: { code: '400', msg: '参数错误' } };
        }
        const all = newsItems(this.baseUrl, typeof params.type === 'string' ? params.type : '双语');
        // Pages count from 1: of the 23 items, page 3 with 10 rows takes slice(20, 30) and returns
        // the last 3. A page past the end gives an empty list with code "200", and `count` stays
        // 23.
        return { params, answer: { code: '200', msg: 'success', count: all.length, data: all.slice((page - 1) * rows, page * rows) } };
      },
    },
    '/Browser/AppData/GetNewapk': {
      method: 'POST',
      run: (req) => {
        if (req.form.appname !== this.options.packageName) return { answer: { code: '404', msg: '应用不存在' } };
        return {
          answer: ok({
            VersionCode: Number(this.options.buildNumber) || 1,
            Version: this.options.appVersion,
            IsUpdate: '0',
            IsOut: '0',
            VersionTime: '2026-12-01 10:00:00',
            AppUrl: '/apk/snaplex.apk',
            Description: '修复已知问题',
          }),
        };
      },
    },
    '/chat/sns/oauth2/access_token': {
      method: 'POST',
      run: (req) => {
        const { code, secret, grant_type } = req.form;
        if (!code || grant_type !== 'authorization_code') return { answer: { errcode: 40029, errmsg: 'invalid code' } };
        if (this.options.chatAppSecret !== undefined && secret !== this.options.chatAppSecret) {
          return { answer: { errcode: 40125, errmsg: 'invalid appsecret' } };
        }
        // Hashing makes the id repeatable: the same code gives the same openid, "o" plus 27 hex
        // digits, 28 characters in all.
        const openid = `o${createHash('sha256').update(code).digest('hex').slice(0, 27)}`;
        return {
          answer: { access_token: `at_${code}`, expires_in: 7200, refresh_token: `rt_${code}`, openid, scope: 'snsapi_userinfo', unionid: `u${openid}` },
        };
      },
    },
    '/chat/sns/userinfo': {
      method: 'POST',
      run: (req) => {
        const { access_token, openid } = req.form;
        // Matches the "at_" prefix that the code exchange puts on its tokens; nothing is stored
        // between the two calls.
        if (!access_token?.startsWith('at_') || !openid) return { answer: { errcode: 40001, errmsg: 'invalid credential' } };
        return {
          answer: { openid, nickname: '微信用户', sex: 0, province: '', city: '', country: '', headimgurl: `${this.baseUrl.replace(/^http:/, 'https:')}/files/avatar.png`, privilege: [], unionid: `u${openid}` },
        };
      },
    },
    '/qq/user/get_user_info': {
      method: 'GET',
      run: (req) => {
        const { access_token, oauth_consumer_key, openid } = req.query;
        if (!access_token || !oauth_consumer_key || !openid) return { answer: { ret: -1, msg: 'client request\'s parameters are invalid' } };
        return {
          answer: { ret: 0, msg: '', is_lost: 0, nickname: 'QQ用户', gender: '男', figureurl_qq_1: `${this.baseUrl}/files/avatar.png`, figureurl_qq_2: `${this.baseUrl}/files/avatar.png` },
        };
      },
    },
  };

  private appSet(channel: string) {
    return {
      F_SetId: 1,
      F_Package: this.options.packageName,
      F_Channel: channel,
      F_VipNoAdOpen: '1',
      F_VipNoAdOther: '1',
      F_PayChannel: 'wx,ali',
      F_NoAdTimes: 0,
      F_CopyDelaySecond: 3,
      F_CopyText1: '',
      F_CopyText2: '',
      F_CopyTimes: 0,
      F_EnabledMark: 1,
      F_BeianCode: '粤ICP备20260001号-1A',
      F_BeianUrl: `${this.baseUrl}/beian.html`,
      custom_id: 11555,
      custom_img: 0,
      custom_nickname: 'Snaplex客服',
      custom_avatar: `${this.baseUrl}/files/avatar.png`,
      F_PayConfirm: '0',
      F_AdActiveSecond: 5,
    };
  }
}
