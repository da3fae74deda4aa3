/*
 * Pins down the bus's delivery timing, order and cancellation. Each test builds its own bus, so no
 * subscription leaks between them, and records calls in `seen`, whose order is the assertion.
 */
import { describe, expect, it } from 'vitest';
import { AddressChoiceEvent, AddressEvent, EventBus, UserCenterEvent } from './eventBus';

/**
 * A timer runs after the micro-task queue has drained, so events fired from within handlers have
 * arrived too.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

describe('EventBus', () => {
  it('delivers after the firing step, in subscription order, by class only', async () => {
    const bus = new EventBus();
    const seen: string[] = [];
    bus.on(AddressEvent, (e) => seen.push(`a1 ${e.note}`));
    bus.on(UserCenterEvent, (e) => seen.push(`u ${e.note}`));
    bus.on(AddressEvent, (e) => seen.push(`a2 ${e.note}`));
    bus.fire(new AddressEvent('地址增加成功'));
    seen.push('fired');
    await tick();
    expect(seen).toEqual(['fired', 'a1 地址增加成功', 'a2 地址增加成功']);
  });

  // Synchronous delivery would put "start second" before "start first".
  it('an event fired from a handler arrives after that handler returns', async () => {
    const bus = new EventBus();
    const seen: string[] = [];
    bus.on(AddressEvent, (e) => {
      if (e.note === 'first') bus.fire(new AddressEvent('second'));
      seen.push(`start ${e.note}`);
      seen.push(`end ${e.note}`);
    });
    bus.fire(new AddressEvent('first'));
    await tick();
    expect(seen).toEqual(['start first', 'end first', 'start second', 'end second']);
  });

  // The first event's targets are fixed when it is fired, so "late" comes from the second event
  // and null from the first.
  it('reaches only subscriptions made before firing, and none after cancelling', async () => {
    const bus = new EventBus();
    const seen: unknown[] = [];
    const sub = bus.on(AddressChoiceEvent, (e) => seen.push(e.place));
    bus.fire(new AddressChoiceEvent(null));
    bus.on(AddressChoiceEvent, () => seen.push('late'));
    await tick();
    sub.cancel();
    bus.fire(new AddressChoiceEvent({ name: 'x' }));
    await tick();
    expect(seen).toEqual([null, 'late']);
  });
});
