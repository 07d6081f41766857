/*
 * Renders the root component over a mocked bridge and checks that two rejected promises, one from
 * leaving the app and one from the back key, end as log lines.
 */
import { render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { rootNavigator } from '../ui/navigator';
import { captureDiag } from '../util/diag';

/**
 * Hoisted because the vi.mock factory below runs before ordinary top-level constants are set.
 */
const system = vi.hoisted(() => ({
  backKey: (): void => undefined,
  leaveApp: vi.fn(() => Promise.reject(new TypeError('no exit'))),
}));
vi.mock('../bridge/system', () => ({
  isNativePlatform: () => false,
  leaveApp: system.leaveApp,
  listenBackKey: (handler: () => void) => {
    system.backKey = handler;
    return () => undefined;
  },
}));
vi.mock('./SplashPage', () => ({ SplashPage: () => <div>logo page</div> }));

const { RootApp } = await import('./RootApp');

describe('RootApp', () => {
  it('logs a failed leave and a failed back step instead of leaving them unhandled', async () => {
    render(<RootApp />);
    const diag = captureDiag();
    rootNavigator.onRootBack();
    // Spying after the render still works, since the registered listener looks up handleBack at
    // the moment of the key press.
    vi.spyOn(rootNavigator, 'handleBack').mockRejectedValueOnce(new RangeError('stack'));
    system.backKey();
    await vi.waitFor(() => expect(diag.lines).toEqual(expect.arrayContaining(['leaveApp failed: TypeError', 'back key failed: RangeError'])));
    diag.stop();
  });
});
