// Start-up steps that later parts of the app fill in. Until a step is registered it does nothing,
// so the start-up order stays fixed while features land one by one.

export type StartupStep = () => Promise<void>;

export type StartupStepName =
  | 'fetchOaid'
  | 'fetchAppSet'
  | 'fetchChannelName'
  | 'restoreUser'
  | 'initChatSdk'
  | 'initQqSdk'
  | 'initUmengSdk'
  | 'initMobSdk'
  | 'sendRunLog'
  | 'loadPicScore'
  | 'preloadPhotoLanguages'
  | 'loadGiftConfigs'
  | 'loadTransSamples'
  | 'loadShareConfig'
  | 'createMeNotifier';

const steps = new Map<StartupStepName, StartupStep>();

export function registerStartupStep(name: StartupStepName, step: StartupStep): void {
  steps.set(name, step);
}

/** The registered step, or one that completes at once. */
export function startupStep(name: StartupStepName): StartupStep {
  return steps.get(name) ?? emptyStartupStep;
}

/** An asynchronous step that completes at once and does nothing. */
export async function emptyStartupStep(): Promise<void> {}

/** Forgets every registration (tests only). */
export function clearStartupStepsForTest(): void {
  steps.clear();
}
