/*
 * Drives the registration form through its labels and checks its warnings, its button and the
 * account it creates in the emulator. The page is rendered inside its provider together with a
 * small spy component, which hands the provider's bloc to the tests so that it can still be read
 * after the screen has closed. The account tests compare three views of the result: the form, the
 * application's shared session, and a separate client that signs in with the new credentials.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';
import { StyleSheet } from 'react-native';

import type { LoginBloc } from '../../src/bloc/login_bloc';
import { Provider, useReadLoginBloc } from '../../src/bloc/provider';
import { defaultAuthClient } from '../../src/platform/auth';
import { RegistroPage } from '../../src/pages/registro_page';
import { cuenta, nuevoClienteDeAuth } from '../support/emulador';
import { renderScreen } from '../support/render';

const avisoEmail = 'Ingrese un correo electrónico válido';
const avisoPassword = 'La contraseña debe tener al menos 6 caracteres';

/**
 * Set by an effect on each render of a new provider, and kept after unmounting because it lives
 * outside the component tree.
 */
let bloc: LoginBloc | undefined;

// Keeps the bloc of the provider, to look into it after the screen has gone.
function Espia() {
  const visto = useReadLoginBloc();
  useEffect(() => {
    bloc = visto;
  }, [visto]);
  return null;
}

/**
 * The spy sits beside the page under one provider, so both read the same bloc.
 */
function abrirRegistro() {
  renderScreen(
    <Provider>
      <Espia />
      <RegistroPage />
    </Provider>,
  );
}

/**
 * These are functions so that each use queries the current tree, since props such as the value and
 * the disabled state change with typing.
 */
const campoEmail = () => screen.getByLabelText('Correo electrónico');
const campoPassword = () => screen.getByLabelText('Contraseña');
const botonRegistrarme = () => screen.getByRole('button', { name: 'Registrarme' });

// Loaded before any render, so that no icon re-renders itself once its font arrives.
beforeAll(() => Promise.all([MaterialIcons.loadFont(), MaterialCommunityIcons.loadFont()]));

