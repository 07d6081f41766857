// The state of the simulated Android side on the web, and (in test builds only) the surface that
// lets tests drive it: window.__snaplexBridge. Initial values may be injected before start-up as
// globalThis.__SNAPLEX_BRIDGE__, the way the test build takes its settings.
import { config } from '../../store/config';
import type { DeviceInfo } from '../../store/appValues';
import type { BridgeCallAnswer } from './definitions';

export interface BridgeSimulation {
  /** The answer of "getAndroidChannel". */
  channel: string;
  /** The argument of the "getOaidResult" call that answers "getOaid" (the web has no OAID: ""). */
  oaid: unknown;
  /** False: the Android side never delivers an OAID. */
  answerOaid: boolean;
  oaidDelayMs: number;
  /** The answer of "startWithFile". */
  incomingFile: string;
  /** Device facts that replace what the browser reports. */
  device: Partial<DeviceInfo>;
  /** False: the gallery saver keeps the picture but answers no path, as some devices do. */
  galleryAnswersPath: boolean;
  /** What the package inspector reads from a downloaded package: its package name and signer. */
  archivePackageName: string;
  archiveSameSigner: boolean;
  /** The chat-platform SDK: whether the chat app is installed. */
  chatInstalled: boolean;
  /** How the user answers an authorisation: a code, a refusal, or never. */
  chatAuth: SdkUserChoice;
  /** The state the authorisation answer carries; absent: the state that was asked for. */
  chatAuthState: string | undefined;
  /** errCode and errStr of a payment answer. */
  chatPayCode: number;
  chatPayErrStr: string | undefined;
  /** errCode of a share answer; null: the share is never answered. */
  chatShareCode: number | null;
  /** The QQ SDK: whether QQ is installed. */
  qqInstalled: boolean;
  /** How the user answers a QQ login. */
  qqLogin: SdkUserChoice;
  /** ret of a login that the user grants (0 success). */
  qqLoginRet: number;
  /** The lifetime of the token a QQ login gives, in seconds. */
  qqLifetimeSeconds: number;
  /** ret of a share answer; null: the share is never answered. */
  qqShareRet: number | null;
  /** How long the simulated SDKs take to answer. */
  sdkAnswerDelayMs: number;
}

/** grant: the user agrees; cancel: the user refuses; unanswered: no answer ever comes. */
export type SdkUserChoice = 'grant' | 'cancel' | 'unanswered';

export interface RecordedCall {
  channel: string;
  method: string;
  argument?: unknown;
}

export interface BridgeControl {
  set(values: Partial<BridgeSimulation>): void;
  /** Every call the app made to the simulated Android side, oldest first. */
  calls(): RecordedCall[];
  /** The Android side calls into the app; resolves with the app's answer. */
  sendCall(method: string, argument: unknown): Promise<BridgeCallAnswer>;
  /** An SDK answer that nothing asked for, delivered as the SDK's "response" event. */
  sdkResponse(plugin: string, response: unknown): Promise<void>;
  reset(): void;
}

const defaults = (): BridgeSimulation => ({
  channel: config.webChannelName,
  oaid: '',
  answerOaid: true,
  oaidDelayMs: 50,
  incomingFile: '',
  device: {},
  galleryAnswersPath: true,
  archivePackageName: config.packageName,
  archiveSameSigner: true,
  chatInstalled: true,
  chatAuth: 'grant',
  chatAuthState: undefined,
  chatPayCode: 0,
  chatPayErrStr: undefined,
  chatShareCode: 0,
  qqInstalled: true,
  qqLogin: 'grant',
  qqLoginRet: 0,
  qqLifetimeSeconds: 7_776_000,
  qqShareRet: 0,
  sdkAnswerDelayMs: 30,
});

export const simulation: BridgeSimulation = defaults();

/** How the simulated Android side restarts the app after clearing its data (tests replace it). */
export const pageHooks = { reload: (): void => window.location.reload() };

const recorded: RecordedCall[] = [];
let androidSide: ((method: string, argument: unknown) => Promise<BridgeCallAnswer>) | undefined;

export function recordCall(call: RecordedCall): void {
  if (import.meta.env.MODE === 'test') recorded.push(call);
}

const sdkResponders = new Map<string, (response: unknown) => void>();

/** A simulated SDK registers how it delivers its "response" events. */
export function attachSdkResponder(plugin: string, deliver: (response: unknown) => void): void {
  sdkResponders.set(plugin, deliver);
}

/** The simulated Android side registers how it calls into the app. */
export function attachAndroidSide(send: (method: string, argument: unknown) => Promise<BridgeCallAnswer>): void {
  androidSide = send;
}

export const bridgeControl: BridgeControl = {
  set(values) {
    Object.assign(simulation, values);
  },
  calls: () => recorded.map((call) => ({ ...call })),
  sendCall(method, argument) {
    if (!androidSide) return Promise.reject(new Error('the bridge is not loaded yet'));
    return androidSide(method, argument);
  },
  async sdkResponse(plugin, response) {
    const deliver = sdkResponders.get(plugin);
    if (!deliver) throw new Error(`${plugin} is not loaded yet`);
    deliver(response);
  },
  reset() {
    Object.assign(simulation, defaults());
    recorded.length = 0;
  },
};

if (import.meta.env.MODE === 'test') {
  const scope = globalThis as { __SNAPLEX_BRIDGE__?: Partial<BridgeSimulation>; __snaplexBridge?: BridgeControl };
  if (scope.__SNAPLEX_BRIDGE__) Object.assign(simulation, scope.__SNAPLEX_BRIDGE__);
  scope.__snaplexBridge = bridgeControl;
}
