import { useSyncExternalStore, type ReactElement } from 'react';

// The platform needs its root component registered synchronously when the bundle loads, while
// the application's root runs only once start-up has opened what it needs. The host draws
// nothing until then.

let root: ReactElement | null = null;
const listeners = new Set<() => void>();

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function AppHost() {
  return useSyncExternalStore(subscribe, () => root);
}

/** Makes `element` the root of the screen tree. */
export function runApp(element: ReactElement): void {
  root = element;
  for (const listener of listeners) listener();
}
