import { WebPlugin } from '@capacitor/core';
import { recordCall, simulation } from '../androidBridge/control';
import { OPEN_FILE_CHANNEL, type OpenFilePlugin } from './definitions';

/** A browser is never started with a file or asked to install a package: both are simulated. */
export class OpenFileWeb extends WebPlugin implements OpenFilePlugin {
  async startWithFile(): Promise<{ value: string }> {
    recordCall({ channel: OPEN_FILE_CHANNEL, method: 'startWithFile' });
    return { value: simulation.incomingFile };
  }

  async installAPK(options: { path: string }): Promise<void> {
    recordCall({ channel: OPEN_FILE_CHANNEL, method: 'installAPK', argument: { path: options.path } });
  }
}
