import { useCallback, useRef, useSyncExternalStore } from 'react';

type Listener = () => void;

/** A model that tells its listeners when it changed; `version` lets React see each change. */
export class ChangeNotifier {
  private readonly listeners = new Set<Listener>();
  private versionCounter = 0;

  get version(): number {
    return this.versionCounter;
  }

  addListener(listener: Listener): void {
    this.listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }

  notifyListeners(): void {
    this.versionCounter += 1;
    for (const listener of [...this.listeners]) listener();
  }

  /** Drops every listener; the model itself stays usable. */
  dispose(): void {
    this.listeners.clear();
  }
}

/** A model with a value slot (see `setModelValue`). */
export interface ValueSlot<V> {
  value: V;
}

/** A model with a data slot (see `setModelData`). */
export interface DataSlot<D> {
  data: D;
}

/** Stores `value` in the model's value slot and notifies. */
export function setModelValue<V>(model: ChangeNotifier & ValueSlot<V>, value: V): void {
  model.value = value;
  model.notifyListeners();
}

/** Stores `value` in the model's data slot and notifies. */
export function setModelData<D>(model: ChangeNotifier & DataSlot<D>, value: D): void {
  model.data = value;
  model.notifyListeners();
}

/** Only notifies; the value is not stored anywhere. */
export function notifyModel(model: ChangeNotifier, value?: unknown): void {
  void value;
  model.notifyListeners();
}

function subscribeTo(model: ChangeNotifier) {
  return (onChange: () => void) => {
    model.addListener(onChange);
    return () => model.removeListener(onChange);
  };
}

/** Re-renders the component whenever the model notifies; returns the model. */
export function useNotifier<M extends ChangeNotifier>(model: M): M {
  const subscribe = useCallback((onChange: () => void) => subscribeTo(model)(onChange), [model]);
  useSyncExternalStore(subscribe, () => model.version, () => model.version);
  return model;
}

/** Re-renders only when the picked field changes (compared with Object.is). */
export function useSelect<M extends ChangeNotifier, T>(model: M, pick: (model: M) => T): T {
  // Keyed by the pick too: a new pick (say, of another index) must not be served the old field.
  const cache = useRef<{ version: number; pick: (model: M) => T; value: T } | null>(null);
  const subscribe = useCallback((onChange: () => void) => subscribeTo(model)(onChange), [model]);
  const read = () => {
    const c = cache.current;
    if (c && c.version === model.version && c.pick === pick) return c.value;
    const value = pick(model);
    if (c && Object.is(c.value, value)) {
      c.version = model.version;
      c.pick = pick;
      return c.value;
    }
    cache.current = { version: model.version, pick, value };
    return value;
  };
  return useSyncExternalStore(subscribe, read, read);
}

/** A lazily created singleton that lives for the run. */
export function lazySingleton<T>(create: () => T): { (): T; reset(): void } {
  let instance: T | undefined;
  const get = () => (instance ??= create());
  get.reset = () => {
    instance = undefined;
  };
  return get;
}
