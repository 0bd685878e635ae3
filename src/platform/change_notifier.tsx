import {
  createContext,
  useContext,
  useState,
  useSyncExternalStore,
  type Context,
  type ReactNode,
} from 'react';

type Listener = () => void;

/** An object that tells its listeners of every change, synchronously. */
export class ChangeNotifier {
  private readonly listeners = new Set<Listener>();
  private version = 0;

  addListener(listener: Listener): void {
    this.listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  /** Counts notifications, so that a subscriber re-renders at each one, changed or not. */
  get notifications(): number {
    return this.version;
  }

  protected notifyListeners(): void {
    this.version += 1;
    for (const listener of [...this.listeners]) listener();
  }
}

interface LazyHolder<T> {
  get(): T;
}

/**
 * Places one notifier above a screen tree. It is made by `create` at the first lookup, lives as
 * long as the provider, and is looked up with `useNotifier` (subscribing) or `useReadNotifier`.
 */
export function createNotifierContext<T extends ChangeNotifier>(name: string) {
  const context: Context<LazyHolder<T> | null> = createContext<LazyHolder<T> | null>(null);
  context.displayName = name;

  function Provider({ create, children }: { create: () => T; children: ReactNode }) {
    // The holder is made once per provider (a second, discarded one under StrictMode makes
    // nothing); the notifier itself only at the first lookup.
    const [holder] = useState<LazyHolder<T>>(() => {
      let made: T | undefined;
      return { get: () => (made ??= create()) };
    });
    return <context.Provider value={holder}>{children}</context.Provider>;
  }

  function useReadNotifier(): T {
    const holder = useContext(context);
    if (holder === null) throw new Error(`${name} is not placed above this screen`);
    return holder.get();
  }

  function useNotifier(): T {
    const notifier = useReadNotifier();
    useSyncExternalStore(
      (onChange) => {
        notifier.addListener(onChange);
        return () => notifier.removeListener(onChange);
      },
      () => notifier.notifications,
    );
    return notifier;
  }

  return { Provider, useNotifier, useReadNotifier };
}
