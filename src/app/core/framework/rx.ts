import {
  action,
  computed,
  type IObservableArray,
  type IObservableValue,
  type ObservableMap,
  observable,
  runInAction,
} from 'mobx';

/** An observable box; views that read `.value` re-render when it changes. */
export class Rx<T> {
  private readonly box: IObservableValue<T>;

  constructor(initial: T, options?: { notifyEqual?: boolean }) {
    this.box = observable.box(initial, {
      deep: false,
      // Some values must reach listeners even when equal (two identical messages in a row).
      equals: options?.notifyEqual ? () => false : undefined,
    });
  }

  get value(): T {
    return this.box.get();
  }

  set value(next: T) {
    runInAction(() => this.box.set(next));
  }

  /** Tells the readers again without changing the value (after mutating an object in place). */
  refresh(): void {
    const current = this.box.get();
    runInAction(() => {
      this.box.set(undefined as T);
      this.box.set(current);
    });
  }
}

export function rx<T>(initial: T, options?: { notifyEqual?: boolean }): Rx<T> {
  return new Rx(initial, options);
}

export type RxList<T> = IObservableArray<T>;

const LIST_WRITES = [
  'push',
  'pop',
  'shift',
  'unshift',
  'splice',
  'spliceWithArray',
  'replace',
  'clear',
  'remove',
  'sort',
  'reverse',
  'fill',
  'copyWithin',
] as const;
const MAP_WRITES = ['set', 'delete', 'clear', 'replace', 'merge'] as const;

/** A view of an observable whose named writes are actions, so they may run after an `await` as box writes do. */
function writesAsActions<O extends object>(target: O, names: readonly string[]): O {
  const writes = new Set<PropertyKey>(names);
  const wrapped = new Map<PropertyKey, unknown>();
  return new Proxy(target, {
    get(inner, key) {
      const member: unknown = Reflect.get(inner, key, inner);
      if (!writes.has(key) || typeof member !== 'function') return member;
      let write = wrapped.get(key);
      if (!write) {
        write = action(String(key), (...args: unknown[]) => member.apply(inner, args));
        wrapped.set(key, write);
      }
      return write;
    },
  });
}

/** An observable list; elements are kept as given (not made deeply observable). */
export function rxList<T>(initial: readonly T[] = []): RxList<T> {
  return writesAsActions(observable.array<T>([...initial], { deep: false }), LIST_WRITES);
}

export type RxMap<K, V> = ObservableMap<K, V>;

/** An observable map in insertion order; values are kept as given. */
export function rxMap<K, V>(entries: Iterable<readonly [K, V]> = []): RxMap<K, V> {
  return writesAsActions(observable.map<K, V>([...entries], { deep: false }), MAP_WRITES);
}

/** Runs several observable writes as one change. */
export function batch<T>(fn: () => T): T {
  return runInAction(fn);
}

/** A value derived from observables, worked out again only when they change (same identity until then). */
export function derived<T>(fn: () => T): { readonly value: T } {
  const box = computed(fn);
  return {
    get value() {
      return box.get();
    },
  };
}
