import { afterFrameTask, whenIdle } from '../../../platform/idle';
import { Controller } from './controller';

// biome-ignore lint/suspicious/noExplicitAny: constructors of any signature are keys
export type Ctor<T> = abstract new (...args: any[]) => T;

interface Registration {
  instance?: object;
  factory?: () => object;
  /** Recreate from the factory when looked up after removal. */
  fenix: boolean;
  /** The route entry whose binding registered it; undefined for permanent ones. */
  scope?: number;
  readyScheduled: boolean;
}

let currentScope: number | undefined;
const registrations = new Map<Ctor<object>, Registration>();

/** Frames from drawing a change to its being on the screen: the compositor shows it frames later. */
const FRAMES_TO_SCREEN = 3;

/** Resolves once what was just rendered is on the screen and the browser has a moment to spare. */
export function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => {
    const frame = (left: number) => {
      if (left > 0) afterFrameTask(() => frame(left - 1));
      else whenIdle(resolve, 300);
    };
    frame(FRAMES_TO_SCREEN);
  });
}

function start(reg: Registration, instance: object): void {
  reg.instance = instance;
  if (instance instanceof Controller) {
    instance.onInit();
    if (!reg.readyScheduled) {
      reg.readyScheduled = true;
      afterFrameTask(() => {
        if (reg.instance === instance && !instance.isClosed) instance.onReady();
      });
    }
  }
}

function stop(instance: object): void {
  if (instance instanceof Controller && !instance.isClosed) {
    instance.markClosed();
    instance.onClose();
  }
}

/**
 * Registers an instance; an instance of that type already registered is kept and returned.
 * `permanent` keeps it for the whole process, also when registered while a page is being set up.
 */
export function put<T extends object>(
  instance: T,
  type?: Ctor<T>,
  { permanent = false }: { permanent?: boolean } = {},
): T {
  const key = (type ?? (instance.constructor as Ctor<T>)) as Ctor<object>;
  const existing = registrations.get(key);
  if (existing?.instance) return existing.instance as T;
  const scope = permanent ? undefined : currentScope;
  const reg: Registration = existing ?? { fenix: false, scope, readyScheduled: false };
  registrations.set(key, reg);
  start(reg, instance);
  return instance;
}

/** Registers a factory run on first lookup; with fenix the factory outlives removals. */
export function lazyPut<T extends object>(
  type: Ctor<T>,
  factory: () => T,
  options?: { fenix?: boolean },
): void {
  const key = type as Ctor<object>;
  const existing = registrations.get(key);
  if (existing?.instance) return;
  if (existing?.factory) {
    // A fenix registration left over from a removed route joins the route entering now;
    // any other pending registration stays where it was made.
    if (existing.fenix && existing.scope === undefined) {
      existing.factory = factory;
      existing.scope = currentScope;
    }
    return;
  }
  registrations.set(key, {
    factory,
    fenix: options?.fenix ?? false,
    scope: currentScope,
    readyScheduled: false,
  });
}

export function isRegistered<T extends object>(type: Ctor<T>): boolean {
  const reg = registrations.get(type as Ctor<object>);
  return reg !== undefined && (reg.instance !== undefined || reg.factory !== undefined);
}

/** The registered instance, created on first lookup of a lazy registration; fails when absent. */
export function find<T extends object>(type: Ctor<T>): T {
  const reg = registrations.get(type as Ctor<object>);
  if (reg?.instance) return reg.instance as T;
  if (reg?.factory) {
    const instance = reg.factory();
    start(reg, instance);
    return instance as T;
  }
  throw new Error(`${type.name} not found. You need to register it first.`);
}

/** Removes a registration (a fenix one keeps its factory) and closes its instance. */
export function remove<T extends object>(type: Ctor<T>): boolean {
  const key = type as Ctor<object>;
  const reg = registrations.get(key);
  if (!reg) return false;
  const instance = reg.instance;
  if (reg.fenix && reg.factory) {
    reg.instance = undefined;
    reg.readyScheduled = false;
    reg.scope = undefined;
  } else {
    registrations.delete(key);
  }
  if (instance) stop(instance);
  return true;
}

/** Runs a binding so that what it registers belongs to the given route entry. */
export function withScope<T>(scope: number, fn: () => T): T {
  const previous = currentScope;
  currentScope = scope;
  try {
    return fn();
  } finally {
    currentScope = previous;
  }
}

/** Removes every registration made in a route entry's scope. */
export function removeScope(scope: number): void {
  const keys = [...registrations.entries()].filter(([, r]) => r.scope === scope).map(([k]) => k);
  for (const key of keys.reverse()) remove(key);
}

/** Test helper: forgets everything, closing live instances. */
export function resetRegistry(): void {
  for (const key of [...registrations.keys()]) {
    const reg = registrations.get(key);
    if (reg?.instance) stop(reg.instance);
  }
  registrations.clear();
  currentScope = undefined;
}
