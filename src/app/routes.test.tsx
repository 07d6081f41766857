import { describe, expect, it } from 'vitest';
import { RouteNames } from './routeNames';
import { generateRoute, routeTable } from './routes';

describe('route table', () => {
  it('holds the 19 named routes once each, in table order', () => {
    const names = routeTable.map((r) => r.name);
    expect(names).toEqual(Object.values(RouteNames));
    expect(new Set(names).size).toBe(19);
  });

  it.each([...Object.values(RouteNames)])('%s builds a page', (name) => {
    expect(generateRoute(name, { isResult: true })).toBeTypeOf('function');
  });

  it.each(['/', '', '/module/main/mainpage', '/module/main/MainPage/'])('%j gives no route', (name) => {
    expect(generateRoute(name)).toBeNull();
  });
});
