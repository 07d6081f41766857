import { WebPlugin } from '@capacitor/core';
import { recordCall } from '../androidBridge/control';
import { ANALYTICS_PLUGIN, type AnalyticsEventOptions, type AnalyticsPlugin } from './definitions';

/** No analytics on the web: events are recorded for the tests. */
export class AnalyticsWeb extends WebPlugin implements AnalyticsPlugin {
  async onEvent(options: AnalyticsEventOptions): Promise<void> {
    recordCall({ channel: ANALYTICS_PLUGIN, method: 'onEvent', argument: { eventId: options.eventId, params: { ...options.params } } });
  }
}

let instance: AnalyticsWeb | undefined;

/** One instance for the run: calls that race the first load must not each make their own. */
export function webInstance(): AnalyticsWeb {
  instance ??= new AnalyticsWeb();
  return instance;
}
