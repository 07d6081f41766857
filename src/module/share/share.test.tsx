/*
 * Follows a share from the request to the calls that leave the app, for the chat platform, QQ and
 * the browser. Capture, compression, gallery, launcher and network are mocked, while the SDK calls
 * run through the bridge, whose control object records them and can send answers back. The lower
 * functions are tested with ready requests first, then the card and link shares that check the
 * app, log the event and call them, then the sheets on top. SDK state, bridge record, toasts and
 * share configuration are shared, so they are set up anew before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { bridgeControl } from '../../bridge/androidBridge/control';
import { canOpenUrl, openUrl } from '../../bridge/appLauncher';
import { saveImageToGallery } from '../../bridge/gallerySaver';
import { initChatSdk, initQqSdk, resetThirdPartyForTest, thirdPartyValues } from '../../app/thirdParty';
import { requestStream } from '../../net/request';
import { config } from '../../store/config';
import { NavigatorHost, rootNavigator } from '../../ui/navigator';
import { toastModel } from '../../ui/toast';
import { captureElementPng } from '../../util/capture';
import { compressJpegToLimit } from '../../util/imageCodec';
import { adFlags } from '../ads/adFlags';
import { hasPendingCallbacks } from '../../app/sdkCallbacks';
import { shareToChat, shareToQq, toUri } from './share';
import { loadShareConfig, shareConfigHolder } from './shareConfig';
import { documentShareRequest, imageShareRequest, shareQrLink } from './ShareRequest';
import { captureWidgetPng, openDocumentShareSheet, openImageShareSheet, shareCardTo, shareLinkTo } from './sheets';

vi.mock('../../util/capture', () => ({ captureElementPng: vi.fn() }));
vi.mock('../../util/imageCodec', () => ({ compressJpegToLimit: vi.fn() }));
vi.mock('../../bridge/gallerySaver', () => ({ saveImageToGallery: vi.fn() }));
vi.mock('../../bridge/appLauncher', () => ({ canOpenUrl: vi.fn(), openUrl: vi.fn() }));
vi.mock('../../net/request', () => ({ requestStream: vi.fn() }));

const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);
/**
 * The bytes ff d8 ff 09 09 are "/9j/CQk=" in base64, the text the picture assertions look for; it
 * differs from the PNG's, so they also prove that the compressed copy was sent.
 */
const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 9, 9]);
let toasts: string[];

const calls = (channel?: string) => bridgeControl.calls().filter((c) => channel === undefined || c.channel === channel);
/**
 * Keeps share calls, analytics events and gallery saves, in the order they were made. SDK set-up
 * calls stay out, so an empty list means that nothing was shared or logged.
 */
const shares = () => calls().filter((c) => /^share/.test(c.method) || c.channel === 'Analytics' || c.method === 'savePhoto');

beforeEach(async () => {
  // Clearing drops the recorded calls but keeps the implementations, so the default results are
  // set again below; otherwise a null from one test would carry over into the next.
  vi.clearAllMocks();
  resetThirdPartyForTest();
  bridgeControl.reset();
  bridgeControl.set({ sdkAnswerDelayMs: 0 });
  // Runs after the bridge reset, so whatever the set-up sends remains in the record. That is why
  // tests take the last call of a channel or filter by method.
  await initChatSdk();
  await initQqSdk();
  vi.mocked(captureElementPng).mockResolvedValue(png);
  vi.mocked(compressJpegToLimit).mockResolvedValue(jpeg);
  vi.mocked(saveImageToGallery).mockResolvedValue('/storage/emulated/0/Pictures/Snaplex/IMG 1.jpg');
  vi.mocked(canOpenUrl).mockResolvedValue(true);
  vi.mocked(openUrl).mockResolvedValue(true);
  toasts = [];
  vi.spyOn(toastModel, 'show').mockImplementation((text) => void toasts.push(text));
  shareConfigHolder.value = null;
});

