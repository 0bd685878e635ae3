import {
  StackActions,
  useNavigation,
  useRoute,
  type NavigationState,
} from '@react-navigation/native';
import { createContext, useCallback, useContext, useRef } from 'react';

import { pushBackEntry } from '../platform/historial_web';

/** The route's argument, handed over by reference: the screen edits the very object. */
export interface RouteParams {
  argumento?: unknown;
}

/** The names that the route table holds; nothing else can be opened by name. */
export const RouteNamesContext = createContext<ReadonlySet<string>>(new Set());

/** Opens routes by name on top of the screens already open. */
export function useNavegacion() {
  const navigation = useNavigation();
  const routeNames = useContext(RouteNamesContext);

  const abrirRuta = useCallback(
    (nombre: string, argumento?: unknown) => {
      if (!routeNames.has(nombre)) {
        console.error(`No route named "${nombre}" in the route table; nothing opened.`);
        return;
      }
      // A push, so that a second screen of a name already open stands on top of the first.
      navigation.dispatch(StackActions.push(nombre, { argumento } satisfies RouteParams));
    },
    [navigation, routeNames],
  );

  const cerrar = useCallback(() => {
    if (navigation.canGoBack()) navigation.goBack();
  }, [navigation]);

  return { abrirRuta, cerrar, navigation };
}

/** The argument of the route that shows the calling screen, if any. */
export function useArgumentoDeRuta(): unknown {
  const route = useRoute();
  return (route.params as RouteParams | undefined)?.argumento;
}

/**
 * Keeps one browser history entry per screen open above the home screen, so that the browser's
 * Back button closes the screen on top. Returns the navigation container's state listener.
 */
export function useHistorialDeRutas(goBack: () => void) {
  const entries = useRef(new Map<string, () => void>());
  return useCallback(
    (state: NavigationState | undefined) => {
      const open = new Set(state?.routes.slice(1).map((route) => route.key) ?? []);
      for (const [key, release] of entries.current) {
        if (!open.has(key)) {
          entries.current.delete(key);
          release();
        }
      }
      for (const key of open) {
        if (!entries.current.has(key)) {
          entries.current.set(
            key,
            pushBackEntry(() => {
              // The browser has dropped this entry already; only the screen is left to close.
              entries.current.set(key, () => {});
              goBack();
            }),
          );
        }
      }
    },
    [goBack],
  );
}
