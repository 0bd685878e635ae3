import { useEffect, useRef, type ReactNode } from 'react';
import { Platform, type StyleProp, type ViewStyle } from 'react-native';
import { Dialog, Portal } from 'react-native-paper';

import { pushBackEntry } from '../platform/historial_web';

interface DialogoProps {
  visible: boolean;
  /** Closing without an answer: a tap outside, the back action, or Escape on the web. */
  onDismiss: () => void;
  title?: ReactNode;
  children?: ReactNode;
  actions?: ReactNode;
  style?: StyleProp<ViewStyle>;
  /**
   * For a dialog that is a route of its own: it is drawn in its route, so that routes opened
   * later stand over it, and the route gives it its history entry and the back action. `enVista`
   * is whether the route is the one in view.
   */
  deRuta?: { enVista: boolean };
}

/** A modal alert dialog: the one look of every dialog of the application. */
export function Dialogo({
  visible,
  onDismiss,
  title,
  children,
  actions,
  style,
  deRuta,
}: DialogoProps) {
  useCloseOnBackAndEscape(deRuta ? deRuta.enVista : visible, onDismiss, {
    ownHistoryEntry: deRuta === undefined,
  });
  const dialogo = (
    <Dialog
      visible={visible}
      onDismiss={onDismiss}
      style={style}
      dismissableBackButton={deRuta === undefined}
    >
      {title !== undefined ? <Dialog.Title>{title}</Dialog.Title> : null}
      {children !== undefined ? <Dialog.Content>{children}</Dialog.Content> : null}
      {actions !== undefined ? <Dialog.Actions>{actions}</Dialog.Actions> : null}
    </Dialog>
  );
  return deRuta ? dialogo : <Portal>{dialogo}</Portal>;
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
