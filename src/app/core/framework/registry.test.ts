/*
 * Exercises the registry's life cycle: registering, first lookup, removal and ownership by scope.
 * Counter logs its hooks in order and counts constructions, so the tests can tell a reused
 * instance from a new one. The registry and that count are module-wide, so both are cleared after
 * each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Controller } from './controller';
import { find, isRegistered, lazyPut, put, remove, removeScope, resetRegistry, withScope } from './registry';

class Counter extends Controller {
  static created = 0;
  events: string[] = [];
  constructor() {
    super();
    Counter.created++;
  }
  override onInit() {
    this.events.push('init');
  }
  override onReady() {
    this.events.push('ready');
  }
  override onClose() {
    this.events.push('close');
  }
}

class Other extends Controller {}

afterEach(() => {
  resetRegistry();
  Counter.created = 0;
});

describe('registry', () => {
  it('put keeps an instance already registered', () => {
    const first = put(new Counter());
    // This second Counter is constructed but never started: put returns the first, whose log
    // therefore holds a single 'init'.
    const second = put(new Counter());
    expect(second).toBe(first);
    expect(find(Counter)).toBe(first);
    expect(first.events).toEqual(['init']);
  });

  it('lazyPut creates on first lookup, once, and runs onInit then onReady', async () => {
    // Fake timers must be in place before the lookup, because find runs onInit at once but leaves
    // onReady to a later frame task.
    vi.useFakeTimers();
    lazyPut(Counter, () => new Counter());
    expect(Counter.created).toBe(0);
    expect(isRegistered(Counter)).toBe(true);
    const c = find(Counter);
    expect(find(Counter)).toBe(c);
    expect(Counter.created).toBe(1);
    expect(c.events).toEqual(['init']);
    await vi.runAllTimersAsync();
    expect(c.events).toEqual(['init', 'ready']);
    vi.useRealTimers();
  });

  it('find fails when nothing is registered', () => {
    expect(() => find(Other)).toThrow(/Other not found/);
    expect(isRegistered(Other)).toBe(false);
  });

  it('remove closes the instance; a fenix registration creates a new one on the next lookup', () => {
    lazyPut(Counter, () => new Counter(), { fenix: true });
    const first = find(Counter);
    remove(Counter);
    expect(first.events).toContain('close');
    expect(first.isClosed).toBe(true);
    const second = find(Counter);
    expect(second).not.toBe(first);

    // Without fenix, remove deletes the whole entry, factory included, so the type is no longer
    // registered.
    lazyPut(Other, () => new Other());
    find(Other);
    remove(Other);
    expect(isRegistered(Other)).toBe(false);
  });

  it('removing a scope closes only what was registered in it', () => {
    put(new Other());
    withScope(7, () => lazyPut(Counter, () => new Counter()));
    const c = find(Counter);
    removeScope(7);
    // No 'ready' appears: the scope is removed in the same synchronous run, before the deferred
    // onReady could fire.
    expect(c.events).toEqual(['init', 'close']);
    expect(isRegistered(Counter)).toBe(false);
    expect(isRegistered(Other)).toBe(true);
  });

  it('a permanent instance put while a page is set up outlives that page', () => {
    // A permanent put stores no scope even inside withScope, so removeScope(7) matches Other
    // alone.
    withScope(7, () => put(new Counter(), Counter, { permanent: true }));
    withScope(7, () => put(new Other()));
    removeScope(7);
    expect(isRegistered(Counter)).toBe(true);
    expect(find(Counter).events).toEqual(['init']);
    expect(isRegistered(Other)).toBe(false);
  });

  it('a second lazy registration of a pending type leaves it in the scope that made it', () => {
    withScope(1, () => lazyPut(Counter, () => new Counter()));
    // The pending factory makes this call return early and the scope stays 1, so removeScope(2)
    // finds nothing to remove.
    withScope(2, () => lazyPut(Counter, () => new Counter()));
    removeScope(2);
    expect(isRegistered(Counter)).toBe(true);
    removeScope(1);
    expect(isRegistered(Counter)).toBe(false);
  });

  it('a fenix registration left by a removed route joins the next route that registers it', () => {
    withScope(1, () => lazyPut(Counter, () => new Counter(), { fenix: true }));
    const first = find(Counter);
    // Removal drops the instance and clears the scope but keeps the factory. That cleared scope is
    // what lets the next lazyPut move the registration to scope 2; otherwise removeScope(2) would
    // miss the second instance.
    removeScope(1);
    expect(first.isClosed).toBe(true);
    withScope(2, () => lazyPut(Counter, () => new Counter(), { fenix: true }));
    const second = find(Counter);
    removeScope(2);
    expect(second.isClosed).toBe(true);
  });
});
