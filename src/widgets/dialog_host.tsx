import {
  createContext,
  Fragment,
  useCallback,
  useContext,
  useMemo,
  useState,
  type ReactElement,
  type ReactNode,
} from 'react';

/** Where a screen opens dialogs: each call shows a new one over the whole application. */
export interface DialogContext {
  /** `build` gets the call that closes this dialog; the call returns at once. */
  showDialog(build: (close: () => void) => ReactElement): void;
}

const Context = createContext<DialogContext | null>(null);

export function useDialogContext(): DialogContext {
  const context = useContext(Context);
  if (context === null) throw new Error('useDialogContext is called outside a DialogHost');
  return context;
}

interface OpenDialog {
  id: number;
  build: (close: () => void) => ReactElement;
}

let nextId = 0;

export function DialogHost({ children }: { children: ReactNode }) {
  const [open, setOpen] = useState<OpenDialog[]>([]);
  const close = useCallback((id: number) => setOpen((all) => all.filter((d) => d.id !== id)), []);
  const context = useMemo<DialogContext>(
    () => ({
      showDialog: (build) => {
        nextId += 1;
        const dialog = { id: nextId, build };
        setOpen((all) => [...all, dialog]);
      },
    }),
    [],
  );
  return (
    <Context.Provider value={context}>
      {children}
      {open.map((dialog) => (
        <Fragment key={dialog.id}>{dialog.build(() => close(dialog.id))}</Fragment>
      ))}
    </Context.Provider>
  );
}
