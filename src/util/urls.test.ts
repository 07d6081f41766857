import { describe, expect, it } from 'vitest';
import { isWebUrl } from './urls';

describe('isWebUrl', () => {
  it.each([
    ['http://host/a.pdf', true],
    ['https://host/a?b=1', true],
    ['HTTPS://HOST/', true],
    ['', false],
    ['/relative/path.pdf', false],
    ['host/a.pdf', false],
    ['file:///data/a.pdf', false],
    ['javascript:alert(1)', false],
    ['http//missing-colon', false],
  ])('%j → %s', (url, expected) => {
    expect(isWebUrl(url)).toBe(expected);
  });
});
