import { WebPlugin } from '@capacitor/core';
import type { AppPermission, PermissionAnswer, PermissionsPlugin } from './definitions';

/**
 * The simulated side of the permissions. A browser has a real camera permission; it has no
 * photos or storage permission (its file picker needs none) and no settings page of the app.
 */
export interface PermissionSimulation {
  /** Simulated grants; "camera" only when set, otherwise the browser's own permission counts. */
  state: Partial<Record<AppPermission, 'granted' | 'denied'>>;
  /** What the simulated user answers to the next system dialog of a permission (default "deny"). */
  answers: Partial<Record<AppPermission, 'grant' | 'deny'>>;
  /** Every operation in order: "check:camera", "request:photos", "openAppSettings". */
  calls: string[];
}

declare global {
  interface Window {
    __snaplexPermissions?: PermissionSimulation;
  }
}

function newSimulation(): PermissionSimulation {
  return { state: { photos: 'granted', storage: 'granted' }, answers: {}, calls: [] };
}

let ownSimulation: PermissionSimulation | undefined;

/** Test builds share the simulation on `window` so tests can set it before or after start-up. */
export function simulation(): PermissionSimulation {
  if (import.meta.env.MODE === 'test') {
    const existing = window.__snaplexPermissions;
    if (existing) {
      existing.state ??= {};
      existing.answers ??= {};
      existing.calls ??= [];
      return existing;
    }
    return (window.__snaplexPermissions = newSimulation());
  }
  return (ownSimulation ??= newSimulation());
}

async function browserCameraGranted(): Promise<boolean> {
  try {
    const status = await navigator.permissions.query({ name: 'camera' as PermissionName });
    return status.state === 'granted';
  } catch {
    // No permission query for the camera here: only a request can tell.
    return false;
  }
}

async function requestBrowserCamera(): Promise<boolean> {
  const media = navigator.mediaDevices;
  if (!media?.getUserMedia) return false;
  try {
    const stream = await media.getUserMedia({ video: true, audio: false });
    for (const track of stream.getTracks()) track.stop();
    return true;
  } catch {
    // Refused, or no camera at all; a grant without a device still counts as a grant.
    return browserCameraGranted();
  }
}

export class PermissionsWeb extends WebPlugin implements PermissionsPlugin {
  async check({ permission }: { permission: AppPermission }): Promise<PermissionAnswer> {
    const sim = simulation();
    sim.calls.push(`check:${permission}`);
    const simulated = sim.state[permission];
    if (permission === 'camera' && simulated === undefined) return { granted: await browserCameraGranted() };
    return { granted: simulated === 'granted' };
  }

  async request({ permission }: { permission: AppPermission }): Promise<PermissionAnswer> {
    const sim = simulation();
    sim.calls.push(`request:${permission}`);
    if (permission === 'camera' && sim.state.camera === undefined) return { granted: await requestBrowserCamera() };
    if (sim.state[permission] === 'granted') return { granted: true };
    const granted = sim.answers[permission] === 'grant';
    if (granted) sim.state[permission] = 'granted';
    return { granted };
  }

  async openAppSettings(): Promise<void> {
    simulation().calls.push('openAppSettings');
  }
}
