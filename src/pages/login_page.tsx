/*
 * Draws the sign-in screen, which asks for a password only, since the account's address comes from
 * the configuration. One hook holds the text, the flags and the handlers; the page passes its
 * result down to plain builder functions that draw the background, the field and the button.
 * Typing updates the text and decides whether the button is enabled, and pressing it runs the
 * session's sign-in. A refusal comes back as a code, is matched against the message table and
 * appears in the scaffold's snack bar. Success opens nothing from here: the session's own status
 * change carries it.
 */
import { useState, type RefObject } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { TextInput, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useReadUserRepository, type SignInResult } from '../models/user_repository';
import { cuentaEmail } from '../platform/config';
import { azul } from '../utils/colores';
import { textoGrandeAzul } from '../utils/utils';
import { useMontada } from '../utils/use_montada';
import {
  BotonDeTarjeta,
  estilosDeTarjeta,
  fondoConBanda,
  mensajesDelServicio,
  type Contexto as ContextoDeTarjeta,
} from '../widgets/fondo_con_banda';
import { Scaffold, useScaffoldKey, type ScaffoldHandle } from '../widgets/scaffold';

// Each result code's message, in the order they are compared; "OK" shows nothing.
const mensajes: { codigo: SignInResult; mensaje: string; habilitarRegistro?: boolean }[] = [
  { codigo: 'ERROR_WRONG_PASSWORD', mensaje: 'Contraseña incorrecta.' },
  { codigo: 'ERROR_TOO_MANY_REQUESTS', mensaje: mensajesDelServicio.ERROR_TOO_MANY_REQUESTS },
  { codigo: 'ERROR_USER_NOT_FOUND', mensaje: 'La cuenta no existe.', habilitarRegistro: true },
  {
    codigo: 'ERROR_NETWORK_REQUEST_FAILED',
    mensaje: mensajesDelServicio.ERROR_NETWORK_REQUEST_FAILED,
  },
];
/**
 * Stands in when no row matches the code, as with the empty string that signIn returns for an
 * unrecognised refusal.
 */
const mensajeGeneral = 'Ocurrió un error, por favor intenta de nuevo.';

/**
 * Rows without the flag pass undefined, which the default turns into false, so their snack bar
 * gets no action. With no scaffold mounted the call does nothing.
 */
function _showSnackBar(
  scaffold: ScaffoldHandle | null,
  mensaje: string,
  { habilitarRegistro = false } = {},
): void {
  // The action only closes the snack bar: no screen leads to the registration form.
  scaffold?.showSnackBar(mensaje, habilitarRegistro ? { action: { label: 'REGISTRARME' } } : {});
}

/** The state of one sign-in screen; it survives the session's Authenticating notifications. */
function useLoginPageState(scaffoldKey: RefObject<ScaffoldHandle | null>) {
  const userRepository = useReadUserRepository();
  // The text exactly as typed, kept apart from the trimmed password that is sent; showing the
  // trimmed one would swallow a space at the end while the user is still typing.
  const [_passwordEditor, setPasswordEditor] = useState('');
  const [_ocultarPassword, setOcultarPassword] = useState(true);
  const [_password, setPassword] = useState<string | undefined>(undefined);
  const [_camposValidos, setCamposValidos] = useState(false);
  const [_cargando, setCargando] = useState(false);

  const montada = useMontada();

  // Keeps the three values in step on every keystroke. Typing " ab " leaves " ab " in the field,
  // sends "ab" and enables the button; three blanks trim to length 0 and leave it disabled.
  const _validarCampos = (texto: string) => {
    setPasswordEditor(texto);
    const password = texto.trim();
    setPassword(password);
    setCamposValidos(password.length > 0);
  };

  const alternarOcultarPassword = () => setOcultarPassword((ocultar) => !ocultar);

  const _iniciarSesion = async () => {
    setCargando(true);
    console.log('Inicando sesión');
    // A refused sign-in arrives here as a code rather than an exception, so the steps below also
    // run after a failure.
    const codigo = await userRepository.signIn(cuentaEmail, _password ?? '');
    // The screen may have gone during the wait, so the ref is read only now; past this point the
    // code touches the scaffold and the state.
    if (!montada.current) return;
    if (codigo !== 'OK') {
      const fila = mensajes.find((m) => m.codigo === codigo);
      _showSnackBar(scaffoldKey.current, fila?.mensaje ?? mensajeGeneral, {
        habilitarRegistro: fila?.habilitarRegistro,
      });
    }
    // Runs after success too, so the button doesn't stay busy if the screen is still there.
    setCargando(false);
  };

  return {
    _passwordEditor,
    _ocultarPassword,
    _password,
    _camposValidos,
    _cargando,
    _validarCampos,
    alternarOcultarPassword,
    _iniciarSesion,
  };
}

