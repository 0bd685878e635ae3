import {
  NavigationContainer,
  StackActions,
  useNavigation,
  useNavigationContainerRef,
  useNavigationState,
  useRoute,
  type InitialState,
  type NavigationState,
} from '@react-navigation/native';
import { createContext, useCallback, useContext, useMemo, useRef, type ReactNode } from 'react';

import type { TareaModel } from '../models/tarea_model';
import { pushBackEntry } from '../platform/historial_web';

/** What each route takes as its argument, handed over by reference: a screen edits the object. */
export interface ArgumentosDeRuta {
  login: undefined;
  registro: undefined;
  online: undefined;
  imagenCompleta: string;
  listatareas: undefined;
  tarea: TareaModel | undefined;
  pdm: undefined;
  /** The sign-out confirmation, a route of the menu's own. */
  dialogoCerrarSesion: undefined;
}

export type NombreDeRuta = keyof ArgumentosDeRuta;

interface RouteParams {
  argumento?: unknown;
}

interface Raiz {
  /** The names that can be opened; any other name opens nothing. */
  nombres: ReadonlySet<string>;
  /** Closes the screen on top of the stack; the home screen stays. */
  cerrarPantallaActual: () => void;
  abrir: (nombre: string, argumento: unknown) => void;
}

const RaizContext = createContext<Raiz | null>(null);

/**
 * The navigation container of the application (or of a test): every screen below opens and
 * closes routes through `useNavegacion`, and on the web each screen above the home screen owns a
 * browser history entry.
 */
export function ContenedorDeNavegacion({
  nombres,
  cargarRuta,
  initialState,
  children,
}: {
  nombres: ReadonlySet<string>;
  /** Loads the code of a route's screen before it opens; null when there is nothing to wait for. */
  cargarRuta?: (nombre: string) => Promise<void> | null;
  initialState?: InitialState;
  children: ReactNode;
}) {
  const ref = useNavigationContainerRef();
  const cerrarPantallaActual = useCallback(() => {
    // Without a source the stack pops its top route, whichever screen asks.
    if (ref.canGoBack()) ref.dispatch(StackActions.pop());
  }, [ref]);
  const syncHistory = useHistorialDeRutas(cerrarPantallaActual);
  const raiz = useMemo<Raiz>(
    () => ({
      nombres,
      cerrarPantallaActual,
      abrir: (nombre, argumento) => {
        const push = () =>
          ref.dispatch(StackActions.push(nombre, { argumento } satisfies RouteParams));
        const carga = cargarRuta?.(nombre);
        if (!carga) {
          push();
          return;
        }
        carga.then(
          () => {
            if (ref.isReady()) push();
          },
          (error: unknown) =>
            console.error(`The screen of "${nombre}" could not be loaded; nothing opened.`, error),
        );
      },
    }),
    [nombres, cargarRuta, cerrarPantallaActual, ref],
  );
  return (
    <RaizContext.Provider value={raiz}>
      <NavigationContainer
        ref={ref}
        initialState={initialState}
        documentTitle={{ formatter: () => 'Quintaro' }}
        onStateChange={(state) => syncHistory(state as NavigationState | undefined)}
      >
        {children}
      </NavigationContainer>
    </RaizContext.Provider>
  );
}

function useRaiz(): Raiz {
  const raiz = useContext(RaizContext);
  if (raiz === null) throw new Error('useNavegacion is called outside ContenedorDeNavegacion');
  return raiz;
}

/** Opens routes by name on top of everything open, and closes screens. */
export function useNavegacion() {
  const { nombres, abrir, cerrarPantallaActual } = useRaiz();
  const navigation = useNavigation();

  /** A push, so that a second screen of a name already open stands on top of the first. */
  const abrirRuta = useCallback(
    <N extends string>(
      nombre: N,
      argumento?: N extends NombreDeRuta ? ArgumentosDeRuta[N] : never,
    ): void => {
      if (!nombres.has(nombre)) {
        console.error(`No route named "${nombre}" in the route table; nothing opened.`);
        return;
      }
      abrir(nombre, argumento);
    },
    [nombres, abrir],
  );

  /** Closes the calling screen, wherever it stands in the stack. */
  const cerrarEstaPantalla = useCallback(() => {
    if (navigation.canGoBack()) navigation.goBack();
  }, [navigation]);

  return { abrirRuta, cerrarPantallaActual, cerrarEstaPantalla };
}

/** Whether the calling screen stands above another one now: the home screen never does. */
export function useTienePantallaDebajo(): boolean {
  const { key } = useRoute();
  return useNavigationState((state) => state.routes.findIndex((r) => r.key === key) > 0);
}

/** The argument of the route that shows the calling screen, if any. */
export function useArgumentoDeRuta<N extends NombreDeRuta>(): ArgumentosDeRuta[N] | undefined {
  const route = useRoute();
  return (route.params as RouteParams | undefined)?.argumento as ArgumentosDeRuta[N] | undefined;
}

/**
 * Keeps one browser history entry per screen open above the home screen, so that the browser's
 * Back button closes the screen on top. Returns the navigation container's state listener.
 */
function useHistorialDeRutas(goBack: () => void) {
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
