// The translation service's endpoints, answering the opened request maps with deterministic data.
import { createHash, createHmac, randomBytes } from 'node:crypto';
import { allPriceItems, giftConfigs, guestChargeRecords, languages, photoLanguages, prices, samples, translate } from './data';
import { imageSize, type FileStore } from './files';
import type { UploadedFile } from './http';
import { makePdf } from './pdf';

export type Answer = Record<string, unknown>;

const SUCCESS = 10000;
const ok = (data?: unknown, msg = 'success'): Answer => (data === undefined ? { code: SUCCESS, msg } : { code: SUCCESS, msg, data });
const fail = (code: number, msg: string, data?: unknown): Answer => (data === undefined ? { code, msg } : { code, msg, data });
const badParam = (what: string) => fail(10001, `参数错误:${what}`);

/** The answer for a session the service no longer accepts; the app renews its guest login on it. */
const SESSION_GONE = fail(9000, '登录已失效,请重新登录');

const PIC_SCORE = 10;

interface Balance {
  score: number | string;
  trans_count: number;
  free_words: string;
  free_pic_trans: number;
  pic_trans: number;
  words: number;
  is_pay: number;
}

interface Account {
  id: number;
  nickname: string;
  avatar: string;
  login_type: string;
  balance: Balance;
  signIns: Set<string>;
  history: Record<string, unknown>[];
  /** Recharge records, newest first. */
  records: Record<string, unknown>[];
}

/** An order placed through "/api/recharge" or "/api/buyWords", waiting for the payment platform. */
export interface Order {
  account: number;
  payType: string;
  money: string;
  /** What a paid order grants. */
  word: number;
  pic: number;
  vip: boolean;
  paid: boolean;
}

interface DocumentJob {
  id: number;
  owner: number;
  pollsLeft: number;
  sourceLink: string;
  resultLink: string;
  row: Record<string, unknown>;
}

/** The user id of the app's built-in test member. */
export const TEST_MEMBER_ID = 7782666;

export interface ServiceOptions {
  files: FileStore;
  /** How many "9999" answers a document preview gives before its result. */
  previewPolls: number;
  packageName: string;
  /** The app's built-in test member: this user id is accepted with this token (its own, not a derived one). */
  testMember?: { userId: number; token: string };
}

function intOf(value: unknown): number | undefined {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'string' && /^-?\d+$/.test(value)) return Number(value);
  return undefined;
}

/** The translation language a call names by its "lang_id". */
const languageById = (value: unknown) => languages.find((l) => l.lang_id === intOf(value));

const textOf = (value: unknown): string | undefined =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : undefined;

