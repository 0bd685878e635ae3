/*
 * Walks through the session as the user sees it: loading, signing in, the menu and signing out.
 * Most tests run the whole app against the Auth emulator with the default client, which they
 * share, so each starts by signing out. The last group replaces that client with a manual one,
 * whose events the test emits itself, to hold the screen switch at moments that the emulator
 * passes too quickly.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { StrictMode } from 'react';

import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { AuthScreenManager, MyApp } from '../../main';
import { Status, UserRepository, UserRepositoryProvider } from '../../src/models/user_repository';
import { defaultAuthClient, type AuthClient, type AuthUser } from '../../src/platform/auth';
import { ContenedorDeNavegacion } from '../../src/utils/navegacion';
import { AppFrame } from '../../src/widgets/app_frame';
import { cuenta } from '../support/emulador';

/**
 * The spy silences the app's log and also serves as evidence, since two tests check what was
 * written to it.
 */
let consola: jest.SpyInstance;
beforeEach(async () => {
  consola = jest.spyOn(console, 'log').mockImplementation(() => {});
  // The default client outlives a test, so without this a user signed in by one test would make
  // the next one open at the menu.
  await defaultAuthClient().signOut();
});
afterEach(() => consola.mockRestore());

const campo = () => screen.getByPlaceholderText('Contraseña');
/**
 * The label changes while a sign-in is under way; matching both texts finds the same button
 * before, during and after it.
 */
const boton = () => screen.getByRole('button', { name: /Iniciar sesión|Iniciando sesión/ });

async function abrirLaApp() {
  render(<MyApp />);
  await screen.findByText('Ingreso');
}

/**
 * Expects the sign-in screen to be open. The text must be filled in before the press, because the
 * button is disabled while the password is empty. It returns once the menu is in view.
 */
async function iniciarSesion() {
  fireEvent.changeText(campo(), cuenta.password);
  fireEvent.press(boton());
  await screen.findByText('HORARIOS');
}

/**
 * For a sign-in made on a screen that stays on top: the menu appears beneath it, where queries
 * find it only with hidden elements included. Waiting for the button to be enabled again makes
 * sure the attempt has ended.
 */
async function iniciarSesionEnPantallaVisible() {
  fireEvent.changeText(campo(), cuenta.password);
  fireEvent.press(boton());
  await screen.findByText('HORARIOS', { includeHiddenElements: true });
  await waitFor(() => expect(boton()).toBeEnabled());
}

describe('the sign-in screen against the Auth emulator', () => {
  test('the button follows the trimmed password', async () => {
    await abrirLaApp();
    expect(boton()).toBeDisabled();
    // Three spaces trim to an empty text, so the button stays disabled, while "  clave  " trims to
    // "clave" and enables it.
    fireEvent.changeText(campo(), '   ');
    expect(boton()).toBeDisabled();
    fireEvent.changeText(campo(), '  clave  ');
    expect(boton()).toBeEnabled();
    fireEvent.changeText(campo(), '');
    expect(boton()).toBeDisabled();
  });

  test('the eye shows and hides the typed text', async () => {
    await abrirLaApp();
    expect(campo()).toHaveProp('secureTextEntry', true);
    fireEvent.press(screen.getByLabelText('Mostrar contraseña'));
    expect(campo()).toHaveProp('secureTextEntry', false);
    fireEvent.press(screen.getByLabelText('Ocultar contraseña'));
    expect(campo()).toHaveProp('secureTextEntry', true);
  });

  test('a refusal keeps the same screen, its text and shows the message', async () => {
    await abrirLaApp();
    // The spaces around the word are deliberate: the field must still hold them after the refusal,
    // which shows that trimming does not rewrite what was typed.
    fireEvent.changeText(campo(), ' equivocada ');
    fireEvent.press(boton());
    // Busy while the service answers: Authenticating keeps this very screen.
    expect(await screen.findByText('Iniciando sesión')).toBeTruthy();
    expect(boton()).toBeDisabled();
    expect(consola).toHaveBeenCalledWith('Inicando sesión');

    expect(await screen.findByText('Contraseña incorrecta.')).toBeTruthy();
    expect(campo()).toHaveProp('value', ' equivocada ');
    expect(boton()).toBeEnabled();
  });

  test('clearing the field during a sign-in leaves the button disabled afterwards', async () => {
    await abrirLaApp();
    fireEvent.changeText(campo(), 'equivocada');
    fireEvent.press(boton());
    // The attempt already under way still ends in its message. The button then follows the text as
    // it is now, which is empty, and not the password that was sent.
    fireEvent.changeText(campo(), '');
    await screen.findByText('Contraseña incorrecta.');
    expect(boton()).toBeDisabled();
  });

  test('a sign-in shows the menu once the session reports the user', async () => {
    await abrirLaApp();
    await iniciarSesion();
    expect(screen.getByText('Control 1')).toBeTruthy();
    expect(screen.getByText('Horas de entradas y salidas de trabajadores.')).toBeTruthy();
    expect(screen.queryByText('Ingreso')).toBeNull();
  });

  test('under StrictMode the session object is still made once', async () => {
    // In development StrictMode calls component bodies and state initialisers twice. A session
    // made unguarded in one of them would be counted twice here.
    const instance = jest.spyOn(UserRepository, 'instance');
    render(
      <StrictMode>
        <MyApp />
      </StrictMode>,
    );
    await screen.findByText('Ingreso');
    expect(instance).toHaveBeenCalledTimes(1);
    instance.mockRestore();
  });

  test('a start with the user signed in goes from loading to the menu', async () => {
    // The sign-in goes through the same client the app will use. No await separates the render
    // from the next check, so the spinner is seen before the session reports the user.
    await defaultAuthClient().signInWithEmailAndPassword(cuenta.email, cuenta.password);
    render(<MyApp />);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    await screen.findByText('HORARIOS');
  });
});