describe('shareToChat', () => {
  it('sends a document link as a web page to a chat session, without a thumbnail', async () => {
    await shareToChat(null, documentShareRequest('http://files/a.pdf'));
    // The description carries the link, not the request's summary.
    expect(calls('ChatSdk').at(-1)).toMatchObject({
      method: 'shareWebPage',
      argument: { webPage: 'http://files/a.pdf', title: '文档翻译', description: 'http://files/a.pdf', compressThumbnail: true, scene: 'session' },
    });
    // toMatchObject ignores extra keys, so the missing thumbnail needs a check of its own.
    expect(calls('ChatSdk').at(-1)?.argument).not.toHaveProperty('thumbnailUrl');
  });

  it('takes a network source image as the link thumbnail', async () => {
    await shareToChat(null, { ...documentShareRequest('http://x'), sourceImage: 'http://img/s.jpg' });
    expect(calls('ChatSdk').at(-1)?.argument).toMatchObject({ thumbnailUrl: 'http://img/s.jpg', thumbnailSuffix: '.jpeg' });
  });

  it('sends the card compressed to 512 KB as the picture and its thumbnail', async () => {
    await shareToChat(null, { ...imageShareRequest(null, null), cardImage: png });
    // The card is compressed once to at most 512 KB, and the same bytes serve as picture and
    // thumbnail.
    expect(compressJpegToLimit).toHaveBeenCalledWith(png, { limitKb: 512, quality: 90 });
    expect(calls('ChatSdk').at(-1)).toMatchObject({
      method: 'shareImage',
      argument: { imageBase64: '/9j/CQk=', suffix: '.jpeg', thumbnailBase64: '/9j/CQk=', compressThumbnail: true, scene: 'session' },
    });
  });

  it('sends nothing when the card does not compress', async () => {
    vi.mocked(compressJpegToLimit).mockResolvedValue(null);
    await shareToChat(null, { ...imageShareRequest(null, null), cardImage: png });
    expect(calls('ChatSdk').filter((c) => c.method === 'shareImage')).toEqual([]);
  });
});

describe('shareToQq', () => {
  // An empty summary is left out of the argument instead of being sent as an empty text.
  it.each([
    { summary: '本文档仅保存1周,请及时下载保存。', expected: { scene: 0, title: '文档翻译', summary: '本文档仅保存1周,请及时下载保存。', targetUrl: 'http://a', extInt: 0 } },
    { summary: '', expected: { scene: 0, title: '文档翻译', targetUrl: 'http://a', extInt: 0 } },
  ])('sends a link with the summary "$summary"', async ({ summary, expected }) => {
    await shareToQq(0, null, { ...documentShareRequest('http://a'), summary });
    expect(calls('QqSdk').at(-1)).toEqual({ channel: 'QqSdk', method: 'shareWebpage', argument: expected });
  });

  it('sends a picture by its saved address only', async () => {
    // Card bytes alone are not enough for QQ: without localImageAddress no call is made, and with
    // it only the URI is sent.
    await shareToQq(0, null, { ...imageShareRequest(null, null), cardImage: png });
    expect(calls('QqSdk').filter((c) => c.method === 'shareImage')).toEqual([]);
    await shareToQq(0, null, { ...imageShareRequest(null, null), localImageAddress: 'file:///p/a.jpg' });
    expect(calls('QqSdk').at(-1)?.argument).toEqual({ scene: 0, imageUri: 'file:///p/a.jpg', extInt: 0 });
  });

  it('the waiting step hears the answer once', async () => {
    const step = vi.fn();
    await shareToQq(0, step, documentShareRequest('http://a'));
    // With the answer delay at 0, this pause gives the bridge's own answer time to arrive. The
    // answer sent by hand then comes second and must not run the step again.
    await new Promise((r) => setTimeout(r, 5));
    await bridgeControl.sdkResponse('QqSdk', { kind: 'share', ret: 0 });
    expect(step).toHaveBeenCalledExactlyOnceWith(JSON.stringify({ kind: 'share', ret: 0 }));
  });

  it.each([
    { name: 'the chat platform', share: (step: () => void) => shareToChat(step, documentShareRequest('http://a')), answer: () => bridgeControl.sdkResponse('ChatSdk', { kind: 'share', errCode: 0 }) },
    { name: 'QQ', share: (step: () => void) => shareToQq(0, step, documentShareRequest('http://a')), answer: () => bridgeControl.sdkResponse('QqSdk', { kind: 'share', ret: 0 }) },
  ])('to $name: no resume advert from the share until its answer', async ({ share, answer }) => {
    // Null codes keep the bridge from answering by itself, so the share stays open until the test
    // answers and the flag can be checked in between.
    bridgeControl.set({ chatShareCode: null, qqShareRet: null });
    adFlags.resumeAdAllowed = true;
    const step = vi.fn();
    await share(step);
    expect(adFlags.resumeAdAllowed).toBe(false);
    await answer();
    expect(adFlags.resumeAdAllowed).toBe(true);
    expect(step).toHaveBeenCalledOnce();
  });

  it('a share the chat app never got gives the resume advert back and leaves no step waiting', async () => {
    // Switched off in the bridge after the SDK was set up, so the refusal comes from the share
    // call itself. No answer will follow, so both the advert flag and the registered step have to
    // be undone at once.
    bridgeControl.set({ chatInstalled: false });
    adFlags.resumeAdAllowed = true;
    await shareToChat(vi.fn(), documentShareRequest('http://a'));
    expect(adFlags.resumeAdAllowed).toBe(true);
    expect(hasPendingCallbacks().chat).toBe(false);
  });
});

