import { MaterialIcons } from '@expo/vector-icons';
import { useEffect, useRef, useState, type RefObject } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Button, Text, TextInput, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useReadUserRepository, type SignInResult } from '../models/user_repository';
import { cuentaEmail } from '../platform/config';
import { azul } from '../utils/colores';
import { textoGrandeAzul } from '../utils/utils';
import { Scaffold, useScaffoldKey, type ScaffoldHandle } from '../widgets/scaffold';
import { posicionesDeCirculos } from './registro_page';

// Each result code's message, in the order they are compared; "OK" shows nothing.
const mensajes: { codigo: SignInResult; mensaje: string; habilitarRegistro?: boolean }[] = [
  { codigo: 'ERROR_WRONG_PASSWORD', mensaje: 'Contraseña incorrecta.' },
  {
    codigo: 'ERROR_TOO_MANY_REQUESTS',
    mensaje: 'Demasiados intentos, por favor intenta más tarde.',
  },
  { codigo: 'ERROR_USER_NOT_FOUND', mensaje: 'La cuenta no existe.', habilitarRegistro: true },
  { codigo: 'ERROR_NETWORK_REQUEST_FAILED', mensaje: 'Comprueba tu conexión a Internet.' },
];
const mensajeGeneral = 'Ocurrió un error, por favor intenta de nuevo.';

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
  const [_passwordEditor, setPasswordEditor] = useState('');
  const [_ocultarPassword, setOcultarPassword] = useState(true);
  const [_password, setPassword] = useState<string | undefined>(undefined);
  const [_camposValidos, setCamposValidos] = useState(false);
  const [_cargando, setCargando] = useState(false);

  // A result that arrives after this screen has left the tree is dropped.
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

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
    const codigo = await userRepository.signIn(cuentaEmail, _password ?? '');
    if (!mounted.current) return;
    if (codigo !== 'OK') {
      const fila = mensajes.find((m) => m.codigo === codigo);
      _showSnackBar(scaffoldKey.current, fila?.mensaje ?? mensajeGeneral, {
        habilitarRegistro: fila?.habilitarRegistro,
      });
    }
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

type LoginPageState = ReturnType<typeof useLoginPageState>;

/** What the builders read of the screen: its size, the status bar's inset and the theme. */
interface Contexto {
  width: number;
  height: number;
  top: number;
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
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none">
      <View style={[styles.banda, { height: height * 0.4 }]}>
        {posicionesDeCirculos.map((posicion, i) => (
          <View key={i} style={[styles.circulo, posicion]} />
        ))}
        <View style={[styles.cabecera, { paddingTop: top + 30 }]}>
          <MaterialIcons name="person-pin-circle" color="white" size={100} />
          <View style={{ height: 10 }} />
          <Text style={styles.titulo}>QUINTARO</Text>
        </View>
      </View>
    </View>
  );
}

function _loginForm(state: LoginPageState, contexto: Contexto) {
  return (
    <ScrollView contentContainerStyle={styles.formulario} keyboardShouldPersistTaps="handled">
      <View style={{ height: contexto.top + 180 }} />
      <View style={[styles.tarjeta, { width: contexto.width * 0.85 }]}>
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
      style={styles.campo}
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
  const habilitado = state._camposValidos && !state._cargando;
  return (
    <Button
      mode="contained"
      buttonColor={azul}
      textColor="white"
      disabled={!habilitado}
      onPress={() => void state._iniciarSesion()}
      style={!habilitado && styles.botonDeshabilitado}
    >
      {state._cargando ? (
        <View style={styles.filaCargando}>
          <ActivityIndicator size={20} color="white" />
          <View style={{ width: 10 }} />
          <Text style={styles.textoBoton}>Iniciando sesión</Text>
        </View>
      ) : (
        'Iniciar sesión'
      )}
    </Button>
  );
}

const styles = StyleSheet.create({
  banda: { backgroundColor: azul, width: '100%', overflow: 'hidden' },
  circulo: {
    position: 'absolute',
    width: 100,
    height: 100,
    borderRadius: 50,
    backgroundColor: 'rgba(255, 255, 255, 0.05)',
  },
  cabecera: { alignItems: 'center' },
  titulo: { color: 'white', fontSize: 25 },
  formulario: { alignItems: 'center' },
  tarjeta: {
    backgroundColor: 'white',
    borderRadius: 5,
    paddingVertical: 50,
    paddingHorizontal: 20,
    boxShadow: '0px 5px 3px rgba(0, 0, 0, 0.26)',
  },
  campo: { backgroundColor: 'transparent' },
  botonDeshabilitado: { opacity: 0.6 },
  filaCargando: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  textoBoton: { color: 'white' },
});
