import { beforeEach, describe, expect, it, vi } from 'vitest';
import { onChatSdkResponse, setChatResultCallback } from '../../../app/thirdParty';
import { ChatSdk } from '../../../bridge/chatSdk';
import { showOverlayToast } from '../../../ui/toast';
import { onChatPayResponse, startChatPay } from './chatPay';

vi.mock('../../../ui/toast', () => ({ showToast: vi.fn(), showOverlayToast: vi.fn() }));
vi.mock('../../../bridge/chatSdk', () => ({ ChatSdk: { pay: vi.fn(() => Promise.resolve({ value: true })) } }));

const order = { appid: 'wx1', partnerid: '16', prepayid: 'wx2026', packagestr: 'Sign=WXPay', noncestr: 'n', timestamp: 1767000000, sign: 'S' };

beforeEach(() => {
  setChatResultCallback(null);
  vi.mocked(showOverlayToast).mockClear();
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
    onChatSdkResponse({ kind: 'pay', errCode: 0 });
    expect(callback).toHaveBeenCalledExactlyOnceWith(true);
    expect(showOverlayToast).toHaveBeenCalledTimes(2);
  });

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
    onChatPayResponse(0, '');
    expect(earlier).toHaveBeenCalledWith(true);
  });
});
