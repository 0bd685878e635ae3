/*
 * Tests screens whose code is loaded on demand. The first group goes through the real app, from
 * sign-in to the report form. The second builds a small navigator with one deferred screen and an
 * import that the test settles by hand, so it can look at the state before, after and between
 * loads. A mount counter, reset before each test, tells a second mount from a mere second render.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect, type ComponentType } from 'react';
import { Text } from 'react-native';
import { Button } from 'react-native-paper';

import { MyApp } from '../../main';
import { defaultAuthClient } from '../../src/platform/auth';
import { ContenedorDeNavegacion, useNavegacion } from '../../src/utils/navegacion';
import { pantallaDiferida } from '../../src/utils/pantalla_diferida';
import { AppFrame } from '../../src/widgets/app_frame';
import { cuenta } from '../support/emulador';

describe('the screens behind the sign-in, each loaded with its code', () => {
  beforeEach(async () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    // The session is shared through the default client, and this test needs to begin at the
    // sign-in screen.
    await defaultAuthClient().signOut();
  });
  afterEach(() => jest.restoreAllMocks());

  test('the menu opens the list, and the list opens the report form', async () => {
    render(<MyApp />);
    fireEvent.changeText(await screen.findByPlaceholderText('Contraseña'), cuenta.password);
    fireEvent.press(screen.getByRole('button', { name: 'Iniciar sesión' }));
    // The long waits replace the library's short default, and the 30 seconds at the end raise
    // Jest's own limit of 5 for the whole test.
    fireEvent.press(await screen.findByText('Control 1', {}, { timeout: 15_000 }));
    // The first opening loads the chunk: under Jest, its modules are required and transformed.
    await screen.findByText('LISTA 1', {}, { timeout: 15_000 });
    fireEvent.press(screen.getByLabelText('Agregar'));
    // The form's module may take a while to load in the test process.
    expect(await screen.findByText('EDITAR FICHA', {}, { timeout: 15_000 })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Guardar' })).toBeTruthy();
  }, 30_000);
});

describe('a screen whose code comes later', () => {
  const Stack = createNativeStackNavigator();

  /** A screen module that arrives when the test says so, or fails to. */
  function moduloManual() {
    // Both are empty until `importar` runs, and each new call replaces them. They therefore settle
    // the latest import: after a failed load, `llegar` completes the second attempt and not the
    // first.
    let llegar: (componente: ComponentType) => void = () => {};
    let fallar: (error: Error) => void = () => {};
    const importar = jest.fn(
      () =>
        new Promise<ComponentType>((resolve, reject) => {
          llegar = resolve;
          fallar = reject;
        }),
    );
    return {
      importar,
      // An async act lets the promise callbacks and the renders they cause finish before the test
      // goes on.
      llegar: (componente: ComponentType) => act(async () => llegar(componente)),
      fallar: (error: Error) => act(async () => fallar(error)),
    };
  }

  let montajes = 0;
  function Destino() {
    // With an empty dependency list the effect runs once per mount, so renders of a screen already
    // mounted do not add to the count.
    useEffect(() => {
      montajes += 1;
    }, []);
    return <Text>DESTINO</Text>;
  }
  beforeEach(() => {
    montajes = 0;
  });

  function Abridor() {
    const { abrirRuta } = useNavegacion();
    return <Button onPress={() => abrirRuta('destino')}>abrir</Button>;
  }

  // `rutas` is the stack at the start, bottom first. ['inicio'] leaves the opening to the button,
  // which goes through cargarRuta. ['inicio', 'destino'] puts the deferred screen on top at once,
  // with no loading beforehand. For "inicio" cargarRuta gives null, meaning nothing to wait for.
  function renderizar(pantalla: ReturnType<typeof pantallaDiferida>, rutas: string[]) {
    return render(
      <AppFrame>
        <ContenedorDeNavegacion
          nombres={new Set(['inicio', 'destino'])}
          cargarRuta={(nombre) => (nombre === 'destino' ? pantalla.cargar() : null)}
          initialState={{ routes: rutas.map((name) => ({ name })) }}
        >
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="inicio" component={Abridor} />
            <Stack.Screen name="destino">{pantalla.build}</Stack.Screen>
          </Stack.Navigator>
        </ContenedorDeNavegacion>
      </AppFrame>,
    );
  }

  test('a route opens once its code is there, loaded once for every opening', async () => {
    const modulo = moduloManual();
    const pantalla = pantallaDiferida(modulo.importar);
    renderizar(pantalla, ['inicio']);
    fireEvent.press(screen.getByText('abrir'));
    // The second press comes while the first load is still pending. Both openings wait on one
    // import, so its arrival pushes two screens: two texts, two mounts, one call.
    fireEvent.press(screen.getByText('abrir'));
    // Still the screen that asked, with nothing pushed over it.
    expect(screen.getByText('abrir')).toBeTruthy();
    expect(screen.queryByText('DESTINO', { includeHiddenElements: true })).toBeNull();

    await modulo.llegar(Destino);
    // The first copy lies beneath the second, so hidden elements have to be included to count
    // both.
    expect(screen.getAllByText('DESTINO', { includeHiddenElements: true })).toHaveLength(2);
    expect(modulo.importar).toHaveBeenCalledTimes(1);

    expect(montajes).toBe(2);
    // Loaded, the next opening has nothing to wait for.
    expect(pantalla.cargar()).toBeNull();
  });

  test('a failed load opens nothing and says so; the next opening loads it again', async () => {
    // The failure is reported through console.error; the spy records it and keeps it out of the
    // test output.
    const errores = jest.spyOn(console, 'error').mockImplementation(() => {});
    const modulo = moduloManual();
    renderizar(pantallaDiferida(modulo.importar), ['inicio']);
    fireEvent.press(screen.getByText('abrir'));
    await modulo.fallar(new Error('sin conexión'));
    expect(errores).toHaveBeenCalledWith(
      expect.stringContaining('"destino" could not be loaded'),
      expect.any(Error),
    );
    expect(screen.getByText('abrir')).toBeTruthy();

    fireEvent.press(screen.getByText('abrir'));
    // A second import shows that the failed promise was not kept. Had it been, this opening would
    // fail again without trying.
    expect(modulo.importar).toHaveBeenCalledTimes(2);
    await modulo.llegar(Destino);
    expect(screen.getByText('DESTINO')).toBeTruthy();
    errores.mockRestore();
  });

  test('a screen mounted before its code waits, still, and is mounted once', async () => {
    const modulo = moduloManual();
    const pantalla = pantallaDiferida(modulo.importar);
    // The screen is already in the stack here, so the wait happens inside the screen itself and
    // not before the navigation.
    renderizar(pantalla, ['inicio', 'destino']);
    expect(screen.queryByText('DESTINO')).toBeNull();
    // No spinner: an animation at every frame would hold back the retry that draws the screen.
    expect(screen.queryByRole('progressbar')).toBeNull();

    await modulo.llegar(Destino);
    expect(screen.getByText('DESTINO')).toBeTruthy();
    // One mount means that the arrival of the code fills the waiting screen without mounting the
    // component a second time.
    expect(montajes).toBe(1);
  });
});
