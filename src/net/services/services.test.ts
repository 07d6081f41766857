/*
 * Checks what the service classes hand to the layers below them, with those layers replaced by
 * mocks, so no request leaves the process. Form calls must end in requestStream, uploads in
 * uploadFiles and calls to other hosts in postFormToHost; the tests read path, fields and files
 * from the calls these mocks record. beforeEach resets them and sets their default answers again,
 * so call counts and the first recorded call belong to the running test alone. Most parameters are
 * compared as JSON text, which also pins key order and the difference between numbers and texts.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { appValues } from '../../store/appValues';
import { config } from '../../store/config';
import { fetchChannelName } from '../../store/deviceValues';
import { postFormToHost } from '../hosts';
import { requestStream } from '../request';
import { buildRunLogEntity } from '../runLogRecord';
import { uploadFiles } from '../upload';
import { AccountService } from './AccountService';
import { defaultNewsType, InfoService } from './InfoService';
import { LanguageService } from './LanguageService';
import { LoginService, sharedLoginService } from './LoginService';
import { documentFileType, TranslateService } from './TranslateService';

// Vitest moves vi.mock calls ahead of the imports, so the service classes receive the mocks
// although their imports stand higher up.
vi.mock('../request', () => ({ requestStream: vi.fn() }));
// The factory replaces the whole module, so the two constants TranslateService imports from it
// must be supplied as well. The limit is 20 x 1024 x 1024 bytes, matching the 20MB in the message.
vi.mock('../upload', () => ({ uploadFiles: vi.fn(), DOCUMENT_MAX_BYTES: 20_971_520, DOCUMENT_TOO_LARGE: '文件过大,请选择20MB以内的文档' }));
vi.mock('../hosts', () => ({ postFormToHost: vi.fn() }));
// Not reset in beforeEach: the one test that needs it queues a single answer and uses it up.
vi.mock('../runLogRecord', () => ({ buildRunLogEntity: vi.fn() }));
vi.mock('../../store/deviceValues', () => ({ fetchChannelName: vi.fn() }));
// The news query sends buildNumber as its "version", so "15" and not "1.2.0" turns up in the
// expected texts.
vi.mock('../../bridge/packageInfo', () => ({
  getPackageInfo: vi.fn(async () => ({ appName: 'Snaplex', packageName: 'com.example.pkg', version: '1.2.0', buildNumber: '15' })),
}));

/**
 * A single object, so that toBe can prove the services pass on the very answer they got and not a
 * rebuilt copy.
 */
const answer = { code: '10000', msg: 'ok', data: {} };

beforeEach(() => {
  // mockReset drops recorded calls and queued one-time answers, but also the default answer, which
  // is why it is set again straight after.
  vi.mocked(requestStream).mockReset().mockResolvedValue(answer);
  vi.mocked(uploadFiles).mockReset().mockResolvedValue(answer);
  vi.mocked(postFormToHost).mockReset().mockResolvedValue('{"code":"200"}');
  vi.mocked(fetchChannelName).mockReset().mockResolvedValue('store-a');
  // Set before each test because one test below changes it.
  appValues.deviceId = 'dev-42';
});

/**
 * One instance of each is enough for the whole file, since the calls tested here store nothing on
 * the instance.
 */
const account = new AccountService();
const language = new LanguageService();
const translate = new TranslateService();
const login = new LoginService();
const info = new InfoService();

/** The params as JSON text: key order, texts vs numbers, lists and nulls all show. */
const wire = (params: unknown): string | undefined => (params === undefined ? undefined : JSON.stringify(params));

