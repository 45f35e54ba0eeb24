/*
 * Checks when, to whom and in what order the event bus delivers. Handlers append to a log, and the
 * tests compare it before and after the pending microtasks have run.
 */
import { describe, expect, it } from 'vitest';
import { EventBus, PaintDataEvent } from './event_bus';

class GaugeEvent {}
class Reading extends GaugeEvent {
  constructor(readonly n: number) {
    super();
  }
}

/**
 * A timer callback runs only after the microtask queue is empty, so all deliveries queued by
 * `fire` are done by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('event bus', () => {
  it('delivers after the publisher step, in firing and subscription order', async () => {
    const bus = new EventBus();
    const log: string[] = [];
    bus.on(PaintDataEvent, (e) => log.push(`a${e.value}`));
    bus.on(PaintDataEvent, (e) => log.push(`b${e.value}`));
    bus.fire(new PaintDataEvent('12.50'));
    bus.fire(new PaintDataEvent(98));
    log.push('fired');
    expect(log).toEqual(['fired']);
    await settle();
    // Each `fire` queues its deliveries at once, so both subscribers get 12.50 before either gets
    // 98.
    expect(log).toEqual(['fired', 'a12.50', 'b12.50', 'a98', 'b98']);
  });

  it('delivers by class, subclasses included', async () => {
    const bus = new EventBus();
    const got: string[] = [];
    bus.on(GaugeEvent, (e) => got.push(`gauge:${e.constructor.name}`));
    bus.on(Reading, (e) => got.push(`reading:${e.n}`));
    bus.on(PaintDataEvent, () => got.push('paint'));
    bus.fire(new GaugeEvent());
    bus.fire(new Reading(3));
    await settle();
    expect(got).toEqual(['gauge:GaugeEvent', 'gauge:Reading', 'reading:3']);
  });

  it('reaches only those subscribed when it fired, and none that cancelled', async () => {
    const bus = new EventBus();
    const got: string[] = [];
    const early = bus.on(PaintDataEvent, () => got.push('early'));
    const cancelled = bus.on(PaintDataEvent, () => got.push('cancelled'));
    bus.fire(new PaintDataEvent(1));
    bus.on(PaintDataEvent, () => got.push('late'));
    // The delivery is already queued here; it is dropped because the subscription is checked again
    // when its turn comes.
    cancelled.cancel();
    await settle();
    expect(got).toEqual(['early']);
    early.cancel();
    bus.fire(new PaintDataEvent(2));
    await settle();
    expect(got).toEqual(['early', 'late']);
  });
});
