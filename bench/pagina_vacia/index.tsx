/*
 * Registers a root component that shows one fixed text, nothing else.
 */
import { registerRootComponent } from 'expo';
import { Text } from 'react-native';

function PaginaVacia() {
  return <Text>Página vacía</Text>;
}

registerRootComponent(PaginaVacia);