describe('sealed form calls', () => {
  // params undefined means that the service passes no second argument at all, which differs from
  // passing an empty map.
  it.each([
    { name: 'fetchShareConfig', call: () => account.fetchShareConfig(), path: '/api/shareConfig', params: undefined },
    { name: 'fetchTransDemo', call: () => account.fetchTransDemo(), path: '/api/transDemo', params: undefined },
    { name: 'fetchGiftConfig', call: () => account.fetchGiftConfig(), path: '/api/giftConfig', params: undefined },
    { name: 'getConfig contact', call: () => account.getConfig('contact'), path: '/api/getConfig', params: '{"type":"contact"}' },
    { name: 'getConfig notice', call: () => account.getConfig('notice'), path: '/api/getConfig', params: '{"type":"notice"}' },
    { name: 'fetchBaseInfo', call: () => account.fetchBaseInfo(), path: '/api/baseInfo', params: undefined },
    { name: 'fetchPriceConfig sends type as JSON null', call: () => account.fetchPriceConfig(), path: '/api/priceConfig', params: '{"type":null}' },
    {
      name: 'requestRecharge with version "2"',
      // At this level "version" stands last, as the service wrote it. It has not been merged with
      // the common fields yet, so the order differs from that of the finished request.
      call: () => account.requestRecharge('12', 'wx'),
      path: '/api/recharge',
      params: '{"config_id":"12","pay_type":"wx","version":"2"}',
    },
    { name: 'requestBuyWords', call: () => account.requestBuyWords(5000, 'ali'), path: '/api/buyWords', params: '{"words":5000,"pay_type":"ali"}' },
    { name: 'requestBuyWords without a count', call: () => account.requestBuyWords(null, 'wx'), path: '/api/buyWords', params: '{"words":0,"pay_type":"wx"}' },
    { name: 'fetchChargeRecord', call: () => account.fetchChargeRecord(), path: '/api/chargeRecord', params: undefined },
    { name: 'requestSignIn', call: () => account.requestSignIn(), path: '/api/signIn', params: undefined },
    { name: 'fetchSignInRecord', call: () => account.fetchSignInRecord('2024-03'), path: '/api/signInRecord', params: '{"time":"2024-03"}' },
    { name: 'fetchLanguageList', call: () => language.fetchLanguageList(() => {}, 'pkgHomeLanguagesList'), path: '/api/langList', params: undefined },
    { name: 'fetchPhotoLanguageList', call: () => language.fetchPhotoLanguageList(), path: '/api/youdaoLangList', params: undefined },
    {
      name: 'requestTextTranslation: a list and two integers',
      // Even one text travels inside a list, and the language ids stay numbers without quotes.
      call: () => translate.requestTextTranslation(['你好'], 1, 2),
      path: '/api/transText',
      params: '{"text":["你好"],"sl":1,"tl":2}',
    },
    { name: 'requestPreview keeps the id as received', call: () => translate.requestPreview('881'), path: '/api/v2022/preview', params: '{"trans_log_id":"881"}' },
    { name: 'requestPreview with a number', call: () => translate.requestPreview(881), path: '/api/v2022/preview', params: '{"trans_log_id":881}' },
    { name: 'fetchHistory', call: () => translate.fetchHistory(), path: '/api/v2022/transHistory', params: undefined },
    { name: 'deleteHistory', call: () => translate.deleteHistory('3,5,8'), path: '/api/batchDel', params: '{"trans_ids":"3,5,8"}' },
    { name: 'reportGiftSuccess', call: () => translate.reportGiftSuccess(4), path: '/api/giftSuccess', params: '{"config_id":4}' },
    { name: 'fetchPicScore', call: () => info.fetchPicScore(), path: '/api/picScore', params: undefined },
    { name: 'requestSkipLogin', call: () => login.requestSkipLogin(), path: '/api/skip', params: '{"device_type":"1","device_id":"dev-42"}' },
    {
      name: 'bindAccount with the whole profile',
      call: () => login.bindAccount('wx', 'open-1', 'http://a/x.png', '小明'),
      path: '/api/bindUser',
      params: '{"code":"wx","device_type":"1","device_id":"dev-42","account":"open-1","avatar":"http://a/x.png","nickname":"小明"}',
    },
    {
      name: 'bindAccount leaves out what the platform did not give',
      // The avatar is null and the nickname is not passed; neither key may appear.
      call: () => login.bindAccount('qq', 'open-2', null),
      path: '/api/bindUser',
      params: '{"code":"qq","device_type":"1","device_id":"dev-42","account":"open-2"}',
    },
    {
      name: 'bindAccount keeps an empty nickname, which the platform gave',
      // An empty text is neither undefined nor null, so it is sent. A plain truth test in
      // bindAccount would drop it and fail here.
      call: () => login.bindAccount('qq', 'open-3', undefined, ''),
      path: '/api/bindUser',
      params: '{"code":"qq","device_type":"1","device_id":"dev-42","account":"open-3","nickname":""}',
    },
    { name: 'requestLogout', call: () => login.requestLogout(), path: '/api/logout', params: undefined },
    { name: 'requestCancel', call: () => login.requestCancel(), path: '/api/cancel', params: undefined },
  ])('$name', async ({ call, path, params }) => {
    await expect(call()).resolves.toBe(answer);
    expect(requestStream).toHaveBeenCalledTimes(1);
    const [sentPath, sentParams] = vi.mocked(requestStream).mock.calls[0]!;
    expect(sentPath).toBe(path);
    // For a call without parameters both sides are undefined, so even a stray empty map would
    // fail, because its text is "{}".
    expect(wire(sentParams)).toBe(params);
    // Guards the route: a form call must not slip into the upload builder.
    expect(uploadFiles).not.toHaveBeenCalled();
  });

  it('sends no key at all for a missing profile value', async () => {
    await login.bindAccount('wx', undefined, undefined, undefined);
    // toStrictEqual is needed here because it counts a key holding undefined as a difference. The
    // JSON text used elsewhere would hide such a key, since JSON.stringify leaves it out.
    expect(vi.mocked(requestStream).mock.calls[0]![1]).toStrictEqual({ code: 'wx', device_type: '1', device_id: 'dev-42' });
  });

  it('reads the device id when the call is made', async () => {
    // Changed after the service was constructed, so an id copied at construction would still read
    // "dev-42" and fail.
    appValues.deviceId = 'later-id';
    await login.requestSkipLogin();
    expect(vi.mocked(requestStream).mock.calls[0]![1]).toMatchObject({ device_id: 'later-id' });
  });

  it('hands a dropped call (null) and a failure on unchanged', async () => {
    vi.mocked(requestStream).mockResolvedValueOnce(null);
    // null stands for a dropped call; the service must hand it on and not turn it into an error or
    // an empty answer.
    await expect(translate.requestTextTranslation(['a'], 1, 2)).resolves.toBeNull();
    const failure = new Error('offline');
    vi.mocked(requestStream).mockRejectedValueOnce(failure);
    // toBe asks for the same error object, so wrapping the failure in another error would break
    // this.
    await expect(account.fetchBaseInfo()).rejects.toBe(failure);
  });
});