describe('a card share', () => {
  it('to the chat platform: event "imageShare" {"type": "微信"}, then the picture', async () => {
    // Any element will do as the card, because the capture is mocked. The compared list is
    // ordered: the event goes out before the picture.
    await shareCardTo('微信', imageShareRequest(null, null), document.body);
    expect(shares().map((c) => [c.method, c.argument])).toEqual([
      ['onEvent', { eventId: 'imageShare', params: { type: '微信' } }],
      ['shareImage', expect.objectContaining({ imageBase64: '/9j/CQk=' })],
    ]);
  });

  it('to QQ: event {"type": "QQ"}, a gallery copy at quality 80, then its address', async () => {
    const request = imageShareRequest(null, null);
    await shareCardTo('QQ', request, document.body);
    expect(saveImageToGallery).toHaveBeenCalledWith(png, { quality: 80 });
    // shareCardTo writes the address into the request it was given. The gallery returns a plain
    // path, which becomes a file URI with its space as %20.
    expect(request.localImageAddress).toBe('file:///storage/emulated/0/Pictures/Snaplex/IMG%201.jpg');
    expect(shares().map((c) => [c.method, c.argument])).toEqual([
      ['onEvent', { eventId: 'imageShare', params: { type: 'QQ' } }],
      ['shareImage', { scene: 0, imageUri: 'file:///storage/emulated/0/Pictures/Snaplex/IMG%201.jpg', extInt: 0 }],
    ]);
  });

  // The event must come after both the installed check and the capture, since neither kind of
  // failure may leave one behind. A failed capture is silent, while a missing app is named in a
  // toast.
  it.each([
    { name: 'the card cannot be captured', setup: () => vi.mocked(captureElementPng).mockResolvedValue(null), label: 'QQ', toasts: [] },
    { name: 'the chat app is missing', setup: () => (thirdPartyValues.isChatAppInstalled = false), label: '微信', toasts: ['尚未安装微信,无法分享'] },
    { name: 'QQ is missing', setup: () => (thirdPartyValues.isQqInstalled = false), label: 'QQ', toasts: ['尚未安装QQ,无法分享'] },
  ])('sends nothing, no event and no gallery copy when $name', async ({ setup, label, toasts: expected }) => {
    setup();
    await shareCardTo(label, imageShareRequest(null, null), document.body);
    // An empty act lets pending promises and state updates finish, so a late call or toast would
    // show up in the checks below.
    await act(async () => {});
    expect(shares()).toEqual([]);
    expect(saveImageToGallery).not.toHaveBeenCalled();
    expect(toasts).toEqual(expected);
  });

  it('a QQ card without a saved location sends nothing after the event', async () => {
    vi.mocked(saveImageToGallery).mockResolvedValue(null);
    await shareCardTo('QQ', imageShareRequest(null, null), document.body);
    // The event is already out when the gallery gives no location, so it stays recorded although
    // no picture follows.
    expect(shares().map((c) => c.method)).toEqual(['onEvent']);
  });
});

describe('a link share', () => {
  it.each([
    { can: true, link: 'http://files/a.pdf', opened: true },
    { can: false, link: 'http://files/a.pdf', opened: false },
    { can: true, link: null, opened: false },
  ])('"浏览器" opens $link when the system can ($can)', async ({ can, link, opened }) => {
    vi.mocked(canOpenUrl).mockResolvedValue(can);
    await shareLinkTo('浏览器', documentShareRequest(link));
    // Comparing the whole call list also proves that the link is opened just once. A null link
    // opens nothing even when the system reports that it can.
    expect(vi.mocked(openUrl).mock.calls).toEqual(opened ? [[link]] : []);
  });

  it('names the missing app and sends nothing', async () => {
    thirdPartyValues.isChatAppInstalled = false;
    thirdPartyValues.isQqInstalled = false;
    await shareLinkTo('微信', documentShareRequest('http://a'));
    await shareLinkTo('QQ', documentShareRequest('http://a'));
    await act(async () => {});
    expect(toasts).toEqual(['尚未安装微信,无法分享', '尚未安装QQ,无法分享']);
    // The list includes analytics, so a missing app leaves no event either.
    expect(shares()).toEqual([]);
  });
});

