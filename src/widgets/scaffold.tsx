/*
 * Lays out a screen as a column of app bar and body, with the floating button and the snack bar
 * over them. The message on show is the component's own state, which code elsewhere sets through
 * the handle that `scaffoldKey` receives. The display time running out or a press on the action
 * clears it.
 */
import {
  useCallback,
  useImperativeHandle,
  useRef,
  useState,
  type ReactNode,
  type Ref,
  type RefObject,
} from 'react';
import { StyleSheet, View } from 'react-native';
import { Snackbar } from 'react-native-paper';

export interface SnackBarOptions {
  action?: { label: string; onPress?: () => void };
  /** Milliseconds; the toolkit's standard display time when not given. */
  duration?: number;
}

export interface ScaffoldHandle {
  showSnackBar(message: string, options?: SnackBarOptions): void;
}

/** A key that reaches a screen's own scaffold from outside its tree. */
export function useScaffoldKey(): RefObject<ScaffoldHandle | null> {
  // Null until the scaffold given this key mounts, and null again once it unmounts.
  return useRef<ScaffoldHandle | null>(null);
}

interface SnackBarState extends SnackBarOptions {
  message: string;
  id: number;
}

interface ScaffoldProps {
  appBar?: ReactNode;
  floatingActionButton?: ReactNode;
  scaffoldKey?: Ref<ScaffoldHandle | null>;
  children: ReactNode;
}

/** A screen's frame: optional app bar, body, floating button and one snack bar at a time. */
export function Scaffold({ appBar, floatingActionButton, scaffoldKey, children }: ScaffoldProps) {
  const [snackBar, setSnackBar] = useState<SnackBarState | null>(null);
  const nextId = useRef(0);
  const showSnackBar = useCallback((message: string, options: SnackBarOptions = {}) => {
    nextId.current += 1;
    // Replaces the message on show instead of queuing behind it. The id is the Snackbar's key, so
    // two calls with the same text get, say, ids 1 and 2, and the second mounts anew with its full
    // display time.
    setSnackBar({ message, id: nextId.current, ...options });
  }, []);
  // showSnackBar never changes, so the handle is built once and not at every render.
  useImperativeHandle(scaffoldKey, () => ({ showSnackBar }), [showSnackBar]);
  const hide = useCallback(() => setSnackBar(null), []);

  return (
    <View style={styles.scaffold}>
      {appBar}
      <View style={styles.body}>{children}</View>
      {floatingActionButton ? <View style={styles.fab}>{floatingActionButton}</View> : null}
      <Snackbar
        key={snackBar?.id}
        visible={snackBar !== null}
        onDismiss={hide}
        duration={snackBar?.duration}
        action={
          snackBar?.action
            ? {
                label: snackBar.action.label,
                onPress: () => {
                  snackBar.action?.onPress?.();
                  hide();
                },
              }
            : undefined
        }
      >
        {snackBar?.message ?? ''}
      </Snackbar>
    </View>
  );
}

const styles = StyleSheet.create({
  scaffold: { flex: 1, backgroundColor: '#FAFAFA' },
  body: { flex: 1 },
  fab: { position: 'absolute', right: 16, bottom: 16 },
});
