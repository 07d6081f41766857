/*
 * Checks when the event bus delivers and to whom. Tests fire an event, go on with synchronous
 * work, and then wait for the queued delivery before comparing what was heard.
 */
import { describe, expect, it } from 'vitest';
import { AppEventBus, HistoryEditModeEvent, LoginStateEvent } from './events';

/**
 * A zero timeout is a task, which runs after the microtask the bus queues.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('AppEventBus', () => {
  it('delivers after the firing step, by kind, to the listeners present when fired', async () => {
    const bus = new AppEventBus();
    const heard: string[] = [];
    bus.on(LoginStateEvent, (e) => heard.push(`login ${e.loggedIn}`));
    bus.on(HistoryEditModeEvent, (e) => heard.push(`history ${e.selectAll}`));
    bus.fire(new LoginStateEvent(true));
    heard.push('firing step done');
    bus.on(LoginStateEvent, () => heard.push('late listener'));
    await settle();
    expect(heard).toEqual(['firing step done', 'login true']);
  });

  it('skips a listener that stopped before delivery and survives a throwing one', async () => {
    const bus = new AppEventBus();
    const heard: boolean[] = [];
    bus.on(LoginStateEvent, () => {
      throw new Error('listener bug');
    });
    const stop = bus.on(LoginStateEvent, (e) => heard.push(e.loggedIn));
    // The event carries false, so this listener adds true and the stopped one above would have
    // added false. A result of [true] therefore shows both that the stop worked and that the throw
    // did not end the delivery.
    bus.on(LoginStateEvent, (e) => heard.push(!e.loggedIn));
    bus.fire(new LoginStateEvent(false));
    stop();
    await settle();
    expect(heard).toEqual([true]);
  });
});
