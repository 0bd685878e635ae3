/*
 * Checks the order of events at start-up and the table that maps route names to screens. The host
 * is rendered first and stays empty until main has opened the preferences store. The route tests
 * load the code of the screens through Routes, compare what the table builds with the real page
 * components, and open an unknown name through the navigation hook.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Button } from 'react-native-paper';

import { main } from '../../main';
import { ListaTareas } from '../../src/pages/listado_tareas';
import { LoginPage } from '../../src/pages/login_page';
import { MenuPage } from '../../src/pages/pagina_menu';
import { PdmPage } from '../../src/pages/pdm_page';
import { RegistroPage } from '../../src/pages/registro_page';
import { TareaPage } from '../../src/pages/tarea_page';
import { AppHost } from '../../src/platform/run_app';
import { PreferenciasUsuario } from '../../src/preferencias_usuario/preferencias_usuario';
import { ImagenCompletaPage } from '../../src/utils/imagen_completa_page';
import { useNavegacion } from '../../src/utils/navegacion';
import type { PantallaDiferida } from '../../src/utils/pantalla_diferida';
import { Routes } from '../../src/utils/routes';
import { renderScreen } from '../support/render';

// The device's store, as the test setup gives it (an in-memory stand-in).
const almacen = jest.requireMock<{
  setItem(key: string, value: string): Promise<void>;
  getItem: jest.Mock;
  multiGet: jest.Mock;
}>('@react-native-async-storage/async-storage');

describe('start-up', () => {
  test('opens the preferences store before the root runs, reading no value until asked', async () => {
    await almacen.setItem('guardado', 'valor');
    // Earlier code in the process may have read from the store already, so both counters start
    // from zero here; otherwise the checks below would count those reads.
    almacen.getItem.mockClear();
    almacen.multiGet.mockClear();
    render(<AppHost />);
    expect(screen.toJSON()).toBeNull();

    // The promise is kept, not awaited, so that the next line can see the tree while the start-up
    // is still pending. Awaiting it inside act then lets React apply the root's updates.
    const arranque = main();
    expect(screen.toJSON()).toBeNull();
    await act(() => arranque);
    // Either home screen counts as started: the sign-in screen or the menu, depending on the
    // session found.
    await screen.findByText(/Ingreso|HORARIOS/);
    expect(almacen.getItem).not.toHaveBeenCalled();
    expect(almacen.multiGet).not.toHaveBeenCalled();
    // Reading "guardado" now proves that the store really was opened, and that the absence of
    // reads above was not due to a missing store.
    await expect(new PreferenciasUsuario().prefs?.get('guardado')).resolves.toBe('valor');
  });

  // `new` normally gives a fresh object, so identity under toBe shows that the constructor hands
  // back a shared one.
  test('the preferences holder is one instance', () => {
    expect(new PreferenciasUsuario()).toBe(new PreferenciasUsuario());
  });
});

describe('the route table', () => {
  /** The screen that a built route draws: its own component, or the one whose code it waits for. */
  function pantallaDe(elemento: ReactElement): unknown {
    // A deferred screen is recognised by its `pantalla` prop, and its component comes from
    // cargada(), so the route must be loaded before this is called. For other elements the type is
    // the screen.
    const { pantalla } = elemento.props as { pantalla?: PantallaDiferida };
    return pantalla ? pantalla.cargada() : elemento.type;
  }

  test('holds the named routes in order, each building its screen anew', async () => {
    const rutas = Routes.getRoutes();
    expect([...rutas.keys()]).toEqual([
      'login',
      'registro',
      'online',
      'imagenCompleta',
      'listatareas',
      'tarea',
      'pdm',
    ]);
    // This has to finish before the table is compared, as the deferred routes have no component to
    // show until their code is in.
    await Promise.all([...rutas.keys()].map((nombre) => Routes.cargar(nombre)));
    expect([...rutas.values()].map((build) => pantallaDe(build()))).toEqual([
      LoginPage,
      RegistroPage,
      MenuPage,
      ImagenCompletaPage,
      ListaTareas,
      TareaPage,
      PdmPage,
    ]);
    // Loaded, a route opens without waiting.
    expect([...rutas.keys()].map((nombre) => Routes.cargar(nombre))).toEqual(Array(7).fill(null));
    // The checks are on identity: a second call gives another map, and building the same route
    // twice gives two separate elements.
    expect(Routes.getRoutes()).not.toBe(rutas);
    expect(rutas.get('login')!()).not.toBe(rutas.get('login')!());
    expect(rutas.get('tarea')!()).not.toBe(rutas.get('tarea')!());
  });

  test('a name outside the table opens nothing and says so on the console', async () => {
    // The spy keeps the expected error out of the test output and records it for the check below.
    const errores = jest.spyOn(console, 'error').mockImplementation(() => {});
    function Abridor() {
      const { abrirRuta } = useNavegacion();
      return <Button onPress={() => abrirRuta('listapdms')}>abrir</Button>;
    }
    renderScreen(<Abridor />);
    fireEvent.press(screen.getByText('abrir'));
    await waitFor(() => expect(errores).toHaveBeenCalledWith(expect.stringContaining('listapdms')));
    expect(screen.getByText('abrir')).toBeTruthy();
    errores.mockRestore();
  });
});
