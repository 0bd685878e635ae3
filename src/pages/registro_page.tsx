/*
 * Draws the account-creation screen and carries a press of its button through to a message in the
 * snack bar. The bloc holds the typed email and password, their errors and the progress flags; the
 * form helpers read them from it and hand each edit back. One hook joins bloc and screen: it
 * starts the creation, turns the outcome into Spanish text and empties the bloc when the screen
 * goes. The scaffold key given to that hook must be the one given to the Scaffold, or the message
 * has nowhere to appear.
 */
import { useEffect, type RefObject } from 'react';
import {
  Platform,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type ViewStyle,
} from 'react-native';
import { Button, HelperText, Text, TextInput } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { LoginBloc, ResultadoDeRegistro } from '../bloc/login_bloc';
import { useLoginBloc } from '../bloc/provider';
import { azul } from '../utils/colores';
import { useNavegacion, useTienePantallaDebajo } from '../utils/navegacion';
import { useMontada } from '../utils/use_montada';
import {
  BotonDeTarjeta,
  estilosDeTarjeta,
  fondoConBanda,
  mensajesDelServicio,
  type Contexto,
} from '../widgets/fondo_con_banda';
import { Scaffold, useScaffoldKey, type ScaffoldHandle } from '../widgets/scaffold';

const colorIzquierdo = '#3F3F9C';
const colorDerecho = '#5A46B2';
const degradado = `linear-gradient(to right, ${colorIzquierdo}, ${colorDerecho})`;
// The web takes the gradient as CSS; React Native draws it from its experimental property. The
// plain colour shows wherever neither is drawn.
const fondoDeBanda: ViewStyle = {
  backgroundColor: colorIzquierdo,
  ...(Platform.OS === 'web'
    ? { backgroundImage: degradado }
    : { experimental_backgroundImage: degradado }),
};

/**
 * Shown for any outcome other than 'OK' that has no entry in the table below.
 */
const mensajeGeneral = 'No se pudo crear la cuenta, por favor intenta de nuevo.';
/**
 * The shared messages are spread last, so a code they also contain replaces the text written here.
 */
const mensajes: Record<string, string> = {
  'auth/email-already-in-use': 'Ya existe una cuenta con ese correo.',
  'auth/invalid-email': 'El correo no es válido.',
  'auth/weak-password': 'La contraseña es demasiado débil.',
  ...mensajesDelServicio,
};

/**
 * Looks the outcome up as a key: 'auth/weak-password' gives 'La contraseña es demasiado débil.',
 * while an unlisted code falls through to the general message. The email is used only on success.
 */
function mensajeDeRegistro(resultado: ResultadoDeRegistro, email: string): string {
  if (resultado === 'OK') return `Cuenta creada para ${email}.`;
  return mensajes[resultado] ?? mensajeGeneral;
}

/** What the form does besides what the bloc holds. */
interface Acciones {
  crearCuenta: () => void;
  /** Absent when there is no screen to go back to. */
  volver?: () => void;
}

export function RegistroPage() {
  const scaffoldKey = useScaffoldKey();
  const { loginBloc, acciones } = useRegistro(scaffoldKey);
  const { width, height } = useWindowDimensions();
  const { top } = useSafeAreaInsets();
  return (
    <Scaffold scaffoldKey={scaffoldKey}>
      {_crearFondo({ width, height, top })}
      {_loginForm(loginBloc, acciones, { width, height, top })}
    </Scaffold>
  );
}

/** The form's bloc and what its buttons do; the outcome of a creation goes to the snack bar. */
function useRegistro(scaffoldKey: RefObject<ScaffoldHandle | null>) {
  const loginBloc = useLoginBloc();
  const { cerrarEstaPantalla } = useNavegacion();
  // Decides whether the form gets a way back at all: without a screen beneath, `volver` stays
  // undefined and its link is not drawn.
  const atras = useTienePantallaDebajo();

  // An outcome that arrives after the screen has closed is not shown.
  const abierta = useMontada();
  // The bloc outlives the screen: what was typed goes with the screen.
  useEffect(() => () => loginBloc.vaciar(), [loginBloc]);

  const crearCuenta = async () => {
    // Read before the wait, because the bloc's email can be edited or emptied while the creation
    // runs. The trimming here affects only the message.
    const email = loginBloc.email.trim();
    const resultado = await loginBloc.crearCuenta();
    // Checked after the wait, since the screen may have closed in the meantime; `?.` covers a
    // scaffold that is not attached.
    if (abierta.current) scaffoldKey.current?.showSnackBar(mensajeDeRegistro(resultado, email));
  };

  const acciones: Acciones = {
    // `void` drops the promise, so the button gets a plain handler and nobody waits on the result.
    crearCuenta: () => void crearCuenta(),
    volver: atras ? cerrarEstaPantalla : undefined,
  };
  return { loginBloc, acciones };
}

