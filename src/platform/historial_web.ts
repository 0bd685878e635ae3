import { Platform } from 'react-native';

// On the web the browser's Back button must act as Android's back button: every open screen
// above the home screen, and every open dialog, owns one history entry, and Back closes the
// newest of them. Entries carry no address, so a reload starts again at the home screen.

interface Entry {
  onBack: () => void;
}

const entries: Entry[] = [];
let ignoredPops = 0;
let listening = false;

function onPopState(event: PopStateEvent): void {
  if (ignoredPops > 0) {
    ignoredPops -= 1;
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
  const entry: Entry = { onBack };
  entries.push(entry);
  window.history.pushState({ quintaro: entries.length }, '');
  return () => {
    const index = entries.indexOf(entry);
    if (index < 0) return;
    entries.splice(index, 1);
    ignoredPops += 1;
    window.history.back();
  };
}
