import { useEffect, useRef, type ReactNode } from 'react';
import { Platform } from 'react-native';
import { Dialog, Portal } from 'react-native-paper';

import { pushBackEntry } from '../platform/historial_web';

interface DialogoProps {
  visible: boolean;
  /** Closing without an answer: a tap outside, the back action, or Escape on the web. */
  onDismiss: () => void;
  title?: ReactNode;
  children?: ReactNode;
  actions?: ReactNode;
  style?: object;
}

/** A modal alert dialog over the whole application. */
export function Dialogo({ visible, onDismiss, title, children, actions, style }: DialogoProps) {
  useCloseOnBackAndEscape(visible, onDismiss);
  return (
    <Portal>
      <Dialog visible={visible} onDismiss={onDismiss} style={style}>
        {title !== undefined ? <Dialog.Title>{title}</Dialog.Title> : null}
        {children !== undefined ? <Dialog.Content>{children}</Dialog.Content> : null}
        {actions !== undefined ? <Dialog.Actions>{actions}</Dialog.Actions> : null}
      </Dialog>
    </Portal>
  );
}

// Escape closes only the newest open dialog.
const escapeHandlers: (() => void)[] = [];

function onKeyDown(event: KeyboardEvent): void {
  if (event.key === 'Escape') escapeHandlers[escapeHandlers.length - 1]?.();
}

/**
 * While `open`, the Escape key and (unless a route already gives the dialog its history entry)
 * the browser's Back button close the dialog, as Android's back button does; the toolkit handles
 * that one itself.
 */
export function useCloseOnBackAndEscape(
  open: boolean,
  onClose: () => void,
  { ownHistoryEntry = true } = {},
): void {
  const close = useRef(onClose);
  useEffect(() => {
    close.current = onClose;
  });
  useEffect(() => {
    if (!open || Platform.OS !== 'web') return;
    let closedByBack = false;
    const release = ownHistoryEntry
      ? pushBackEntry(() => {
          closedByBack = true;
          close.current();
        })
      : () => {};
    const handler = () => close.current();
    escapeHandlers.push(handler);
    if (escapeHandlers.length === 1) window.addEventListener('keydown', onKeyDown);
    return () => {
      escapeHandlers.splice(escapeHandlers.indexOf(handler), 1);
      if (escapeHandlers.length === 0) window.removeEventListener('keydown', onKeyDown);
      if (!closedByBack) release();
    };
  }, [open, ownHistoryEntry]);
}
