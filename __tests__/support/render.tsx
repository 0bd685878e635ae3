import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text } from 'react-native';

import { RouteNamesContext } from '../../src/utils/navegacion';
import { AppFrame } from '../../src/widgets/app_frame';

const Stack = createNativeStackNavigator();

/**
 * Renders one screen as a route opened over a plain home screen ("INICIO"), with the route
 * argument given, inside the application's frame (theme, dialogs).
 */
export function renderScreen(screen: ReactElement, { argumento }: { argumento?: unknown } = {}) {
  return render(
    <AppFrame>
      <RouteNamesContext.Provider value={new Set(['prueba'])}>
        <NavigationContainer
          initialState={{
            routes: [{ name: 'inicio' }, { name: 'prueba', params: { argumento } }],
          }}
        >
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="inicio">{() => <Text>INICIO</Text>}</Stack.Screen>
            <Stack.Screen name="prueba">{() => screen}</Stack.Screen>
          </Stack.Navigator>
        </NavigationContainer>
      </RouteNamesContext.Provider>
    </AppFrame>,
  );
}
