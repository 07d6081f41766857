import type { AppEventBus} from '../../../app/events';
import { LoginStateEvent, appEventBus } from '../../../app/events';
import { decodeEntity } from '../../../model/decodeEntity';
import { answerCode, isJsonObject } from '../../../model/read';
import type { SignInEntity } from '../../../model/SignInEntity';
import { AccountService } from '../../../net/services/AccountService';
import type { AnswerMap } from '../../../net/types';
import { session } from '../../../store/session';
import { ChangeNotifier, lazySingleton, setModelData } from '../../../ui/ChangeNotifier';
import { showToast } from '../../../ui/toast';
import { logFailure } from '../../../util/diag';

const pad = (n: number) => String(n).padStart(2, '0');

/** "YYYY-MM" of a local date. */
export function monthText(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}`;
}

/** "YYYY-MM-DD" of a local date. */
export function dayText(date: Date): string {
  return `${monthText(date)}-${pad(date.getDate())}`;
}

const currentUserId = () => session.currentUser?.user_id ?? null;

/** The month's check-ins of the user; the month is fixed when the model is made. */
export class SignInNotifier extends ChangeNotifier {
  readonly accountService: AccountService;
  readonly month: string;
  record: SignInEntity | null = null;
  private loadedFor: number | null = null;
  /** A check-in answered while the month's record was missing; a record asked before it may lack it. */
  private unrecordedCheckIn: { days: number | null; today: string | null } | null = null;

  constructor(accountService = new AccountService(), eventBus: AppEventBus = appEventBus, private readonly now: () => Date = () => new Date()) {
    super();
    this.accountService = accountService;
    this.month = monthText(now());
    eventBus.on(LoginStateEvent, () => {
      if (currentUserId() === this.loadedFor) return;
      // Another user: the old user's check-ins must not show or block a check-in.
      setModelData(this, null);
      this.unrecordedCheckIn = null;
      this.loadSignInRecord();
    });
    this.loadSignInRecord();
  }

  /** `setModelData` stores into `record`. */
  get data(): SignInEntity | null {
    return this.record;
  }

  set data(value: SignInEntity | null) {
    this.record = value;
  }

  loadSignInRecord(): void {
    const user = currentUserId();
    this.loadedFor = user;
    this.accountService
      .fetchSignInRecord(this.month)
      .then((answer) => {
        if (this.loadedFor === user) this.onSignInResult(answer, false);
      })
      .catch(logFailure('signInRecord'));
  }

  hasSignedInToday(): boolean {
    return (this.record?.days ?? []).includes(dayText(this.now()));
  }

  signIn(callback: () => void): void {
    if (this.hasSignedInToday()) {
      void showToast('今日已签到');
      return;
    }
    const user = currentUserId();
    this.accountService
      .requestSignIn()
      .then((answer) => {
        // Answered after another user logged in: that user did not check in.
        if (currentUserId() === user) this.onSignInResult(answer, true, callback);
      })
      .catch(logFailure('signIn'));
  }

  onSignInResult(answer: AnswerMap | null, manual: boolean, callback?: () => void): void {
    if (!answer || answerCode(answer) !== '10000') return;
    if (!manual) {
      const record = decodeEntity(answer, 'SignInEntity');
      if (this.unrecordedCheckIn) {
        const { days, today } = this.unrecordedCheckIn;
        this.unrecordedCheckIn = null;
        applyCheckIn(record, days, today, true);
      }
      setModelData(this, record);
      return;
    }
    const data = isJsonObject(answer.data) ? answer.data : {};
    const count = typeof data.sign_in_days === 'number' && Number.isInteger(data.sign_in_days) ? data.sign_in_days : null;
    const today = typeof data.today === 'string' && data.today !== '' ? data.today : null;
    if (this.record) {
      applyCheckIn(this.record, count, today, false);
    } else {
      // Checked in before the month's record came (or it never did): the dialog and the digits show
      // this check-in at once; the record is asked again and a record asked before it counts it too.
      this.record = { days: [], sign_in_days: null };
      applyCheckIn(this.record, count, today, false);
      this.unrecordedCheckIn = { days: count, today };
      this.loadSignInRecord();
    }
    this.notifyListeners();
    callback?.();
  }

  /** The count the page and the dialog show: 0 without a record or a count. */
  get count(): number {
    return this.record?.sign_in_days ?? 0;
  }
}

/** A check-in's count and day into the record; `atLeast`: a record asked before it keeps a higher count. */
function applyCheckIn(record: SignInEntity, count: number | null, today: string | null, atLeast: boolean): void {
  if (count !== null && (!atLeast || record.sign_in_days === null || count > record.sign_in_days)) record.sign_in_days = count;
  if (today !== null && !record.days.includes(today)) record.days = [...record.days, today];
}

export const signInNotifier = lazySingleton(() => new SignInNotifier());
