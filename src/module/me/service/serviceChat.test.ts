/*
 * Checks the chat link by building it with serviceChatUrl and parsing it back, so that the order
 * of the fields, their fallbacks and their encoding are seen as a receiver would see them. Each
 * case overrides a few values of one shared base.
 */
import { describe, expect, it } from 'vitest';
import type { AppSetInfo } from '../../../model/AppSetInfo';
import { config } from '../../../store/config';
import { serviceChatUrl, type ServiceChatValues } from './serviceChat';

const packageInfo = { appName: 'Snaplex', packageName: 'com.snaplex.translate', version: '1.0.0', buildNumber: '1' };
const appSet: AppSetInfo = {
  F_BeianCode: null,
  F_BeianUrl: null,
  custom_id: 42,
  custom_img: 1,
  custom_nickname: '小助手',
  custom_avatar: 'http://img/svc.png',
  F_PayConfirm: null,
  F_AdActiveSecond: null,
};
/**
 * The barest input, with neither user nor settings, so a case that overrides one value leaves the
 * other fields on their fallbacks.
 */
const base: ServiceChatValues = { packageInfo, appSetInfo: null, user: null, deviceId: 'dev-1', channel: 'web' };
/**
 * The base address ends in "?" because serviceChatUrl appends the fields directly. Returning
 * entries instead of an object keeps order and duplicates visible.
 */
const fields = (values: Partial<ServiceChatValues>) => {
  const url = serviceChatUrl({ ...base, ...values }, 'http://chat/chat-client/index.html?');
  return [...new URL(url).searchParams.entries()];
};

describe('serviceChatUrl', () => {
  // Without a user, user_id repeats the device id; without settings, the service nickname is built
  // from the app name.
  it('keeps the twelve keys in order; without a user or settings the fallbacks stand', () => {
    expect(fields({})).toEqual([
      ['user_id', 'dev-1'],
      ['device_id', 'dev-1'],
      ['avatar', config.defaultUserAvatarUrl],
      ['nickname', '游客'],
      ['package_name', 'com.snaplex.translate'],
      ['custom_id', '11555'],
      ['custom_nickname', ' Snaplex客服'],
      ['custom_avatar', config.defaultServiceAvatarUrl],
      ['app_name', 'Snaplex'],
      ['app_version', '1.0.0'],
      ['channel', 'web'],
      ['custom_img', '0'],
    ]);
  });

  // Unencoded, "&" would start another field, "#" would end the query and "+" would be read back
  // as a space. "A&B #1" travels as A%26B%20%231.
  it.each([
    { case: 'a null nickname', user: { user_id: 7, nickname: null }, expected: { user_id: '7', nickname: '游客' } },
    { case: 'an empty nickname', user: { user_id: 7, nickname: '' }, expected: { user_id: '7', nickname: '游客' } },
    { case: 'a nickname with & and #', user: { user_id: 7, nickname: 'A&B #1' }, expected: { user_id: '7', nickname: 'A&B #1' } },
    { case: 'a nickname with = and +', user: { user_id: 7, nickname: 'a=b+c%' }, expected: { user_id: '7', nickname: 'a=b+c%' } },
  ])('$case', ({ user, expected }) => {
    const list = fields({ user: { token: 't', avatar: null, login_type: 'wx', ...user } });
    // Catches a nickname that splits into extra fields, which the partial match below would let
    // pass.
    expect(list).toHaveLength(12);
    expect(Object.fromEntries(list)).toMatchObject(expected);
  });

  // An object or a list has no text form here, so the same fallbacks apply as for null.
  it('service values of a wrong type count as missing', () => {
    const odd = { ...appSet, custom_id: { id: 1 }, custom_img: [1] };
    expect(Object.fromEntries(fields({ appSetInfo: odd }))).toMatchObject({ custom_id: '11555', custom_img: '0' });
  });

  it('the run-time settings fill the service fields, the nickname after one space', () => {
    expect(Object.fromEntries(fields({ appSetInfo: appSet }))).toMatchObject({
      custom_id: '42',
      custom_nickname: ' 小助手',
      custom_avatar: 'http://img/svc.png',
      custom_img: '1',
    });
  });
});
