import type { AppEventBus} from '../../../app/events';
import { LoginStateEvent, PaidOrderEvent, PaymentCheckEvent, appEventBus } from '../../../app/events';
import { decodeEach } from '../../../model/decodeEntity';
import { isJsonObject } from '../../../model/read';
import type { RechargeRecordEntity } from '../../../model/RechargeRecordEntity';
import { AccountService } from '../../../net/services/AccountService';
import type { AnswerMap } from '../../../net/types';
import { session } from '../../../store/session';
import { ChangeNotifier, lazySingleton, setModelData } from '../../../ui/ChangeNotifier';
import { logFailure } from '../../../util/diag';

class RecordsDataError extends Error {
  override readonly name = 'RecordsDataError';
}

const currentUserId = () => session.currentUser?.user_id ?? null;

/**
 * The user's purchases, fetched once per run, again when another user logs in, and at the next
 * visit after a payment (the list is stale then).
 */
export class RechargeRecordNotifier extends ChangeNotifier {
  readonly accountService: AccountService;
  records: RechargeRecordEntity[] = [];
  /** The user whose records were asked for. */
  private loadedFor: number | null = null;
  /** A payment came after the last load: the next visit asks again. */
  private stale = false;

  constructor(accountService = new AccountService(), eventBus: AppEventBus = appEventBus) {
    super();
    this.accountService = accountService;
    eventBus.on(LoginStateEvent, () => {
      if (currentUserId() === this.loadedFor) return;
      // Another user's purchases must not stay on screen.
      setModelData(this, []);
      this.loadRechargeRecords();
    });
    const markStale = () => {
      this.stale = true;
    };
    eventBus.on(PaidOrderEvent, markStale);
    eventBus.on(PaymentCheckEvent, markStale);
    this.loadRechargeRecords();
  }

  /** A visit of the page: reloads only a list a payment has made stale. */
  pageOpened(): void {
    if (!this.stale) return;
    this.loadRechargeRecords();
  }

  /** `setModelData` stores into `records`. */
  get data(): RechargeRecordEntity[] {
    return this.records;
  }

  set data(value: RechargeRecordEntity[]) {
    this.records = value;
  }

  loadRechargeRecords(): void {
    const user = currentUserId();
    this.loadedFor = user;
    this.stale = false;
    this.accountService
      .fetchChargeRecord()
      .then((answer) => {
        // A late answer for the user before a login change is dropped.
        if (this.loadedFor === user) this.onRecords(answer);
      })
      .catch(logFailure('chargeRecord'));
  }

  /** The code is not examined: whatever list the answer carries is shown. */
  onRecords(answer: AnswerMap | null): void {
    if (!answer || !isJsonObject(answer) || !Object.hasOwn(answer, 'data') || answer.data === null) return;
    const data = answer.data;
    if (!Array.isArray(data)) throw new RecordsDataError('"data" is not a list');
    setModelData(this, decodeEach(data, 'RechargeRecordEntity', logFailure('recharge record')));
  }
}

export const rechargeRecordNotifier = lazySingleton(() => new RechargeRecordNotifier());