describe('multipart calls', () => {
  // Any few bytes will do, because the mocked uploadFiles does not read them.
  const jpeg = new Uint8Array([0xff, 0xd8, 0xff]);

  it.each([
    {
      name: 'requestPhotoTranslation: bytes, texts for the codes',
      call: () => translate.requestPhotoTranslation(jpeg, 'en', 'zh-CHS'),
      path: '/api/picTrans',
      field: 'file',
      files: [jpeg],
      params: '{"sl":"en","tl":"zh-CHS"}',
    },
    {
      name: 'saveResult',
      // The path need not exist: the service passes it on without opening the file.
      call: () => translate.saveResult(77, '/cache/result.png'),
      path: '/api/saveResult',
      field: 'file',
      files: ['/cache/result.png'],
      params: '{"trans_log_id":77}',
    },
    {
      name: 'uploadDocument',
      call: () => translate.uploadDocument('/Download/report.docx', 3, 1),
      path: '/api/v2022/transFile',
      field: 'file',
      files: ['/Download/report.docx'],
      params: '{"sl":3,"tl":1,"file_type":"docx"}',
    },
    {
      name: 'uploadDocument of a picture',
      // "jpg" is in the picture set, so the file type becomes "img", while "docx" above is passed
      // through as it is.
      call: () => translate.uploadDocument('/Download/scan.jpg', 3, 1),
      path: '/api/v2022/transFile',
      field: 'file',
      files: ['/Download/scan.jpg'],
      params: '{"sl":3,"tl":1,"file_type":"img"}',
    },
    {
      name: 'sendSuggestion: no files, field "img"',
      // The list of files is empty, yet the field name "img" is still handed over as the second
      // argument.
      call: () => account.sendSuggestion('慢', 'qq 123'),
      path: '/api/suggestion',
      field: 'img',
      files: [],
      params: '{"message":"慢","contact":"qq 123"}',
    },
  ])('$name', async ({ call, path, field, files, params }) => {
    await expect(call()).resolves.toBe(answer);
    expect(uploadFiles).toHaveBeenCalledTimes(1);
    const [sentPath, sentField, sentFiles, sentParams] = vi.mocked(uploadFiles).mock.calls[0]!;
    expect([sentPath, sentField]).toEqual([path, field]);
    expect(sentFiles).toEqual(files);
    // toEqual above accepts a copy with equal bytes; this asks for the same array. Paths are plain
    // texts, so they need no such check.
    if (files[0] instanceof Uint8Array) expect(sentFiles?.[0]).toBe(files[0]);
    expect(wire(sentParams)).toBe(params);
    expect(requestStream).not.toHaveBeenCalled();
  });

  // The extension is what follows the last dot of the file name: "y.tar.gz" gives "gz". In
  // "/x.dir/noextension" the dot belongs to the folder, which is cut off first, so the result is
  // empty.
  it.each([
    ['/a/b/report.docx', 'docx'],
    ['/a/b/sheet.xlsx', 'xlsx'],
    ['/a/b/deck.pptx', 'pptx'],
    ['/a/b/paper.pdf', 'pdf'],
    ['photo.png', 'img'],
    ['/x/y.jpeg', 'img'],
    ['/x/y.bmp', 'img'],
    ['/x/y.tiff', 'img'],
    ['/x/y.tar.gz', 'gz'],
    ['/x.dir/noextension', ''],
    ['/x/Y.PNG', 'PNG'],
  ])('file_type of %s is %j', (path, type) => {
    expect(documentFileType(path)).toBe(type);
  });
});

