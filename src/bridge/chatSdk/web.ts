/*
 * Stands in for the chat SDK in a browser. Each public method first records its call; a request
 * then resolves at once with whether it was sent, and a timer emits the outcome to the "response"
 * listeners. The shared simulation settings decide whether the app is installed, which codes come
 * back and how long they take. registerApp has to come first, or requests resolve with false and
 * no answer follows.
 */
import { WebPlugin } from '@capacitor/core';
import { attachSdkResponder, recordCall, simulation } from '../androidBridge/control';
import {
  CHAT_OK,
  CHAT_SDK_PLUGIN,
  CHAT_USER_CANCEL,
  type ChatAuthOptions,
  type ChatMiniProgramOptions,
  type ChatPayOptions,
  type ChatRegisterOptions,
  type ChatSdkPlugin,
  type ChatSdkResponse,
  type ChatSent,
  type ChatShareFileOptions,
  type ChatShareImageOptions,
  type ChatShareWebPageOptions,
} from './definitions';

/**
 * The chat platform's SDK as the web plays it: every request is recorded, and the answer the
 * chat app would give arrives later as a "response" event, as the simulation settings say.
 */
export class ChatSdkWeb extends WebPlugin implements ChatSdkPlugin {
  private registered = false;
  /**
   * Counts granted authorisations only, so codes run sim-code-1, sim-code-2 and a cancelled one
   * uses up no number.
   */
  private codes = 0;

  constructor() {
    super();
    // Lets the test surface send a response to this instance's listeners without any request.
    attachSdkResponder(CHAT_SDK_PLUGIN, (response) => this.notifyListeners('response', response));
  }

  private record(method: string, argument?: unknown): void {
    recordCall({ channel: CHAT_SDK_PLUGIN, method, argument });
  }

  /** Whether a request reaches the chat app: only after registering, only when it is installed. */
  private sent(): ChatSent {
    return { value: this.registered && simulation.chatInstalled };
  }

  private answerLater(response: ChatSdkResponse): void {
    // The response and the delay are fixed when the request is made; changing the settings
    // afterwards doesn't alter an answer under way.
    setTimeout(() => this.notifyListeners('response', response), simulation.sdkAnswerDelayMs);
  }

  async registerApp(options: ChatRegisterOptions): Promise<void> {
    this.record('registerApp', { ...options });
    this.registered = true;
  }

  async isInstalled(): Promise<{ value: boolean }> {
    this.record('isInstalled');
    return { value: simulation.chatInstalled };
  }

  async sendAuth(options: ChatAuthOptions): Promise<ChatSent> {
    this.record('sendAuth', { ...options });
    const sent = this.sent();
    // 'unanswered' still resolves with true: the request went out, but its event never comes.
    if (!sent.value || simulation.chatAuth === 'unanswered') return sent;
    // A set chatAuthState replaces the asked state: asked 'st' with 'other' set, the answer
    // carries 'other', as a mismatched reply would.
    const state = simulation.chatAuthState ?? options.state;
    if (simulation.chatAuth === 'cancel') {
      this.answerLater({ kind: 'auth', errCode: CHAT_USER_CANCEL, errStr: '', state });
    } else {
      this.codes += 1;
      this.answerLater({ kind: 'auth', errCode: CHAT_OK, code: `sim-code-${this.codes}`, state, lang: 'zh_CN', country: 'CN' });
    }
    return sent;
  }

  private answerShare(): ChatSent {
    const sent = this.sent();
    // The test is against null because 0 is a real answer, success; null means the share is sent
    // and never answered.
    if (sent.value && simulation.chatShareCode !== null) this.answerLater({ kind: 'share', errCode: simulation.chatShareCode });
    return sent;
  }

  async shareWebPage(options: ChatShareWebPageOptions): Promise<ChatSent> {
    this.record('shareWebPage', { ...options });
    return this.answerShare();
  }

  async shareImage(options: ChatShareImageOptions): Promise<ChatSent> {
    this.record('shareImage', { ...options });
    return this.answerShare();
  }

  async shareFile(options: ChatShareFileOptions): Promise<ChatSent> {
    this.record('shareFile', { ...options });
    return this.answerShare();
  }

  async pay(options: ChatPayOptions): Promise<ChatSent> {
    this.record('pay', { ...options });
    const sent = this.sent();
    if (sent.value) {
      this.answerLater({ kind: 'pay', errCode: simulation.chatPayCode, errStr: simulation.chatPayErrStr, returnKey: options.prepayId });
    }
    return sent;
  }

  async openMiniProgram(options: ChatMiniProgramOptions): Promise<ChatSent> {
    this.record('openMiniProgram', { ...options });
    const sent = this.sent();
    if (sent.value) this.answerLater({ kind: 'miniProgram', errCode: CHAT_OK, extMsg: '' });
    return sent;
  }
}

/**
 * Instances made directly with `new`, as the tests do, are separate from this one.
 */
let instance: ChatSdkWeb | undefined;

/** One instance for the run: calls that race the first load must not each make their own. */
export function webInstance(): ChatSdkWeb {
  instance ??= new ChatSdkWeb();
  return instance;
}
