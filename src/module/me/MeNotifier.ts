import { decodeEntity } from '../../model/decodeEntity';
import { textOf } from '../../model/read';
import type { UserBaseInfo } from '../../model/UserBaseInfo';
import type { UserInfoEntity } from '../../model/UserInfoEntity';
import { AccountService } from '../../net/services/AccountService';
import { session } from '../../store/session';
import { ChangeNotifier, lazySingleton } from '../../ui/ChangeNotifier';
import { appEventBus, LoginStateEvent, PaidOrderEvent, PaymentCheckEvent } from '../../app/events';
import { logFailure } from '../../util/diag';

/** The me tab's user and balances, refreshed on every change of the session. */
export class MeNotifier extends ChangeNotifier {
  readonly accountService = new AccountService();
  user: UserInfoEntity | null = null;
  baseInfo: UserBaseInfo | null = null;

  constructor() {
    super();
    // For the whole run: the flag is not read, the refresh reads the session itself.
    appEventBus.on(LoginStateEvent, () => this.refreshMeInfo());
    // A paid order changes the balances the tab shows while it stays mounted under the member centre.
    appEventBus.on(PaidOrderEvent, () => this.refreshMeInfo());
    // The service may hear of a payment after the pay app answered: asked again later.
    appEventBus.on(PaymentCheckEvent, () => this.refreshMeInfo());
  }

  refreshMeInfo(): void {
    const user = session.currentUser;
    this.user = user;
    if (!session.isLoggedIn) {
      this.baseInfo = null;
      this.notifyListeners();
      return;
    }
    this.accountService
      .fetchBaseInfo()
      .then((answer) => {
        // Dropped: the same request is in flight; its answer comes to whoever sent it.
        if (answer === null) return;
        if (session.currentUser !== user) {
          // Another user is current by now, whose own request may have been dropped: ask again.
          this.refreshMeInfo();
          return;
        }
        try {
          this.baseInfo = decodeEntity(answer, 'UserBaseInfo');
        } catch (error) {
          // A "data" that is not a balance record leaves the last one.
          logFailure('baseInfo')(error);
          return;
        }
        this.notifyListeners();
      })
      .catch((error: unknown) => {
        logFailure('baseInfo')(error);
        if (session.currentUser !== user) this.refreshMeInfo();
      });
  }
}

/** The one model of the run; the start-up creates it. */
export const meNotifier = lazySingleton(() => new MeNotifier());

/** is_pay as text; none (no balances, a null or non-text value) counts as "0". */
export function isPayText(info: UserBaseInfo | null): string {
  return textOf(info?.is_pay) ?? '0';
}

/** The VIP card's three texts. */
export function vipCardTexts(info: UserBaseInfo | null): { status: string; balances: string; action: string } {
  const member = isPayText(info) !== '0';
  return {
    status: member ? 'VIP会员中心' : '您还不是VIP会员',
    balances: `文档字数: ${info?.wordTotal ?? 0}  图片次数: ${info?.picTotal ?? 0}`,
    action: member ? '续费会员>>' : '加入会员>>',
  };
}