describe('the sheets', () => {
  it('captureWidgetPng renders the card at pixel ratio 5; no card gives null', async () => {
    const card = document.createElement('div');
    await expect(captureWidgetPng(card)).resolves.toBe(png);
    expect(vi.mocked(captureElementPng).mock.calls).toEqual([[card, { scale: 5 }]]);
    await expect(captureWidgetPng(null)).resolves.toBeNull();
    // The count is still one after the null card, so that call returned without trying to capture.
    expect(captureElementPng).toHaveBeenCalledOnce();
  });

  it('the picture sheet shares once however fast the taps, then closes', async () => {
    render(<NavigatorHost />);
    act(() => openImageShareSheet(imageShareRequest(png, png)));
    const chat = await screen.findByLabelText('微信');
    // Three clicks follow each other with no wait, so the later ones arrive while the first share
    // is still running. Only the first may count: one capture, one event and one picture, with
    // nothing for QQ.
    fireEvent.click(chat);
    fireEvent.click(chat);
    fireEvent.click(screen.getByLabelText('QQ'));
    // The sheet closes after asynchronous work, so its dialog is polled until it is gone; only
    // then are the calls complete enough to count.
    await vi.waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(captureElementPng).toHaveBeenCalledOnce();
    expect(vi.mocked(captureElementPng).mock.calls[0]![1]).toEqual({ scale: 5 });
    expect(shares().map((c) => c.method)).toEqual(['onEvent', 'shareImage']);
  });

  it('the link sheet closes on "取消" and shares nothing', async () => {
    render(<NavigatorHost />);
    act(() => openDocumentShareSheet(documentShareRequest('http://a')));
    expect(screen.getByText('其他应用打开')).toBeInTheDocument();
    fireEvent.click(screen.getByText('取消'));
    await vi.waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(shares()).toEqual([]);
    // Besides the dialog leaving the DOM, the navigator must hold no leftover entry for the sheet.
    expect(rootNavigator.depth).toBe(0);
  });
});

describe('share configuration', () => {
  it.each([
    { name: 'an answer with "data", whatever its code', answer: { code: 9999, data: { url: 'http://share/x', title: 't' } }, url: 'http://share/x' },
    { name: 'an answer without "data"', answer: { code: 10000 }, url: 'kept' },
    { name: 'a "data" that is not an object', answer: { code: 10000, data: 'x' }, url: 'kept' },
    { name: 'a dropped request', answer: null, url: 'kept' },
  ])('$name', async ({ answer, url }) => {
    // Starts from a known configuration, so "kept" shows that an answer without a usable "data"
    // object changed nothing, while the first row shows it replaced despite code 9999.
    shareConfigHolder.value = { is_switch: 1, title: null, url: 'kept', icon: null, description: null };
    vi.mocked(requestStream).mockResolvedValue(answer);
    await loadShareConfig();
    expect(vi.mocked(requestStream)).toHaveBeenCalledWith('/api/shareConfig');
    expect(shareConfigHolder.value?.url).toBe(url);
  });

  it('a failed request leaves it as it was; the QR falls back to the store page', async () => {
    vi.mocked(requestStream).mockRejectedValue(new Error('down'));
    await loadShareConfig();
    expect(shareConfigHolder.value).toBeNull();
    expect(shareQrLink()).toBe(config.storePageUrl);
    // An empty address counts as none: shareQrLink tests for a truthy url, so '' leads to the
    // store page just as a missing configuration does.
    shareConfigHolder.value = { is_switch: 1, title: null, url: '', icon: null, description: null };
    expect(shareQrLink()).toBe(config.storePageUrl);
  });
});

it.each([
  ['/storage/a b.jpg', 'file:///storage/a%20b.jpg'],
  ['content://media/external/images/1', 'content://media/external/images/1'],
  ['file:///x.jpg', 'file:///x.jpg'],
])('the location %s is the URI %s', (location, uri) => {
  expect(toUri(location)).toBe(uri);
});
