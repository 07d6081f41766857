/** The plugin's name on the Android side (the analytics SDK that "initUmeng" starts). */
export const ANALYTICS_PLUGIN = 'Analytics';

export interface AnalyticsEventOptions {
  eventId: string;
  /** Text values only, as the SDK takes them. */
  params: Record<string, string>;
}

export interface AnalyticsPlugin {
  onEvent(options: AnalyticsEventOptions): Promise<void>;
}