let consola: jest.SpyInstance;
beforeEach(() => {
  // Keeps the output quiet and lets the refusal test read what was logged.
  consola = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => consola.mockRestore());

describe('the registration screen', () => {
  test('shows the band from left to right colour, five circles, the icon caption and the card', () => {
    abrirRegistro();

    const banda = StyleSheet.flatten(screen.getByTestId('banda').props.style);
    // The anchors rule out further colour stops, while the flag accepts the hexadecimal digits in
    // either case.
    expect(banda.experimental_backgroundImage).toMatch(
      /^linear-gradient\(to right, #3F3F9C, #5A46B2\)$/i,
    );
    expect(screen.getAllByTestId('circulo')).toHaveLength(5);
    expect(screen.getByText('Marta Olivares')).toBeOnTheScreen();
    expect(screen.getByText('Crear cuenta')).toBeOnTheScreen();
    expect(botonRegistrarme()).toBeDisabled();
  });

  test('checks each field as it is typed and enables the button only when both pass', () => {
    abrirRegistro();
    // Empty fields that nobody has touched show no warning, although the button is already
    // disabled.
    expect(screen.queryByText(avisoEmail)).toBeNull();
    expect(screen.queryByText(avisoPassword)).toBeNull();

    // The address has no @, and the password has five characters, one short of the minimum.
    fireEvent.changeText(campoEmail(), 'ana.quintaro.test');
    fireEvent.changeText(campoPassword(), '12345');
    expect(screen.getByText(avisoEmail)).toBeOnTheScreen();
    expect(screen.getByText(avisoPassword)).toBeOnTheScreen();
    expect(botonRegistrarme()).toBeDisabled();

    // Spaces around the address are tolerated. The button stays disabled because the password is
    // still "12345".
    fireEvent.changeText(campoEmail(), '  ana@quintaro.test ');
    expect(screen.queryByText(avisoEmail)).toBeNull();
    expect(botonRegistrarme()).toBeDisabled();

    // Six characters is exactly the lower limit, so this pins the boundary as inclusive.
    fireEvent.changeText(campoPassword(), '123456');
    expect(screen.queryByText(avisoPassword)).toBeNull();
    expect(botonRegistrarme()).toBeEnabled();

    // A domain without a dot is refused, and the button must be disabled again after having been
    // enabled.
    fireEvent.changeText(campoEmail(), 'ana@quintaro');
    expect(screen.getByText(avisoEmail)).toBeOnTheScreen();
    expect(botonRegistrarme()).toBeDisabled();
  });

  test('"¿Ya tienes cuenta? Inicia sesión" goes back to the screen beneath', () => {
    abrirRegistro();
    fireEvent.press(screen.getByText('¿Ya tienes cuenta? Inicia sesión'));
    expect(screen.getByText('INICIO')).toBeOnTheScreen();
  });
});

describe('creating an account in the Auth emulator', () => {
  test('a new e-mail gets its account, the form is emptied and the shared session stays', async () => {
    // The time makes the address new on each run, as an emulator left running keeps the accounts
    // of earlier runs.
    const email = `registro-${Date.now()}@quintaro.test`;
    const password = 'clave-de-prueba';
    const sesion = defaultAuthClient();
    // The shared session is signed in first because the SDK signs in a newly created user on the
    // Auth instance that creates it. The last check of this test would notice if that replaced
    // this user.
    await sesion.signInWithEmailAndPassword(cuenta.email, cuenta.password);
    abrirRegistro();

    // Typed with spaces around it, yet the confirmation below must show the address without them.
    fireEvent.changeText(campoEmail(), ` ${email} `);
    fireEvent.changeText(campoPassword(), password);
    fireEvent.press(botonRegistrarme());
    // Checked right after the press, while the request is still pending: the disabled button keeps
    // a second press from sending the form again.
    expect(screen.getByRole('button', { name: /Creando cuenta/ })).toBeDisabled();

    expect(
      await screen.findByText(`Cuenta creada para ${email}.`, {}, { timeout: 10_000 }),
    ).toBeOnTheScreen();
    expect(campoEmail().props.value).toBe('');
    expect(campoPassword().props.value).toBe('');
    expect(botonRegistrarme()).toBeDisabled();
    // A client of its own proves that the account exists with this trimmed address and this
    // password.
    await expect(
      nuevoClienteDeAuth().signInWithEmailAndPassword(email, password),
    ).resolves.toBeUndefined();
    // The new account is created beside the application's session, not in place of it.
    expect(sesion.currentUser()?.email).toBe(cuenta.email);
  });

  test('what was typed goes when the screen closes', () => {
    abrirRegistro();
    fireEvent.changeText(campoEmail(), 'ana@quintaro.test');
    fireEvent.changeText(campoPassword(), 'secreta-1');
    fireEvent.press(screen.getByText('¿Ya tienes cuenta? Inicia sesión'));
    expect(screen.getByText('INICIO')).toBeOnTheScreen();
    // The fields have gone with the screen, so the bloc itself is asked whether it still holds the
    // credentials.
    expect(bloc?.password).toBe('');
    expect(bloc?.email).toBe('');
  });

  test('an e-mail that has an account already is refused and the form keeps what was typed', async () => {
    abrirRegistro();

    fireEvent.changeText(campoEmail(), cuenta.email);
    fireEvent.changeText(campoPassword(), 'otra-clave-cualquiera');
    fireEvent.press(botonRegistrarme());

    expect(
      await screen.findByText('Ya existe una cuenta con ese correo.', {}, { timeout: 10_000 }),
    ).toBeOnTheScreen();
    expect(campoEmail().props.value).toBe(cuenta.email);
    // The message may appear before the form leaves its busy state, so the button is polled
    // instead of read once.
    await waitFor(() => expect(botonRegistrarme()).toBeEnabled());
    expect(consola).toHaveBeenCalledWith(expect.stringContaining('auth/email-already-in-use'));
  });
});
