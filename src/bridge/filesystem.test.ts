import { Capacitor } from '@capacitor/core';
import { describe, expect, it, vi } from 'vitest';
import { webViewFileUrl } from './filesystem';

const SERVER = 'https://localhost';
const FILE_ROUTE = '/_capacitor_file_';

// What the Android web view's bridge does to an address (native-bridge.js, convertFileSrcServerUrl).
const deviceConvert = (filePath: string): string =>
  filePath.startsWith('file://') ? SERVER + filePath.replace('file://', FILE_ROUTE) : filePath;

// What its local server opens: the request's path as Uri.getPath() gives it (percent escapes
// decoded; a "#" or "?" has already ended the path), less the file route.
function servedPath(url: string): string {
  const { pathname } = new URL(url);
  expect(pathname.startsWith(FILE_ROUTE)).toBe(true);
  return decodeURIComponent(pathname.slice(FILE_ROUTE.length));
}

describe('webViewFileUrl on a device', () => {
  it.each([
    '/storage/emulated/0/Android/data/p/files/Download/报告#1英语.pdf',
    '/storage/emulated/0/Android/data/p/files/Download/增长50%中文.pdf',
    '/data/user/0/p/cache/files/k-1/msf%3A1000000033.docx',
    '/data/user/0/p/cache/files/k-2/a?b c&d.pdf',
    '/data/user/0/p/cache/files/k-3/plain.pdf',
  ])('serves exactly the file %s', (path) => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    vi.spyOn(Capacitor, 'convertFileSrc').mockImplementation(deviceConvert);
    expect(servedPath(webViewFileUrl(path)!)).toBe(path);
  });

  it('gives no address in the browser', () => {
    expect(webViewFileUrl('/EXTERNAL/Download/a.pdf')).toBeNull();
  });
});
