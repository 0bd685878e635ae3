import { Platform } from 'react-native';

// On the web the browser's Back button must act as Android's back button: every open screen
// above the home screen, and every open dialog, owns one history entry, and Back closes the
// newest of them. Entries carry no address, so a reload starts again at the home screen.

interface Entry {
  onBack: () => void;
  /** Whether its history entry has been pushed yet. */
  pushed: boolean;
}

const entries: Entry[] = [];
let ignoredPops = 0;
let listening = false;
// The browser goes back asynchronously: an entry pushed while it is still going back over
// released entries would be overtaken by those steps, so it waits for them (closing two screens
// and opening one in the same handler).
const waitingPushes: (() => void)[] = [];

function onPopState(event: PopStateEvent): void {
  if (ignoredPops > 0) {
    ignoredPops -= 1;
    if (ignoredPops === 0) waitingPushes.splice(0).forEach((push) => push());
    return;
  }
  const depth = typeof event.state?.quintaro === 'number' ? event.state.quintaro : 0;
  // Forward, or an entry left from before a reload: nothing of ours to close.
  if (depth >= entries.length) return;
  while (entries.length > depth) entries.pop()?.onBack();
}

function listen(): void {
  if (listening) return;
  listening = true;
  window.history.replaceState({ quintaro: 0 }, '');
  window.addEventListener('popstate', onPopState);
}

/**
 * Gives an opened screen or dialog a history entry; `onBack` runs when the browser goes back
 * past it. The returned call releases the entry when the screen or dialog closes by itself.
 */
export function pushBackEntry(onBack: () => void): () => void {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return () => {};
  listen();
  const entry: Entry = { onBack, pushed: false };
  entries.push(entry);
  const depth = entries.length;
  const push = () => {
    entry.pushed = true;
    window.history.pushState({ quintaro: depth }, '');
  };
  if (ignoredPops > 0) waitingPushes.push(push);
  else push();
  return () => {
    const index = entries.indexOf(entry);
    if (index < 0) return;
    entries.splice(index, 1);
    if (!entry.pushed) {
      waitingPushes.splice(waitingPushes.indexOf(push), 1);
      return;
    }
    ignoredPops += 1;
    window.history.back();
  };
}