const pad = (n: number) => String(n).padStart(2, '0');
const dayText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
const timeText = (d: Date) => `${dayText(d)} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;

const hashNumber = (text: string, range: number) => createHash('sha256').update(text).digest().readUInt32BE(0) % range;

/** Tokens are derived from the user id, so a restarted stand-in still accepts the app's stored session. */
export const tokenFor = (userId: number) => createHmac('sha256', 'snaplex-stand-in').update(String(userId)).digest('hex').slice(0, 32);

/** The guest id the service gives a device. */
export const guestIdFor = (deviceId: string) => 10_000 + hashNumber(`device:${deviceId}`, 90_000);

const regionsOf = (sl: string, tl: string, width: number, height: number) =>
  [
    { box: [0.1, 0.15, 0.8, 0.2667], text: '你好' },
    { box: [0.1, 0.55, 0.8, 0.2667], text: '谢谢' },
  ].map(({ box, text }) => {
    const [x, y, w, h] = [box[0]! * width, box[1]! * height, box[2]! * width, box[3]! * height].map(Math.round);
    const context = sl.startsWith('zh') ? text : translate(text, 'zh', sl);
    return {
      boundingBox: `${x},${y},${w},${h}`,
      context,
      dir: 'h',
      lang: tl,
      lineheight: h,
      linesCount: 1,
      tranContent: translate(context, sl, tl),
    };
  });

const commonKeys = ['user_id', 'token', 'package_name', 'version', 'channel', 'brand', 'model', 'os_version'];

/** How a call parameter is sent: "?" marks one that is left out when the app has no value. */
type ParamType = 'text' | 'text?' | 'integer' | 'null' | 'texts' | 'any';

/** The call parameters of each endpoint, with their JSON types; a path not listed takes none. */
const callParams: Record<string, Record<string, ParamType>> = {
  '/api/skip': { device_type: 'text', device_id: 'text' },
  '/api/bindUser': { code: 'text', device_type: 'text', device_id: 'text', account: 'text?', avatar: 'text?', nickname: 'text?' },
  '/api/getConfig': { type: 'text' },
  '/api/priceConfig': { type: 'null' },
  '/api/recharge': { config_id: 'text', pay_type: 'text' },
  '/api/buyWords': { words: 'integer', pay_type: 'text' },
  '/api/signInRecord': { time: 'text' },
  '/api/giftSuccess': { config_id: 'integer' },
  '/api/suggestion': { message: 'text', contact: 'text' },
  '/api/transText': { text: 'texts', sl: 'integer', tl: 'integer' },
  '/api/picTrans': { sl: 'text', tl: 'text' },
  '/api/saveResult': { trans_log_id: 'integer' },
  '/api/v2022/transFile': { sl: 'integer', tl: 'integer', file_type: 'text' },
  '/api/v2022/preview': { trans_log_id: 'any' },
  '/api/batchDel': { trans_ids: 'text' },
};

const typeNames: Record<ParamType, string> = {
  text: 'a text',
  'text?': 'a text',
  integer: 'an integer',
  null: 'null',
  texts: 'a list of texts',
  any: 'present',
};

function fits(value: unknown, type: ParamType): boolean {
  switch (type) {
    case 'text':
    case 'text?':
      return typeof value === 'string';
    case 'integer':
      return typeof value === 'number' && Number.isInteger(value);
    case 'null':
      return value === null;
    case 'texts':
      return Array.isArray(value) && value.every((element) => typeof element === 'string');
    case 'any':
      return value !== undefined;
  }
}

/** Where the call's own parameters depart from the endpoint table. */
function callParamWarnings(path: string, params: Record<string, unknown>): string[] {
  const expected = callParams[path] ?? {};
  const warnings: string[] = [];
  for (const [name, type] of Object.entries(expected)) {
    if (!Object.hasOwn(params, name)) {
      if (!type.endsWith('?')) warnings.push(`${name} is missing`);
    } else if (!fits(params[name], type)) {
      warnings.push(type.endsWith('?') && params[name] === null ? `${name} is sent as null instead of left out` : `${name} is not ${typeNames[type]}`);
    }
  }
  const extra = Object.keys(params).filter((name) => !commonKeys.includes(name) && !Object.hasOwn(expected, name));
  if (extra.length) warnings.push(`parameters this endpoint does not take: ${extra.join(',')}`);
  return warnings;
}

/**
 * What a sealed request does differently from the app's documented request map; the service
 * itself accepts it, so these only go to the log for the tests to check. With the path, the
 * call's own parameters are checked against the endpoint table too.
 */
/** The photo upload's own rules: a JPEG of at most 2,097,152 bytes. */
export const PHOTO_UPLOAD_LIMIT = 2_097_152;

export function fileWarnings(path: string, file: { size: number; bytes: Buffer } | undefined): string[] {
  if (path !== '/api/picTrans' || !file) return [];
  const warnings: string[] = [];
  if (file.size > PHOTO_UPLOAD_LIMIT) warnings.push(`the picture is ${file.size} bytes, above ${PHOTO_UPLOAD_LIMIT}`);
  if (!(file.bytes[0] === 0xff && file.bytes[1] === 0xd8 && file.bytes[2] === 0xff)) warnings.push('the picture is not a JPEG');
  return warnings;
}

export function requestWarnings(params: Record<string, unknown>, ivText: string, packageName: string, path?: string): string[] {
  const warnings: string[] = [];
  const leading = Object.keys(params).slice(0, commonKeys.length);
  if (leading.join() !== commonKeys.join()) warnings.push(`common parameters are not first in their order: ${leading.join(',')}`);
  if (!/^\d{16}$/.test(ivText)) warnings.push('the IV is not 16 decimal digits');
  const userId = params.user_id;
  if (!(userId === '0' || (typeof userId === 'number' && Number.isInteger(userId) && userId > 0))) {
    warnings.push('user_id is neither a positive number nor the text "0"');
  }
  if (typeof params.token !== 'string') warnings.push('token is not a text');
  if (params.package_name !== packageName) warnings.push('package_name is not the package name');
  // The recharge call puts its own "2" in the place of the common version.
  const version = path === undefined ? /^(V\d+(\.\d+)*|2)$/ : path === '/api/recharge' ? /^2$/ : /^V\d+(\.\d+)*$/;
  if (typeof params.version !== 'string' || !version.test(params.version)) {
    warnings.push(path === '/api/recharge' ? 'version is not "2"' : 'version is not "V" + version + "." + build');
  }
  if (path !== undefined) warnings.push(...callParamWarnings(path, params));
  return warnings;
}

export class TranslationService {
  private accounts = new Map<number, Account>();
  private revoked = new Set<number>();
  private jobs = new Map<number, DocumentJob>();
  private orders: Order[] = [];
  private nextLogId = 5001;
  /** Set by the control: the next guest login answers a bound account with this nickname. */
  private boundNickname: string | null = null;
  baseUrl = '';

  constructor(private readonly options: ServiceOptions) {}

  reset(): void {
    this.accounts.clear();
    this.revoked.clear();
    this.jobs.clear();
    this.orders = [];
    this.nextLogId = 5001;
    this.boundNickname = null;
  }

  bindNextGuest(nickname: string): void {
    this.boundNickname = nickname;
  }

  private file(path: string, https = false): string {
    return `${https ? this.baseUrl.replace(/^http:/, 'https:') : this.baseUrl}${path}`;
  }

  private account(id: number, kind: Partial<Pick<Account, 'nickname' | 'avatar' | 'login_type'>> = {}): Account {
    let account = this.accounts.get(id);
    if (!account) {
      account = {
        id,
        nickname: kind.nickname ?? `游客${id}`,
        avatar: kind.avatar ?? this.file('/files/avatar.png'),
        login_type: kind.login_type ?? 'skip',
        balance: { score: 100, trans_count: 0, free_words: '1000', free_pic_trans: 10, pic_trans: 0, words: 0, is_pay: 0 },
        signIns: new Set(),
        history: this.seedHistory(),
        // Guests come with past purchases; a bound or anonymous caller starts without any.
        records: id !== 0 && (kind.login_type ?? 'skip') === 'skip' ? guestChargeRecords.map((r) => ({ ...r })) : [],
      };
      this.accounts.set(id, account);
    }
    return account;
  }

  private seedHistory(): Record<string, unknown>[] {
    const sourcePdf = '/files/docs/101-source.pdf';
    const resultPdf = '/files/docs/101-result.pdf';
    this.options.files.put(sourcePdf, this.documentPdf('report.docx', 'source', '中文'));
    this.options.files.put(resultPdf, this.documentPdf('report.docx', 'translation', '英语'));
    const [w, h] = [800, 600];
    const base = {
      file_name: 'photo.jpg',
      file_type: 'img',
      status: 1,
      trans_score: 0,
      address: '广东省深圳市',
      src_lang: '中文',
      tar_lang: '英语',
    };
    return [
      {
        target_file: this.file(resultPdf),
        source_file: this.file(sourcePdf),
        file_name: 'report.docx',
        file_type: 'docx',
        trans_log_id: 101,
        status: 1,
        trans_score: '10',
        created_at: '2026-12-20 09:12:00',
        address: '广东省深圳市',
        src_lang: '中文',
        tar_lang: '英语',
      },
      {
        ...base,
        target_file: this.file('/files/photo-result.png', true),
        source_file: this.file('/files/photo.jpg', true),
        trans_log_id: 102,
        created_at: '2026-12-18 14:03:27',
        api_res: this.photoResult('zh-CHS', 'en', w, h),
      },
      { ...base, target_file: '', source_file: this.file('/files/photo.jpg', true), trans_log_id: 103, created_at: '2026-11-02 08:00:00' },
      // A photo result whose translated picture the app has not rendered and sent yet.
      {
        ...base,
        target_file: '',
        source_file: this.file('/files/photo.jpg', true),
        trans_log_id: 104,
        created_at: '2026-10-15 17:45:10',
        api_res: this.photoResult('zh-CHS', 'en', w, h),
      },
    ];
  }

  private photoResult(sl: string, tl: string, width: number, height: number) {
    return {
      errorCode: '0',
      lanFrom: sl,
      lanTo: tl,
      orientation: 'UP',
      textAngle: '0',
      exif: '',
      image_size: [width, height],
      resRegions: regionsOf(sl, tl, width, height),
    };
  }

  private documentPdf(fileName: string, kind: 'source' | 'translation', language: string): Buffer {
    const english = languages.find((l) => l.ch === language)?.en ?? language;
    const heading = kind === 'source' ? `Source: ${fileName}` : `Translation: ${fileName}`;
    return makePdf(heading, [1, 2, 3].map((n) => ({
      heading: `${heading} - page ${n}`,
      lines: [`Language: ${english}`, kind === 'source' ? 'Original text of the document.' : 'Translated text of the document.', `Paragraph ${n}.`],
    })));
  }

  /**
   * The session of a request: user "0" is an anonymous caller; any other id must carry its token.
   * Returns null when the service would refuse the session.
   */
  private sessionOf(params: Record<string, unknown>): Account | null {
    const id = intOf(params.user_id);
    if (id === undefined || id === 0) return this.account(0);
    const member = this.options.testMember;
    if (member && id === member.userId && params.token === member.token) {
      return this.account(id, { nickname: '测试会员', avatar: '', login_type: 'phone' });
    }
    if (this.revoked.has(id) || params.token !== tokenFor(id)) return null;
    return this.account(id);
  }

  private userAnswer(account: Account): Answer {
    return ok({
      user_id: account.id,
      token: tokenFor(account.id),
      avatar: account.avatar,
      nickname: account.nickname,
      login_type: account.login_type,
    }, '登录成功');
  }

  /** Answers one opened request; undefined for a path the service does not know. */
  handle(path: string, params: Record<string, unknown>, file?: UploadedFile): Answer | undefined {
    if (path === '/api/skip') return this.skip(params);
    const handler = this.routes[path];
    if (!handler) return undefined;
    const account = this.sessionOf(params);
    if (!account) return SESSION_GONE;
    return handler(params, account, file);
  }

  private skip(params: Record<string, unknown>): Answer {
    const deviceId = textOf(params.device_id);
    if (!deviceId) return badParam('device_id');
    const nickname = this.boundNickname;
    if (nickname !== null) {
      // The device's account was bound elsewhere: the guest login now answers that account.
      this.boundNickname = null;
      const bound = 200_000 + hashNumber(`wx:device:${deviceId}`, 100_000);
      this.revoked.delete(bound);
      return this.userAnswer(this.account(bound, { login_type: 'wx', nickname }));
    }
    const id = guestIdFor(deviceId);
    this.revoked.delete(id);
    return this.userAnswer(this.account(id));
  }

  private readonly routes: Record<string, (params: Record<string, unknown>, account: Account, file?: UploadedFile) => Answer> = {
    '/api/bindUser': (params) => {
      const code = params.code;
      if (code !== 'wx' && code !== 'qq') return badParam('code');
      const deviceId = textOf(params.device_id) ?? '';
      const accountName = textOf(params.account) ?? `device:${deviceId}`;
      const id = 200_000 + hashNumber(`${code}:${accountName}`, 100_000);
      this.revoked.delete(id);
      const account = this.account(id, {
        login_type: code,
        nickname: textOf(params.nickname) ?? (code === 'wx' ? '微信用户' : 'QQ用户'),
        avatar: textOf(params.avatar) ?? this.file('/files/avatar.png'),
      });
      return this.userAnswer(account);
    },
    '/api/logout': (_params, account) => {
      if (account.id !== 0) this.revoked.add(account.id);
      return ok(null, '退出成功');
    },
    '/api/cancel': (_params, account) => {
      if (account.id === 0) return fail(9000, '请先登录');
      this.revoked.add(account.id);
      this.accounts.delete(account.id);
      return ok(null, '注销成功');
    },
    '/api/baseInfo': (_params, account) => ok({ ...account.balance }),
    '/api/shareConfig': () =>
      ok({
        is_switch: 1,
        title: 'Snaplex 拍照翻译',
        url: `${this.baseUrl}/share.html`,
        icon: this.file('/files/icon.png'),
        description: '拍照、文档、文本翻译，一个就够了',
      }),
    '/api/getConfig': (params) => {
      if (params.type === 'notice') return ok({ charge: '新用户赠送10次免费图片翻译' });
      if (params.type === 'contact') return ok({ contact: 'snaplex_kefu', group: '123456789' });
      return badParam('type');
    },
    '/api/priceConfig': () => ok({ PIC: prices.PIC, VIP: prices.VIP, WORD: prices.WORD }),
    '/api/recharge': (params, account) => {
      const id = intOf(params.config_id);
      const item = allPriceItems().find((price) => price.config_id === id);
      if (id === undefined || !item) return badParam('config_id');
      const vip = prices.VIP.includes(item);
      return this.order(params.pay_type, account, { money: Number(item.price).toFixed(2), word: item.word, pic: item.pic, vip });
    },
    '/api/buyWords': (params, account) => {
      const words = params.words;
      if (typeof words !== 'number' || !Number.isInteger(words) || words < 0) return badParam('words');
      return this.order(params.pay_type, account, { money: ((words / 1000) * 1).toFixed(2), word: words, pic: 0, vip: false });
    },
    '/api/chargeRecord': (_params, account) => ok(account.records),
    '/api/signIn': (_params, account) => {
      if (account.id === 0) return fail(9000, '请先登录');
      const today = dayText(new Date());
      if (account.signIns.has(today)) return fail(10001, '今日已签到');
      account.signIns.add(today);
      return ok({ sign_in_days: account.signIns.size, today }, '签到成功');
    },
    '/api/signInRecord': (params, account) => {
      const month = params.time;
      if (typeof month !== 'string' || !/^\d{4}-\d{2}$/.test(month)) return badParam('time');
      const days = [...account.signIns].filter((day) => day.startsWith(`${month}-`)).sort();
      return ok({ sign_in_days: account.signIns.size, days });
    },
    '/api/giftConfig': () => ok(giftConfigs),
    '/api/giftSuccess': (params, account) => {
      const id = intOf(params.config_id);
      if (id === undefined) return badParam('config_id');
      account.balance.pic_trans += 1;
      return ok(null, '领取成功');
    },
    '/api/suggestion': (params) => {
      if (typeof params.message !== 'string' || params.message.trim() === '') return fail(10001, '请填写反馈内容');
      return ok(null, '提交成功');
    },
    '/api/langList': () => ok(languages),
    '/api/youdaoLangList': () => ok(photoLanguages),
    '/api/transText': (params) => {
      const texts = params.text;
      const sl = languageById(params.sl);
      const tl = languageById(params.tl);
      if (!Array.isArray(texts) || texts.length === 0 || !texts.every((t) => typeof t === 'string')) return badParam('text');
      if (!sl || !tl) return fail(10001, '语言不支持');
      return ok({ texts: texts.map((t: string) => translate(t, sl.value, tl.value)), from: sl.value, to: tl.value });
    },
    '/api/picTrans': (params, account, file) => {
      const sl = textOf(params.sl) ?? '';
      const tl = textOf(params.tl) ?? '';
      if (!Object.hasOwn(photoLanguages, sl) || !Object.hasOwn(photoLanguages, tl)) return fail(10001, '语言不支持');
      if (!file || file.size === 0) return fail(10001, '请上传图片');
      const size = imageSize(file.bytes);
      if (!size) return fail(10001, '图片识别失败');
      const balance = account.balance;
      if (balance.free_pic_trans > 0) balance.free_pic_trans -= 1;
      else if (balance.pic_trans > 0) balance.pic_trans -= 1;
      // Like the document upload, the quota answer carries the price item to offer.
      else return fail(9100, '图片翻译次数不足', prices.PIC[0]);
      balance.trans_count += 1;
      const id = this.nextLogId++;
      const sourcePath = `/files/uploads/${id}.jpg`;
      this.options.files.put(sourcePath, file.bytes, file.bytes[0] === 0x89 ? 'image/png' : 'image/jpeg');
      const trans_result = this.photoResult(sl, tl, size.width, size.height);
      account.history.unshift({
        target_file: '',
        source_file: this.file(sourcePath, true),
        file_name: file.name,
        file_type: 'img',
        trans_log_id: id,
        status: 1,
        trans_score: 0,
        created_at: timeText(new Date()),
        address: '广东省深圳市',
        api_res: trans_result,
        src_lang: photoLanguages[sl],
        tar_lang: photoLanguages[tl],
      });
      return ok({ trans_log_id: id, trans_result });
    },
    '/api/saveResult': (params, account, file) => {
      const id = intOf(params.trans_log_id);
      const row = account.history.find((r) => r.trans_log_id === id);
      if (id === undefined || !row) return fail(10001, '翻译记录不存在');
      if (!file || file.size === 0) return fail(10001, '文件上传失败');
      const path = `/files/saved/${id}.png`;
      this.options.files.put(path, file.bytes, 'image/png');
      row.target_file = this.file(path, true);
      return ok(null, '保存成功');
    },
    '/api/v2022/transFile': (params, account, file) => this.uploadDocument(params, account, file),
    '/api/v2022/preview': (params, account) => {
      const job = this.jobs.get(intOf(params.trans_log_id) ?? -1);
      if (!job || job.owner !== account.id) return fail(10001, '翻译记录不存在');
      if (job.pollsLeft > 0) {
        job.pollsLeft -= 1;
        return fail(9999, '文档翻译中,请稍候');
      }
      if (!account.history.includes(job.row)) account.history.unshift(job.row);
      return ok({ preview_file: job.resultLink, source_file: job.sourceLink, trans_log_id: job.id, trans_score: PIC_SCORE });
    },
    '/api/v2022/transHistory': (_params, account) => ok(account.history),
    '/api/batchDel': (params, account) => {
      const ids = params.trans_ids;
      if (typeof ids !== 'string' || !/^\d+(,\d+)*$/.test(ids)) return badParam('trans_ids');
      const gone = new Set(ids.split(',').map(Number));
      account.history = account.history.filter((row) => !gone.has(Number(row.trans_log_id)));
      return ok(null, '删除成功');
    },
    '/api/transDemo': () => ok(samples(this.baseUrl)),
    '/api/picScore': () => ok({ score: PIC_SCORE }),
  };

  /**
   * The payment platform's notice for the newest unpaid order: the account gets what it bought
   * and a recharge record. Null when no order waits.
   */
  settleLastOrder(): Order | null {
    const order = [...this.orders].reverse().find((o) => !o.paid);
    if (!order) return null;
    order.paid = true;
    const account = this.accounts.get(order.account);
    if (!account) return order;
    account.balance.words += order.word;
    account.balance.pic_trans += order.pic;
    if (order.vip) account.balance.is_pay = 1;
    account.records.unshift({ score: 0, total_money: order.money, order_time: timeText(new Date()), pic: order.pic, word: order.word });
    return order;
  }

  private order(payType: unknown, account: Account, goods: Pick<Order, 'money' | 'word' | 'pic' | 'vip'>): Answer {
    const nonce = randomBytes(8).toString('hex');
    const stamp = Math.floor(Date.now() / 1000);
    if (payType === 'ali' || payType === 'wx') this.orders.push({ account: account.id, payType, paid: false, ...goods });
    if (payType === 'ali') {
      return ok({ link: `app_id=2021000000000000&biz_content=%7B%22out_trade_no%22%3A%22${stamp}${account.id}%22%7D&method=alipay.trade.app.pay&sign=${nonce}` });
    }
    if (payType === 'wx') {
      return ok({
        appid: 'wx5a1d0c3e9b7f2468',
        partnerid: '1600000001',
        prepayid: `wx${stamp}${nonce}`,
        packagestr: 'Sign=WXPay',
        noncestr: nonce,
        timestamp: stamp,
        sign: createHash('md5').update(`${nonce}${stamp}`).digest('hex').toUpperCase(),
      });
    }
    return badParam('pay_type');
  }

  private uploadDocument(params: Record<string, unknown>, account: Account, file?: UploadedFile): Answer {
    const sl = languageById(params.sl);
    const tl = languageById(params.tl);
    const fileType = textOf(params.file_type) ?? '';
    const accepted = ['doc', 'docx', 'dot', 'dotx', 'pagers', 'xls', 'xlsx', 'xlt', 'xltx', 'ppt', 'pptx', 'pdf', 'img'];
    if (!sl || !tl) return fail(10001, '语言不支持');
    if (!accepted.includes(fileType)) return fail(10001, '文件格式不支持');
    if (!file || file.size === 0) return fail(10001, '文件上传失败');
    const score = Number(account.balance.score);
    if (score < PIC_SCORE) return fail(9100, '积分不足', prices.WORD[0]);
    account.balance.score = score - PIC_SCORE;
    account.balance.trans_count += 1;
    const id = this.nextLogId++;
    const sourcePath = `/files/docs/${id}-source.pdf`;
    const resultPath = `/files/docs/${id}-result.pdf`;
    const uploadedPdf = file.bytes.subarray(0, 5).toString('latin1') === '%PDF-';
    this.options.files.put(sourcePath, uploadedPdf ? file.bytes : this.documentPdf(file.name, 'source', sl.ch));
    this.options.files.put(resultPath, this.documentPdf(file.name, 'translation', tl.ch));
    const sourceLink = this.file(sourcePath);
    const resultLink = this.file(resultPath);
    this.jobs.set(id, {
      id,
      owner: account.id,
      pollsLeft: this.options.previewPolls,
      sourceLink,
      resultLink,
      row: {
        target_file: resultLink,
        source_file: sourceLink,
        file_name: file.name,
        file_type: fileType,
        trans_log_id: id,
        status: 1,
        trans_score: String(PIC_SCORE),
        created_at: timeText(new Date()),
        address: '广东省深圳市',
        src_lang: sl.ch,
        tar_lang: tl.ch,
      },
    });
    return ok({ trans_log_id: id }, '上传成功');
  }
}