describe('signing out from the menu', () => {
  // Leaves the app signed in, with the menu beneath the open dialog; the tests below start from
  // that state.
  async function abrirDialogo() {
    await abrirLaApp();
    await iniciarSesion();
    fireEvent.press(screen.getByLabelText('Salir'));
    await screen.findByText('¿Deseas cerrar la sesión actual?');
  }

  test('"Cancelar" and a tap outside close the dialog and keep the menu', async () => {
    await abrirDialogo();
    fireEvent.press(screen.getByText('Cancelar'));
    // The dialog leaves the tree some time after the press, hence the wait instead of an immediate
    // check.
    await waitFor(() => expect(screen.queryByText('¿Deseas cerrar la sesión actual?')).toBeNull());
    expect(screen.getByText('HORARIOS')).toBeTruthy();

    fireEvent.press(screen.getByLabelText('Salir'));
    // "Close modal" is the label Paper gives to the backdrop, so pressing it stands for a tap
    // outside the dialog.
    fireEvent.press(await screen.findByLabelText('Close modal'));
    await waitFor(() => expect(screen.queryByText('¿Deseas cerrar la sesión actual?')).toBeNull());
    expect(screen.getByText('HORARIOS')).toBeTruthy();
  });

  test('confirming opens a sign-in screen over the dialog, over a sign-in home screen', async () => {
    await abrirDialogo();
    // More than one text reads "Cerrar sesión" while the dialog is open, and the second match is
    // the one that confirms.
    fireEvent.press(screen.getAllByText('Cerrar sesión')[1]!);
    expect(consola).toHaveBeenCalledWith('signOut');
    // In view: the "login" route. Beneath it, still open, the dialog, and beneath that the home
    // screen, now a sign-in screen too.
    const todo = { includeHiddenElements: true };
    // Two sign-in screens exist but only one is in view: the count is 2 with hidden elements and 1
    // without them.
    await waitFor(() => expect(screen.getAllByText('Ingreso', todo)).toHaveLength(2));
    expect(screen.getAllByText('Ingreso')).toHaveLength(1);
    expect(screen.getByText('¿Deseas cerrar la sesión actual?', todo)).toBeTruthy();
    expect(screen.queryByText('HORARIOS', todo)).toBeNull();

    // Signing in there turns only the home screen back into the menu; "login" stays on top.
    await iniciarSesionEnPantallaVisible();
    expect(screen.getByText('Ingreso')).toBeTruthy();
    expect(screen.getByText('¿Deseas cerrar la sesión actual?', todo)).toBeTruthy();
  });
});

describe('the screen switch', () => {
  const Stack = createNativeStackNavigator();

  // A client whose events the test hands out, to reach the moments between them.
  function clienteManual() {
    // Does nothing until the session subscribes; onAuthStateChanged then puts the real listener
    // here. An event sent before that is lost.
    let emitir: (user: AuthUser | null) => void = () => {};
    const client: AuthClient = {
      onAuthStateChanged: (listener) => {
        emitir = listener;
        return () => {};
      },
      currentUser: () => null,
      // Resolves without emitting anything, so a successful sign-in and the event that reports the
      // user become two separate steps.
      signInWithEmailAndPassword: () => Promise.resolve(),
      signOut: () => Promise.resolve(),
      createUserWithEmailAndPassword: () => Promise.resolve(),
    };
    // The wrapper reads the variable at the time of each call. Returning the variable itself would
    // hand out the empty function it holds now, because the session subscribes only later, during
    // the render.
    return { client, emitir: (user: AuthUser | null) => act(() => emitir(user)) };
  }

  function renderSwitch(client: AuthClient) {
    let session: UserRepository | undefined;
    render(
      <UserRepositoryProvider create={() => (session = UserRepository.instance(client))}>
        <AppFrame>
          <ContenedorDeNavegacion nombres={new Set()}>
            <Stack.Navigator screenOptions={{ headerShown: false }}>
              <Stack.Screen name="inicio" component={AuthScreenManager} />
            </Stack.Navigator>
          </ContenedorDeNavegacion>
        </AppFrame>
      </UserRepositoryProvider>,
    );
    // A getter is returned, not the object, because the provider's `create` callback fills the
    // variable. The assertion holds only once the provider has called it.
    return () => session!;
  }

  test('the loading screen stays until the first event, with nothing under the spinner', async () => {
    const { client, emitir } = clienteManual();
    const session = renderSwitch(client);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(session().status).toBe(Status.Uninitialized);
    // Real time passes here with no event, which shows that the loading screen does not give way
    // after a short delay of its own.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(screen.getByRole('progressbar')).toBeTruthy();

    await emitir(null);
    expect(screen.getByText('Ingreso')).toBeTruthy();
  });

  test('the menu replaces the sign-in screen only with the event that carries the user', async () => {
    const { client, emitir } = clienteManual();
    renderSwitch(client);
    await emitir(null);
    fireEvent.changeText(campo(), 'clave');
    fireEvent.press(boton());
    // An enabled button means the sign-in promise has settled, so the checks below look at the gap
    // between that answer and the event.
    await waitFor(() => expect(boton()).toBeEnabled());
    // The service said OK, yet no event has come: still the sign-in screen, with no message.
    expect(screen.getByText('Ingreso')).toBeTruthy();
    expect(screen.queryByText(/Ocurrió un error/)).toBeNull();

    await emitir({ uid: 'u', email: cuenta.email });
    expect(screen.queryByText('Ingreso')).toBeNull();
    expect(screen.getByText('HORARIOS')).toBeTruthy();
  });
});
