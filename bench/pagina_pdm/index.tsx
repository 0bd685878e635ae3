// The benchmarks' harness for the material-request form, which no screen of the app opens: the
// app's own form, frame and navigation, with the form's route opened over a plain screen.
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import { Text } from 'react-native';

import { PdmPage } from '../../src/pages/pdm_page';
import { ContenedorDeNavegacion } from '../../src/utils/navegacion';
import { AppFrame } from '../../src/widgets/app_frame';

const Stack = createNativeStackNavigator();

function FormularioPdm() {
  return (
    <AppFrame>
      <ContenedorDeNavegacion
        nombres={new Set(['debajo', 'pdm'])}
        initialState={{ routes: [{ name: 'debajo' }, { name: 'pdm' }] }}
      >
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="debajo">{() => <Text>DEBAJO</Text>}</Stack.Screen>
          <Stack.Screen name="pdm" component={PdmPage} />
        </Stack.Navigator>
      </ContenedorDeNavegacion>
    </AppFrame>
  );
}

registerRootComponent(FormularioPdm);
