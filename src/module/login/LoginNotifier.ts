import { thirdPartyValues } from '../../app/thirdParty';
import { ChangeNotifier, lazySingleton } from '../../ui/ChangeNotifier';

/** Which login apps are installed. */
export type ThirdLoginInstalled = 'none' | 'wechat' | 'qq' | 'both';

export function thirdLoginInstalledText(value: ThirdLoginInstalled): string {
  return `ThirdLoginInstalled.${value}`;
}

/** From the SDK flags; none also when the SDKs were never set up. */
export function computeInstalled(chat: boolean | undefined, qq: boolean | undefined): ThirdLoginInstalled {
  let installed: ThirdLoginInstalled = chat === true ? 'wechat' : 'none';
  if (qq === true) installed = installed === 'wechat' ? 'both' : 'qq';
  return installed;
}

/** The login page's model: made on the page's first build, kept for the run. */
export class LoginNotifier extends ChangeNotifier {
  readonly installed: ThirdLoginInstalled = computeInstalled(thirdPartyValues.isChatAppInstalled, thirdPartyValues.isQqInstalled);
  agreementTicked = false;
  busy = false;

  /** A new visit starts unticked and idle, as its agreement row does. */
  opened(): void {
    this.agreementTicked = false;
    this.busy = false;
  }

  setAgreementTicked(ticked: boolean): void {
    this.agreementTicked = ticked;
    this.notifyListeners();
  }

  setBusy(busy: boolean): void {
    this.busy = busy;
    this.notifyListeners();
  }
}

export const loginNotifier = lazySingleton(() => new LoginNotifier());
