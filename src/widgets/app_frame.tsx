import type { ReactNode } from 'react';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import '../utils/locale';
import { tema } from '../utils/tema';
import { DialogHost } from './dialog_host';

/** Everything the screens expect above them: gestures, safe areas, theme, dialogs. */
export function AppFrame({ children }: { children: ReactNode }) {
  return (
    <GestureHandlerRootView style={{ flex: 1 }}>
      <SafeAreaProvider>
        <PaperProvider theme={tema}>
          <DialogHost>{children}</DialogHost>
        </PaperProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}
