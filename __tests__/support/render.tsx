import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text } from 'react-native';

import { ContenedorDeNavegacion } from '../../src/utils/navegacion';
import type { ScreenBuilder } from '../../src/utils/routes';
import { AppFrame } from '../../src/widgets/app_frame';

const Stack = createNativeStackNavigator();

interface Opciones {
  argumento?: unknown;
  /** Routes that the screen may open, by name, besides its own ("prueba"). */
  rutas?: Record<string, ScreenBuilder>;
  /** One of `rutas`, opened between the home screen and the screen under test. */
  debajo?: string;
}

/**
 * Renders one screen as a route opened over a plain home screen ("INICIO") and, if given, one
 * more screen, with the route argument given, inside the application's frame (theme, dialogs).
 */
export function renderScreen(
  screen: ReactElement,
  { argumento, rutas = {}, debajo }: Opciones = {},
) {
  return render(
    <AppFrame>
      <ContenedorDeNavegacion
        nombres={new Set(['prueba', ...Object.keys(rutas)])}
        initialState={{
          routes: [
            { name: 'inicio' },
            ...(debajo === undefined ? [] : [{ name: debajo }]),
            { name: 'prueba', params: { argumento } },
          ],
        }}
      >
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="inicio">{() => <Text>INICIO</Text>}</Stack.Screen>
          <Stack.Screen name="prueba">{() => screen}</Stack.Screen>
          {Object.entries(rutas).map(([nombre, build]) => (
            <Stack.Screen key={nombre} name={nombre}>
              {build}
            </Stack.Screen>
          ))}
        </Stack.Navigator>
      </ContenedorDeNavegacion>
    </AppFrame>,
  );
}