describe('other hosts', () => {
  it('reportRunLog posts the code as a number and the record text', async () => {
    // The service does not parse this text; it must arrive in "stringEntity" character for
    // character.
    const record = '{"F_Package":"com.example.pkg","F_Channel":"store-a","F_VersionCode":"15","F_Mac":"dev-42","F_Times":3,"F_UserId":9}';
    vi.mocked(buildRunLogEntity).mockResolvedValueOnce(record);
    await expect(info.reportRunLog()).resolves.toBe('{"code":"200"}');
    // The code must be the number 0; the text "0" would not match.
    expect(postFormToHost).toHaveBeenCalledWith(config.hostBaseUrl, '/Browser/AppApi/RunLog_Code', { code: 0, stringEntity: record });
  });

  it.each([
    {
      name: 'home strip: page 1, 3 rows',
      // The expected type is taken from defaultNewsType(), so the case holds whichever mode config
      // is set to.
      call: () => info.fetchNewsPage(1, { rows: 3 }),
      entity: `{"package":"com.example.pkg","channel":"store-a","version":"15","type":"${defaultNewsType()}","page":1,"rows":3}`,
    },
    {
      name: 'news page without rows sends null',
      // Without options rows defaults to null, which keeps the key in the text. An undefined value
      // would make JSON.stringify leave it out.
      call: () => info.fetchNewsPage(2),
      entity: `{"package":"com.example.pkg","channel":"store-a","version":"15","type":"${defaultNewsType()}","page":2,"rows":null}`,
    },
    {
      name: 'a named type',
      call: () => info.fetchNewsPage(1, { type: '口语' }),
      entity: '{"package":"com.example.pkg","channel":"store-a","version":"15","type":"口语","page":1,"rows":null}',
    },
  ])('fetchNewsPage: $name', async ({ call, entity }) => {
    await call();
    expect(postFormToHost).toHaveBeenCalledTimes(1);
    const [host, path, fields] = vi.mocked(postFormToHost).mock.calls[0]!;
    // The news path already carries its code in the query, so "stringEntity" is the only field
    // posted, unlike the run log, which posts both.
    expect([host, path]).toEqual([config.hostBaseUrl, '/Browser/EnglishApi/InfoQueryList?code=0']);
    expect(Object.keys(fields)).toEqual(['stringEntity']);
    expect(fields.stringEntity).toBe(entity);
  });

  it('asks for the channel anew for every news request', async () => {
    // The two one-time answers are used in order. A channel kept from the first request would give
    // "first" twice.
    vi.mocked(fetchChannelName).mockResolvedValueOnce('first').mockResolvedValueOnce('second');
    await info.fetchNewsPage(1);
    await info.fetchNewsPage(2);
    const channels = vi.mocked(postFormToHost).mock.calls.map(([, , fields]) => JSON.parse(fields.stringEntity as string).channel);
    expect(channels).toEqual(['first', 'second']);
  });

  it.each([
    [false, '双语'],
    [true, '口语'],
  ])('the news type with the alternative mode %s is %s', (alt, type) => {
    // The flag is passed explicitly, so the result does not depend on the mode set in config.
    expect(defaultNewsType(alt)).toBe(type);
  });

  it('exchangeChatCode posts the app id, secret, grant type and code in that order', async () => {
    await login.exchangeChatCode('auth-code');
    const [host, path, fields] = vi.mocked(postFormToHost).mock.calls[0]!;
    expect([host, path]).toEqual([config.chatApiBaseUrl, '/sns/oauth2/access_token']);
    // Both sides are turned into text because an object comparison would not notice a changed
    // order of the fields.
    expect(JSON.stringify(fields)).toBe(
      JSON.stringify({ appid: config.chatAppId, secret: config.chatAppSecret, grant_type: 'authorization_code', code: 'auth-code' }),
    );
  });

  it('fetchChatUserInfo posts the token and the openid', async () => {
    await login.fetchChatUserInfo('tok', 'open-9');
    expect(postFormToHost).toHaveBeenCalledWith(config.chatApiBaseUrl, '/sns/userinfo', { access_token: 'tok', openid: 'open-9' });
  });

  it('a failed host call fails the operation', async () => {
    // Neither fetchNewsPage nor the query building catches anything, so the rejection must reach
    // the caller with its message intact.
    vi.mocked(postFormToHost).mockRejectedValueOnce(new Error('refused'));
    await expect(info.fetchNewsPage(1)).rejects.toThrow('refused');
  });
});

describe('instances', () => {
  it('the login code shares one LoginService; areas create their own', () => {
    // The instance is made on the first call and kept at module level; the second call must return
    // that same object.
    expect(sharedLoginService()).toBe(sharedLoginService());
    expect(new TranslateService()).not.toBe(translate);
  });

  it('a new TranslateService holds no document files yet', () => {
    // A fresh instance is used because the three fields are per instance and public, so the shared
    // one could have been written to.
    const service = new TranslateService();
    expect([service.sourceFilePath, service.resultFilePath, service.onFilesReady]).toEqual([null, null, null]);
  });
});
