/*
 * Pins how an update answer becomes a decision, a download address and a file name. A body is
 * first read into a version entity or null, the entity is then weighed against the running build,
 * and the address and name are worked out from the text it carries. The functions under test keep
 * no state between calls, so every table row stands alone and rows can be added or reordered
 * freely.
 */
import { describe, expect, it } from 'vitest';
import type { AndroidVersionEntity } from '../../model/AndroidVersionEntity';
import { decideUpdate, packageFileName, packageUrlOf, readVersionAnswer } from './updatePolicy';

/**
 * Only the two members that steer the decision vary. AppUrl stays fixed so that an expected offer
 * can name it word for word.
 */
const version = (VersionCode: number | null, IsUpdate: string | null): AndroidVersionEntity => ({
  VersionCode,
  IsUpdate,
  AppUrl: '/app/new.apk',
  Version: null,
  IsOut: null,
  VersionTime: null,
  Description: null,
});

describe('decideUpdate (running build 5)', () => {
  const offer = (forced: boolean) => ({ kind: 'offer', forced, appUrl: '/app/new.apk' });
  // An automatic check with IsUpdate "0" ends before any number is compared, so even code 6 gives
  // nothing. The comparison is strict: 5 > 5 is false, so an equal build is up to date. A null
  // code counts 0, and 0 > 5 is false as well. A null IsUpdate is simply not forced: code 9 is
  // offered by hand and ignored automatically.
  it.each([
    { manual: true, isUpdate: '0', code: 6, expected: offer(false) },
    { manual: true, isUpdate: '1', code: 6, expected: offer(true) },
    { manual: false, isUpdate: '0', code: 6, expected: { kind: 'nothing' } },
    { manual: false, isUpdate: '1', code: 6, expected: offer(true) },
    { manual: true, isUpdate: '0', code: 5, expected: { kind: 'upToDate' } },
    { manual: false, isUpdate: '1', code: 5, expected: { kind: 'nothing' } },
    { manual: true, isUpdate: '1', code: null, expected: { kind: 'upToDate' } },
    { manual: false, isUpdate: null, code: 9, expected: { kind: 'nothing' } },
    { manual: true, isUpdate: null, code: 9, expected: offer(false) },
  ])('manual $manual, IsUpdate $isUpdate, VersionCode $code', ({ manual, isUpdate, code, expected }) => {
    expect(decideUpdate(version(code, isUpdate), manual, '5')).toEqual(expected);
  });

  it('a build number that is not a decimal counts 0, so any version is newer', () => {
    // "1.0" falls back to 0 and 1 > 0 gives the offer. With "1.0" read as 1 the same call would
    // end in upToDate.
    expect(decideUpdate(version(1, '0'), true, '1.0')).toMatchObject({ kind: 'offer' });
  });
});

describe('readVersionAnswer', () => {
  // The rows stop at different steps. The HTML text fails in JSON.parse and code "500" fails the
  // comparison with "200", while the rows with a text as data or a wrongly typed member pass both
  // and are turned down only when the entity is decoded.
  it.each([
    { case: 'not JSON', body: '<html>oops</html>' },
    { case: 'another code', body: '{"code":"500","data":{"VersionCode":9}}' },
    { case: 'no data object', body: '{"code":"200","data":"x"}' },
    { case: 'a wrongly typed member', body: '{"code":"200","data":{"VersionCode":"nine"}}' },
    { case: 'a JSON list', body: '[1]' },
  ])('$case gives nothing', ({ body }) => {
    expect(readVersionAnswer(body)).toBeNull();
  });

  it('a numeric code 200 counts as "200"', () => {
    expect(readVersionAnswer('{"code":200,"data":{"VersionCode":3,"IsUpdate":"1"}}')).toMatchObject({ VersionCode: 3, IsUpdate: '1' });
  });
});

