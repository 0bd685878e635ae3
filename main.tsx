/*
 * Starts the application once the stored preferences are open, and builds its component tree. The
 * session repository and the registration form's provider wrap the navigator, so its screens share
 * one of each. The home route shows what the session's status calls for; the other screens come
 * from the route table, whose loader is handed to the navigation container.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Provider } from './src/bloc/provider';
import {
  Status,
  UserRepository,
  UserRepositoryProvider,
  useUserRepository,
} from './src/models/user_repository';
import { LoginPage } from './src/pages/login_page';
import { DialogoCerrarSesion, MenuPage, rutaDialogoCerrarSesion } from './src/pages/pagina_menu';
import { runApp } from './src/platform/run_app';
import { PreferenciasUsuario } from './src/preferencias_usuario/preferencias_usuario';
import { ContenedorDeNavegacion } from './src/utils/navegacion';
import { Routes } from './src/utils/routes';
import { AppFrame } from './src/widgets/app_frame';
import { FullScreenLoading } from './src/widgets/full_screen_loading';

/**
 * The first render waits for the preferences. If opening them rejects, runApp is not reached here
 * and the caller puts the failure message up instead.
 */
export async function main(): Promise<void> {
  const prefs = new PreferenciasUsuario();
  await prefs.initPrefs();
  runApp(<MyApp />);
}

/** Shown in place of the application when the device's store cannot be opened. */
export function mostrarFalloDeInicio(error: unknown): void {
  console.log(String(error));
  runApp(
    <View style={styles.fallo}>
      <Text>No se pudo iniciar la aplicación: el almacenamiento del dispositivo no se abrió.</Text>
    </View>,
  );
}

const Stack = createNativeStackNavigator();
/**
 * Names the home screen and also the initial route; the two must match for the navigator to start
 * there.
 */
const homeRoute = 'inicio';

export function MyApp() {
  return (
    <UserRepositoryProvider create={() => UserRepository.instance()}>
      <Provider>
        <AppFrame>
          <Navegador />
        </AppFrame>
      </Provider>
    </UserRepositoryProvider>
  );
}

function Navegador() {
  // Built once per mount, so that the screens keep the same render callbacks when this component
  // renders again.
  const routes = useMemo(() => Routes.getRoutes(), []);
  // The dialog's route is not in the table, so its name is added by hand.
  const nombres = useMemo(() => new Set([...routes.keys(), rutaDialogoCerrarSesion]), [routes]);

  // Table entries are passed as render callbacks. The sign-out dialog is a route of its own, drawn
  // transparently over the screen beneath it.
  return (
    <ContenedorDeNavegacion nombres={nombres} cargarRuta={Routes.cargar}>
      <Stack.Navigator initialRouteName={homeRoute} screenOptions={{ headerShown: false }}>
        <Stack.Screen name={homeRoute} component={AuthScreenManager} />
        {[...routes].map(([name, build]) => (
          <Stack.Screen key={name} name={name}>
            {build}
          </Stack.Screen>
        ))}
        <Stack.Screen
          name={rutaDialogoCerrarSesion}
          component={DialogoCerrarSesion}
          options={{ presentation: 'transparentModal', animation: 'fade' }}
        />
      </Stack.Navigator>
    </ContenedorDeNavegacion>
  );
}

/** The home screen: loading, sign-in or menu, by the session's status. */
export function AuthScreenManager() {
  const user = useUserRepository();
  // Reduced to a boolean so that the effect below runs again only when the session enters or
  // leaves Authenticated; going from Unauthenticated to Authenticating leaves it false.
  const conectado = user.status === Status.Authenticated;
  useEffect(() => {
    // Signed in, the code of the screens behind the menu is fetched at once, so that they open
    // without a wait, and offline too. A failed fetch is tried again when a screen opens.
    if (conectado) Routes.cargar('listatareas')?.catch(() => {});
  }, [conectado]);
  // Unauthenticated and Authenticating share one branch, so the sign-in page stays mounted, with
  // its local state, while a sign-in is running.
  switch (user.status) {
    case Status.Uninitialized:
      return <FullScreenLoading message="" />;
    case Status.Unauthenticated:
    case Status.Authenticating:
      return <LoginPage />;
    case Status.Authenticated:
      return <MenuPage />;
  }
}

const styles = StyleSheet.create({
  fallo: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
});
