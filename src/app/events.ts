// The app-wide event bus. Listeners run after the firing step has finished (in a microtask),
// so a step that fires an event never runs foreign code in the middle of its own work.
import { logFailure } from '../util/diag';

/** A user was loaded (true) or the session was cleared (false). */
export class LoginStateEvent {
  constructor(readonly loggedIn: boolean) {}
}

/** The history page's select-all flag changed. */
export class HistoryEditModeEvent {
  constructor(readonly selectAll: boolean) {}
}

/** An order was paid: the balances shown elsewhere (the me tab) are out of date. */
export class PaidOrderEvent {}

/**
 * A payment may have been settled by now (the service hears of it from the payment platform,
 * which can be later than the pay app's answer): the balances and records are worth asking again.
 */
export class PaymentCheckEvent {}

export type AppEvent = LoginStateEvent | HistoryEditModeEvent | PaidOrderEvent | PaymentCheckEvent;

type EventClass<E extends AppEvent> = abstract new (...args: never[]) => E;

interface Subscription {
  type: EventClass<AppEvent>;
  listener: (event: AppEvent) => void;
}

export class AppEventBus {
  private subscriptions: Subscription[] = [];

  /** Listens to one kind of event; the returned function stops listening. */
  on<E extends AppEvent>(type: EventClass<E>, listener: (event: E) => void): () => void {
    const subscription: Subscription = { type, listener: listener as (event: AppEvent) => void };
    this.subscriptions = [...this.subscriptions, subscription];
    return () => {
      this.subscriptions = this.subscriptions.filter((s) => s !== subscription);
    };
  }

  fire(event: AppEvent): void {
    // Listeners subscribed at the moment of firing hear it, unless they stop listening first.
    const targets = this.subscriptions.filter((s) => event instanceof s.type);
    queueMicrotask(() => {
      for (const target of targets) {
        if (!this.subscriptions.includes(target)) continue;
        try {
          target.listener(event);
        } catch (error) {
          // One failing listener must not keep the event from the others.
          logFailure('event listener')(error);
        }
      }
    });
  }
}

export const appEventBus = new AppEventBus();
