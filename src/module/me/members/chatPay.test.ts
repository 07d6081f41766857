/*
 * Runs the chat-platform pay road against a mocked SDK and mocked toasts, while the callback slot
 * in between is the real one. A payment goes in through startChatPay, and its answer is pushed
 * back through onChatSdkResponse or straight into onChatPayResponse. The slot and adFlags are
 * module state shared by the cases, so what one case leaves there is visible to the next unless it
 * is reset.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { hasPendingCallbacks } from '../../../app/sdkCallbacks';
import { onChatSdkResponse, setChatResultCallback } from '../../../app/thirdParty';
import { adFlags } from '../../ads/adFlags';
import { ChatSdk } from '../../../bridge/chatSdk';
import { showOverlayToast } from '../../../ui/toast';
import { onChatPayResponse, startChatPay } from './chatPay';

vi.mock('../../../ui/toast', () => ({ showToast: vi.fn(), showOverlayToast: vi.fn() }));
// By default the SDK says the payment was sent, so startChatPay keeps its callback in the slot;
// cases about a failed start replace this for one call.
vi.mock('../../../bridge/chatSdk', () => ({ ChatSdk: { pay: vi.fn(() => Promise.resolve({ value: true })) } }));

const order = { appid: 'wx1', partnerid: '16', prepayid: 'wx2026', packagestr: 'Sign=WXPay', noncestr: 'n', timestamp: 1767000000, sign: 'S' };

beforeEach(() => {
  setChatResultCallback(null);
  vi.mocked(showOverlayToast).mockClear();
  // mockClear forgets the recorded calls but keeps the implementation, so pay still resolves with
  // value true afterwards.
  vi.mocked(ChatSdk.pay).mockClear();
});

describe('chat-platform pay', () => {
  it('pays with the order fields and hands the answer to its callback once', () => {
    const callback = vi.fn();
    startChatPay(order, callback);
    expect(ChatSdk.pay).toHaveBeenCalledWith({
      appId: 'wx1',
      partnerId: '16',
      prepayId: 'wx2026',
      packageValue: 'Sign=WXPay',
      nonceStr: 'n',
      timeStamp: 1767000000,
      sign: 'S',
    });
    // The answer comes through the SDK listener.
    onChatSdkResponse({ kind: 'pay', errCode: 0 });
    // The second answer finds the slot already emptied by the first: it still shows a toast, hence
    // two toasts but one callback call.
    onChatSdkResponse({ kind: 'pay', errCode: 0 });
    expect(callback).toHaveBeenCalledExactlyOnceWith(true);
    expect(showOverlayToast).toHaveBeenCalledTimes(2);
  });

  // Code 0 decides success whatever errStr holds; for other codes an empty or null errStr falls
  // back to the fixed failure text.
  it.each([
    { errCode: 0, errStr: undefined, toast: '支付成功', success: true },
    { errCode: -2, errStr: '', toast: '支付失败', success: false },
    { errCode: -1, errStr: null, toast: '支付失败', success: false },
    { errCode: -1, errStr: '签名错误', toast: '签名错误', success: false },
  ])('errCode $errCode, errStr $errStr → "$toast", $success', ({ errCode, errStr, toast, success }) => {
    const callback = vi.fn();
    setChatResultCallback((result) => callback(result));
    onChatPayResponse(errCode, errStr);
    expect(showOverlayToast).toHaveBeenCalledWith(toast);
    expect(callback).toHaveBeenCalledExactlyOnceWith(success);
  });

  it.each([
    ['a quoted timestamp', { ...order, timestamp: '1767000000' }],
    ['a missing sign', { ...order, sign: undefined }],
    ['no order data', null],
  ])('refuses %s before it pays or takes the slot', (_case, data) => {
    const earlier = vi.fn();
    setChatResultCallback(earlier);
    expect(() => startChatPay(data, vi.fn())).toThrow();
    expect(ChatSdk.pay).not.toHaveBeenCalled();
    // The earlier callback still gets this answer, which shows that the order was read, and
    // refused, before the slot was overwritten.
    onChatPayResponse(0, '');
    expect(earlier).toHaveBeenCalledWith(true);
  });

  it.each([
    { name: 'answers that nothing was sent (no chat app)', pay: () => Promise.resolve({ value: false }) },
    { name: 'rejects (no native plugin)', pay: () => Promise.reject(new Error('not implemented')) },
    { name: 'answers something of another shape', pay: () => Promise.resolve(undefined) },
  ])('tells "支付失败" and empties its own slot when the SDK $name', async ({ pay }) => {
    vi.mocked(ChatSdk.pay).mockImplementationOnce(pay as never);
    const callback = vi.fn();
    startChatPay(order, callback);
    // Checked before the SDK promise settles: the flag drops synchronously inside startChatPay and
    // is raised again once the start has failed.
    expect(adFlags.resumeAdAllowed).toBe(false);
    await vi.waitFor(() => expect(showOverlayToast).toHaveBeenCalledWith('支付失败'));
    expect(hasPendingCallbacks().chat).toBe(false);
    expect(adFlags.resumeAdAllowed).toBe(true);
    expect(callback).not.toHaveBeenCalled();
  });

  it("leaves a newer request's step in the slot when its own pay did not start", async () => {
    // Assigned when startChatPay calls the mocked pay, because a promise runs its executor at
    // once; that lets the case refuse the payment after the slot has changed hands.
    let answer!: (sent: { value: boolean }) => void;
    vi.mocked(ChatSdk.pay).mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    startChatPay(order, vi.fn());
    const newer = vi.fn();
    setChatResultCallback(newer);
    answer({ value: false });
    await vi.waitFor(() => expect(showOverlayToast).toHaveBeenCalledWith('支付失败'));
    onChatPayResponse(0, '');
    expect(newer).toHaveBeenCalledExactlyOnceWith(true);
  });

  it('holds the resume advert from the pay request until its answer', () => {
    startChatPay(order, vi.fn());
    expect(adFlags.resumeAdAllowed).toBe(false);
    // A failed answer lifts the hold too, since the flag is raised before errCode is looked at.
    onChatSdkResponse({ kind: 'pay', errCode: -2 });
    expect(adFlags.resumeAdAllowed).toBe(true);
  });
});