function _crearFondo({ height, top }: Contexto) {
  return fondoConBanda({ height, top, banda: fondoDeBanda, leyenda: 'Marta Olivares' });
}

/**
 * The first spacer pushes the card down past the top inset: with an inset of 44 it is 224 high.
 * The card takes 85% of the window, so 340 of 400. "handled" lets a button react to the first tap
 * while the keyboard is open, instead of that tap only closing it.
 */
function _loginForm(loginBloc: LoginBloc, acciones: Acciones, { width, top }: Contexto) {
  return (
    <ScrollView
      contentContainerStyle={estilosDeTarjeta.formulario}
      keyboardShouldPersistTaps="handled"
    >
      <View style={{ height: top + 180 }} />
      <View style={[estilosDeTarjeta.tarjeta, { width: width * 0.85 }]}>
        <Text style={styles.encabezado}>Crear cuenta</Text>
        <View style={{ height: 60 }} />
        {_crearEmail(loginBloc)}
        <View style={{ height: 30 }} />
        {_crearPassword(loginBloc)}
        <View style={{ height: 30 }} />
        {_crearBoton(loginBloc, acciones)}
      </View>
      {acciones.volver ? (
        <Button mode="text" textColor={azul} onPress={acciones.volver} style={styles.volver}>
          ¿Ya tienes cuenta? Inicia sesión
        </Button>
      ) : null}
      <View style={{ height: 100 }} />
    </ScrollView>
  );
}

/**
 * The field is controlled: it shows the bloc's text, so an edit appears only once `changeEmail`
 * has stored it. That function is passed bare and must not rely on its caller for `this`. A null
 * error means none; an empty string would still mark the field.
 */
function _crearEmail(loginBloc: LoginBloc) {
  return (
    <View>
      <TextInput
        label="Correo electrónico"
        accessibilityLabel="Correo electrónico"
        placeholder="ejemplo@correo.com"
        value={loginBloc.email}
        onChangeText={loginBloc.changeEmail}
        keyboardType="email-address"
        autoCapitalize="none"
        autoCorrect={false}
        error={loginBloc.errorEmail !== null}
        left={<TextInput.Icon icon="at" color={azul} />}
        style={estilosDeTarjeta.campo}
      />
      <HelperText type="error" visible={loginBloc.errorEmail !== null}>
        {loginBloc.errorEmail ?? ''}
      </HelperText>
    </View>
  );
}

/**
 * Follows the email field's rules for edits and null errors. Capitalisation and correction are off
 * so that the keyboard does not alter a password the user cannot see.
 */
function _crearPassword(loginBloc: LoginBloc) {
  return (
    <View>
      <TextInput
        label="Contraseña"
        accessibilityLabel="Contraseña"
        value={loginBloc.password}
        onChangeText={loginBloc.changePassword}
        secureTextEntry
        autoCapitalize="none"
        autoCorrect={false}
        error={loginBloc.errorPassword !== null}
        left={<TextInput.Icon icon="lock-outline" color={azul} />}
        style={estilosDeTarjeta.campo}
      />
      <HelperText type="error" visible={loginBloc.errorPassword !== null}>
        {loginBloc.errorPassword ?? ''}
      </HelperText>
    </View>
  );
}

/**
 * Both flags are read from the bloc at each render, so the screen keeps no progress state of its
 * own that could disagree with it.
 */
function _crearBoton(loginBloc: LoginBloc, { crearCuenta }: Acciones) {
  return (
    <BotonDeTarjeta
      texto="Registrarme"
      textoOcupado="Creando cuenta"
      ocupado={loginBloc.creandoCuenta}
      habilitado={loginBloc.puedeCrearCuenta}
      onPress={crearCuenta}
    />
  );
}

const styles = StyleSheet.create({
  encabezado: { fontSize: 20 },
  volver: { marginTop: 20 },
});
