import { act, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { CameraInfo, CameraSession } from '../../bridge/camera';

const openCamera = vi.hoisted(() => vi.fn<(camera: CameraInfo, host: HTMLElement) => Promise<CameraSession>>());
vi.mock('../../bridge/camera', () => ({ openCamera, listCameras: vi.fn(async () => []) }));

const { CameraPage } = await import('./CameraPage');
const { setCameraListForTest } = await import('./cameraList');

function fakeSession() {
  const close = vi.fn(async () => undefined);
  const session: CameraSession = { previewWidth: 1280, previewHeight: 720, takeStill: async () => '/x.jpg', close };
  return { session, close };
}

beforeEach(() => {
  openCamera.mockReset();
  setCameraListForTest([{ deviceId: '', label: '', position: '' }]);
});

describe('CameraPage', () => {
  it('opens the first listed camera (even one without an id yet) and shows the overlay once the preview runs', async () => {
    const { session, close } = fakeSession();
    openCamera.mockResolvedValue(session);
    const view = render(<CameraPage />);
    expect(screen.queryByTestId('camera-overlay')).toBeNull();
    await act(async () => undefined);
    expect(openCamera.mock.calls[0]![0]).toEqual({ deviceId: '', label: '', position: '' });
    expect(screen.getByTestId('camera-preview')).toHaveAttribute('data-preview-size', '1280x720');
    expect(screen.getByTestId('camera-overlay')).toBeInTheDocument();
    view.unmount();
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('releases a camera whose preview arrives after the page closed', async () => {
    const { session, close } = fakeSession();
    let arrive: (s: CameraSession) => void = () => {};
    openCamera.mockImplementation(() => new Promise((resolve) => (arrive = resolve)));
    const view = render(<CameraPage />);
    view.unmount();
    await act(async () => arrive(session));
    expect(close).toHaveBeenCalledTimes(1);
  });

  it.each([
    { name: 'no camera listed', list: [] as CameraInfo[], fails: false },
    { name: 'a camera that fails to open', list: [{ deviceId: 'a', label: '', position: '' }], fails: true },
  ])('stays empty with $name', async ({ list, fails }) => {
    setCameraListForTest(list);
    if (fails) openCamera.mockRejectedValue(new Error('NotReadableError'));
    render(<CameraPage />);
    await act(async () => undefined);
    expect(openCamera).toHaveBeenCalledTimes(fails ? 1 : 0);
    expect(screen.queryByTestId('camera-overlay')).toBeNull();
  });
});
