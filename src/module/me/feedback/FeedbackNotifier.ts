// The feedback texts live for the run: a later visit of the page shows what was typed.
import { AccountService } from '../../../net/services/AccountService';
import { ChangeNotifier, lazySingleton } from '../../../ui/ChangeNotifier';

export const MESSAGE_MAX_CHARS = 200;
export const CONTACT_MAX_CHARS = 20;

export class FeedbackNotifier extends ChangeNotifier {
  message = '';
  contact = '';

  constructor(readonly accountService: Pick<AccountService, 'sendSuggestion'> = new AccountService()) {
    super();
  }

  setMessage(text: string): void {
    this.message = text;
    this.notifyListeners();
  }

  setContact(text: string): void {
    this.contact = text;
    this.notifyListeners();
  }
}

export const feedbackNotifier = lazySingleton(() => new FeedbackNotifier());
