import { MD3LightTheme, type MD3Theme } from 'react-native-paper';

import { azul } from './colores';

/** A light theme whose only setting is the primary colour. */
export const tema: MD3Theme = {
  ...MD3LightTheme,
  colors: { ...MD3LightTheme.colors, primary: azul },
};
