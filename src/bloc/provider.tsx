import { createContext, useContext, useState, useSyncExternalStore, type ReactNode } from 'react';

import { LoginBloc } from './login_bloc';

const LoginBlocContext = createContext<LoginBloc | null>(null);
LoginBlocContext.displayName = 'Provider';

/** Holds the registration form's one LoginBloc for the screens below it, as long as it stands. */
export function Provider({ children }: { children: ReactNode }) {
  const [loginBloc] = useState(() => new LoginBloc());
  return <LoginBlocContext.Provider value={loginBloc}>{children}</LoginBlocContext.Provider>;
}

function placed(loginBloc: LoginBloc | null): LoginBloc {
  if (loginBloc === null) throw new Error('No Provider is placed above this screen');
  return loginBloc;
}

/** The LoginBloc of the nearest Provider; the calling component re-renders at its every change. */
export function useLoginBloc(): LoginBloc {
  const loginBloc = placed(useContext(LoginBlocContext));
  useSyncExternalStore(loginBloc.subscribe, loginBloc.version);
  return loginBloc;
}

/** The same lookup under the toolkit's name for it; as a hook, call it only while rendering. */
Provider.of = useLoginBloc;
