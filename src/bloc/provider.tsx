import { createNotifierContext } from '../platform/change_notifier';
import { LoginBloc } from './login_bloc';

const {
  Provider: NotifierProvider,
  useNotifier,
  useReadNotifier,
} = createNotifierContext<LoginBloc>('Provider');

const crearLoginBloc = () => new LoginBloc();

/** Holds the registration form's one LoginBloc for the screens below it, as long as it stands. */
export function Provider({ children }: { children: React.ReactNode }) {
  return <NotifierProvider create={crearLoginBloc}>{children}</NotifierProvider>;
}

/** The LoginBloc of the nearest Provider; the calling component re-renders at its every change. */
export const useLoginBloc = useNotifier;

/** The LoginBloc without subscribing to its changes. */
export const useReadLoginBloc = useReadNotifier;

/** The same lookup under the toolkit's name for it; as a hook, call it only while rendering. */
Provider.of = useLoginBloc;