describe('packageFileName', () => {
  // The URL parser drops query and fragment and resolves "..", also when written %2E%2E, which
  // leaves an empty segment. %2F survives parsing and becomes "/" only on decoding, so the name
  // must be checked after decoding. "100%.apk" cannot be decoded and is kept as it stands. The
  // limit counts UTF-8 bytes: 196 + 4 = 200 passes and 201 does not; 66 characters of 3 bytes plus
  // ".a" make 200, plus ".ap" 201.
  it.each([
    { url: 'http://h/app/new.apk', expected: 'new.apk' },
    { url: 'http://h/app/new.apk?v=2#x', expected: 'new.apk' },
    { url: 'http://h/app/%E6%96%B0%E7%89%88.apk', expected: '新版.apk' },
    { url: 'http://h/app/', expected: 'update.apk' },
    { url: 'http://h', expected: 'update.apk' },
    { url: 'http://h/app/..', expected: 'update.apk' },
    { url: 'http://h/app/%2E%2E', expected: 'update.apk' },
    { url: 'http://h/app/.', expected: 'update.apk' },
    { url: 'http://h/app/a%2F..%2Fb.apk', expected: 'update.apk' },
    { url: 'http://h/app/a%5Cb.apk', expected: 'update.apk' },
    { url: 'http://h/app/a%00.apk', expected: 'update.apk' },
    { url: 'http://h/app/a%0A.apk', expected: 'update.apk' },
    { url: 'not a url', expected: 'update.apk' },
    { url: 'http://h/app/100%.apk', expected: '100%.apk' },
    { url: `http://h/app/${'a'.repeat(196)}.apk`, expected: `${'a'.repeat(196)}.apk` },
    { url: `http://h/app/${'a'.repeat(197)}.apk`, expected: 'update.apk' },
    { url: `http://h/app/${'新'.repeat(66)}.a`, expected: `${'新'.repeat(66)}.a` },
    { url: `http://h/app/${'新'.repeat(66)}.ap`, expected: 'update.apk' },
  ])('$url → $expected', ({ url, expected }) => {
    expect(packageFileName(url)).toBe(expected);
  });
});

describe('packageUrlOf (update host http://upd.example:8080)', () => {
  const host = 'http://upd.example:8080';
  it.each([
    { appUrl: '/app/new.apk', expected: 'http://upd.example:8080/app/new.apk' },
    { appUrl: 'app/new.apk', expected: 'http://upd.example:8080/app/new.apk' },
    { appUrl: '//app/new.apk', expected: 'http://upd.example:8080/app/new.apk' },
    { appUrl: '@other.example/x.apk', expected: 'http://upd.example:8080/@other.example/x.apk' },
    { appUrl: '.other.example/x.apk', expected: 'http://upd.example:8080/.other.example/x.apk' },
    { appUrl: '\\\\other.example/x.apk', expected: 'http://upd.example:8080/other.example/x.apk' },
    { appUrl: 'x'.repeat(300), expected: `http://upd.example:8080/${'x'.repeat(300)}` },
    { appUrl: '', expected: null },
    { appUrl: '  ', expected: null },
  ])('"$appUrl" → $expected', ({ appUrl, expected }) => {
    expect(packageUrlOf(host, appUrl)).toBe(expected);
  });

  it('a host given with a trailing "/" joins with one "/" as well', () => {
    expect(packageUrlOf(`${host}/`, '/app/new.apk')).toBe('http://upd.example:8080/app/new.apk');
  });

  // Both rows end in the catch around new URL: "upd.example" has no scheme, and 99999 is above the
  // highest port, 65535.
  it.each([
    { case: 'a host that is no address', hostUrl: 'upd.example' },
    { case: 'a port that breaks the joined address', hostUrl: 'http://upd.example:99999' },
  ])('$case gives nothing', ({ hostUrl }) => {
    expect(packageUrlOf(hostUrl, '/app/new.apk')).toBeNull();
  });
});