/**
 * Derived from the hook, so whatever it returns reaches the builders without a second declaration.
 */
type LoginPageState = ReturnType<typeof useLoginPageState>;

/** What the builders read of the screen: its size, the status bar's inset and the theme. */
interface Contexto extends ContextoDeTarjeta {
  primario: string;
}

export function LoginPage() {
  const scaffoldKey = useScaffoldKey();
  const state = useLoginPageState(scaffoldKey);
  const { width, height } = useWindowDimensions();
  const { top } = useSafeAreaInsets();
  const { colors } = useTheme();
  const contexto: Contexto = { width, height, top, primario: colors.primary };
  return (
    <Scaffold scaffoldKey={scaffoldKey}>
      {_crearFondo(contexto)}
      {_loginForm(state, contexto)}
    </Scaffold>
  );
}

function _crearFondo({ height, top }: Contexto) {
  return fondoConBanda({ height, top, banda: styles.banda, leyenda: 'QUINTARO' });
}

/**
 * The first spacer adds 180 to the status bar's inset: an inset of 24 puts the card 204 down. The
 * card takes 85% of the window, 340 of 400. Handled taps let the button react while the keyboard
 * is open, instead of the first tap only closing it.
 */
function _loginForm(state: LoginPageState, contexto: Contexto) {
  return (
    <ScrollView
      contentContainerStyle={estilosDeTarjeta.formulario}
      keyboardShouldPersistTaps="handled"
    >
      <View style={{ height: contexto.top + 180 }} />
      <View style={[estilosDeTarjeta.tarjeta, { width: contexto.width * 0.85 }]}>
        {textoGrandeAzul('Ingreso')}
        <View style={{ height: 40 }} />
        {_crearPassword(state, contexto)}
        <View style={{ height: 30 }} />
        {_crearBoton(state)}
      </View>
      <View style={{ height: 100 }} />
    </ScrollView>
  );
}

function _crearPassword(state: LoginPageState, { primario }: Contexto) {
  return (
    <TextInput
      value={state._passwordEditor}
      onChangeText={state._validarCampos}
      placeholder="Contraseña"
      secureTextEntry={state._ocultarPassword}
      autoCapitalize="none"
      autoCorrect={false}
      style={estilosDeTarjeta.campo}
      left={<TextInput.Icon icon="lock" />}
      right={
        <TextInput.Icon
          icon={state._ocultarPassword ? 'eye' : 'eye-off'}
          color={primario}
          onPress={state.alternarOcultarPassword}
          accessibilityLabel={state._ocultarPassword ? 'Mostrar contraseña' : 'Ocultar contraseña'}
        />
      }
    />
  );
}

function _crearBoton(state: LoginPageState) {
  return (
    <BotonDeTarjeta
      texto="Iniciar sesión"
      textoOcupado="Iniciando sesión"
      ocupado={state._cargando}
      habilitado={state._camposValidos}
      onPress={() => void state._iniciarSesion()}
    />
  );
}

const styles = StyleSheet.create({
  banda: { backgroundColor: azul },
});
