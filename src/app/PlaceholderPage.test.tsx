/*
 * Checks with a fake clock and the real navigator that the ad placeholder replaces itself even
 * when another page already covers it.
 */
import { act, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NavigatorHost, rootNavigator } from '../ui/navigator';
import { OpenScreenAdPlaceholder } from './PlaceholderPage';
import { RouteNames } from './routeNames';

afterEach(() => {
  vi.useRealTimers();
  rootNavigator.entries = [];
});

describe('OpenScreenAdPlaceholder', () => {
  it('after 2 s replaces its own entry by the main page, leaving what was pushed above it', () => {
    // Set before rendering, so that the placeholder's timer starts on the fake clock.
    vi.useFakeTimers();
    rootNavigator.entries = [];
    rootNavigator.setRouteFactory((name) => (name === RouteNames.main ? () => <div>main</div> : null));
    void rootNavigator.push(() => <OpenScreenAdPlaceholder />);
    render(<NavigatorHost />);
    act(() => void rootNavigator.push(() => <div>incoming file</div>));
    const above = rootNavigator.top;
    act(() => vi.advanceTimersByTime(2000));
    // The entries run from bottom to top; the page pushed without a name gives undefined.
    expect(rootNavigator.entries.map((e) => e.name)).toEqual([RouteNames.main, undefined]);
    expect(rootNavigator.top).toBe(above);
  });
});
