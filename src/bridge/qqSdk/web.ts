import { WebPlugin } from '@capacitor/core';
import { attachSdkResponder, recordCall, simulation } from '../androidBridge/control';
import {
  QQ_CANCEL,
  QQ_SDK_PLUGIN,
  type QqLoginOptions,
  type QqRegisterOptions,
  type QqSdkPlugin,
  type QqSdkResponse,
  type QqShareImageOptions,
  type QqShareWebpageOptions,
} from './definitions';

/** The openid and token the simulated QQ app hands out. */
export const SIMULATED_QQ_OPENID = 'A1B2C3D4E5F60718293A4B5C6D7E8F90';
export const SIMULATED_QQ_TOKEN = 'qq-sim-access-token';

/**
 * The QQ SDK as the web plays it: requests are recorded; the QQ app's answers arrive later as
 * "response" events, as the simulation settings say. A login needs the permission notice first.
 */
export class QqSdkWeb extends WebPlugin implements QqSdkPlugin {
  private registered = false;
  private permissionGranted = false;

  constructor() {
    super();
    attachSdkResponder(QQ_SDK_PLUGIN, (response) => this.notifyListeners('response', response));
  }

  private record(method: string, argument?: unknown): void {
    recordCall({ channel: QQ_SDK_PLUGIN, method, argument });
  }

  private reachesQq(): boolean {
    return this.registered && simulation.qqInstalled;
  }

  private answerLater(response: QqSdkResponse): void {
    setTimeout(() => this.notifyListeners('response', response), simulation.sdkAnswerDelayMs);
  }

  async registerApp(options: QqRegisterOptions): Promise<void> {
    this.record('registerApp', { ...options });
    this.registered = true;
  }

  async isQQInstalled(): Promise<{ value: boolean }> {
    this.record('isQQInstalled');
    return { value: simulation.qqInstalled };
  }

  async setIsPermissionGranted(options: { granted: boolean }): Promise<void> {
    this.record('setIsPermissionGranted', { granted: options.granted });
    this.permissionGranted = options.granted;
  }

  async login(options: QqLoginOptions): Promise<void> {
    this.record('login', { ...options });
    if (!this.permissionGranted) throw new Error('the permission notice has not been given');
    if (!this.reachesQq() || simulation.qqLogin === 'unanswered') return;
    if (simulation.qqLogin === 'cancel') {
      this.answerLater({ kind: 'login', ret: QQ_CANCEL, msg: 'cancel' });
      return;
    }
    this.answerLater({
      kind: 'login',
      ret: simulation.qqLoginRet,
      openid: SIMULATED_QQ_OPENID,
      accessToken: SIMULATED_QQ_TOKEN,
      expiresIn: simulation.qqLifetimeSeconds,
      createAt: Date.now(),
    });
  }

  private answerShare(): void {
    if (this.reachesQq() && simulation.qqShareRet !== null) this.answerLater({ kind: 'share', ret: simulation.qqShareRet });
  }

  async shareWebpage(options: QqShareWebpageOptions): Promise<void> {
    this.record('shareWebpage', { ...options });
    this.answerShare();
  }

  async shareImage(options: QqShareImageOptions): Promise<void> {
    this.record('shareImage', { ...options });
    this.answerShare();
  }
}

let instance: QqSdkWeb | undefined;

/** One instance for the run: calls that race the first load must not each make their own. */
export function webInstance(): QqSdkWeb {
  instance ??= new QqSdkWeb();
  return instance;
}
