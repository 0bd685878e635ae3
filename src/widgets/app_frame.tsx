import type { ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { tema } from '../utils/tema';
import { DialogHost } from './dialog_host';

/**
 * Everything the screens expect above them: safe areas, theme, dialogs. The screens with gestures
 * place the gesture root themselves.
 */
export function AppFrame({ children }: { children: ReactNode }) {
  return (
    <SafeAreaProvider>
      <PaperProvider theme={tema}>
        <DialogHost>{children}</DialogHost>
      </PaperProvider>
    </SafeAreaProvider>
  );
}
