/*
 * Shows the menu screen and, as a separate route, the dialog that ends the session. The menu's
 * entry and its exit button both work by opening a route; the exit button signs nobody out by
 * itself. Only confirming in the dialog calls the session's sign-out, after which the login route
 * opens.
 */
import { useIsFocused } from '@react-navigation/native';
import { Image, ScrollView, useWindowDimensions, View } from 'react-native';
import { Button, Divider, List, Text } from 'react-native-paper';

import { useReadUserRepository } from '../models/user_repository';
import { imagenDeRuta } from '../utils/imagenes';
import { useNavegacion, type NombreDeRuta } from '../utils/navegacion';
import { AppBar, AppBarAction } from '../widgets/app_bar';
import { Dialogo } from '../widgets/dialogo';
import { Scaffold } from '../widgets/scaffold';

/** The sign-out confirmation is a route, so that "login" can open on top of it. */
export const rutaDialogoCerrarSesion = 'dialogoCerrarSesion' satisfies NombreDeRuta;

type Navegacion = ReturnType<typeof useNavegacion>;

export function MenuPage() {
  const navegacion = useNavegacion();
  const { width } = useWindowDimensions();
  return (
    <Scaffold
      appBar={
        <AppBar
          title="HORARIOS"
          centerTitle
          actions={
            <AppBarAction
              icon="exit-to-app"
              accessibilityLabel="Salir"
              onPress={() => void _cerrarSesion(navegacion)}
            />
          }
        />
      }
    >
      <ScrollView>
        <View style={{ height: 10 }} />
        {_menuList(
          { navegacion, width },
          'Control 1',
          'Horas de entradas y salidas de trabajadores.',
          'imagenes/guia.png',
          'listatareas',
        )}
        <Divider />
      </ScrollView>
    </Scaffold>
  );
}

/**
 * Builds one entry from its texts, its image and the route a press opens. The image is sized from
 * the window's width, not its height: at 400 wide its box is 60 by 100, and "contain" fits the
 * picture inside without distorting it.
 */
function _menuList(
  context: { navegacion: Navegacion; width: number },
  titulo: string,
  subtitulo: string,
  imagen: string,
  ruta: string,
) {
  const { navegacion, width } = context;
  return (
    <List.Item
      title={titulo}
      description={subtitulo}
      descriptionNumberOfLines={3}
      onPress={() => navegacion.abrirRuta(ruta)}
      left={() => (
        <Image
          source={imagenDeRuta(imagen)}
          style={{ width: 0.15 * width, height: 0.25 * width }}
          resizeMode="contain"
          accessibilityLabel={titulo}
        />
      )}
      right={(props) => <List.Icon {...props} icon="chevron-right" />}
    />
  );
}

/**
 * Only asks the question; the session stays as it is until the dialog is confirmed.
 */
async function _cerrarSesion({ abrirRuta }: Navegacion): Promise<void> {
  abrirRuta(rutaDialogoCerrarSesion);
}

/** "Cerrar sesión" / "¿Deseas cerrar la sesión actual?", over whatever screen opened it. */
export function DialogoCerrarSesion() {
  // The dialog's own context: it stays valid after the menu beneath has been replaced.
  const navegacion = useNavegacion();
  const userRepository = useReadUserRepository();
  // Turns false when another route, such as "login", covers this one, and the change renders the
  // dialog again with the new value.
  const enVista = useIsFocused();
  // Shared by Cancelar and by dismissing the dialog, so both leave the session untouched.
  const cerrarDialogo = navegacion.cerrarEstaPantalla;

  // The order matters little to the user but fixes the state: signOut sets the status to
  // Unauthenticated before its first await, so that is done when "login" opens. The service's
  // answer isn't awaited; if it fails, the repository sets the status again from the user the
  // service still holds.
  const confirmarCierreDeSesion = () => {
    void userRepository.signOut();
    navegacion.abrirRuta('login');
  };

  return (
    <Dialogo
      visible
      deRuta={{ enVista }}
      onDismiss={cerrarDialogo}
      title="Cerrar sesión"
      actions={
        <>
          <Button mode="text" onPress={cerrarDialogo}>
            Cancelar
          </Button>
          <Button mode="text" onPress={confirmarCierreDeSesion}>
            Cerrar sesión
          </Button>
        </>
      }
    >
      <Text variant="bodyMedium">¿Deseas cerrar la sesión actual?</Text>
    </Dialogo>
  );
}
