import { lazy, Suspense, useState, type ComponentType, type LazyExoticComponent } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ScreenBuilder } from './routes';

/** A screen whose code comes in a chunk of its own, loaded the first time it is needed. */
export interface PantallaDiferida {
  /** Loads the screen's code; null once it is loaded, so that the screen opens without waiting. */
  cargar(): Promise<void> | null;
  /** The screen's component, once its code is loaded. */
  cargada(): ComponentType | undefined;
  /** The same component, behind a wait until its code is loaded. */
  readonly diferida: LazyExoticComponent<ComponentType>;
  build: ScreenBuilder;
}

/**
 * The navigation opens a screen only once its code is loaded (`cargar`), so that it is drawn in
 * the same update as the push. A screen mounted before that waits behind Suspense with a still
 * fallback: React retries a suspended screen at its lowest priority, and an animation redrawn at
 * every frame (a spinner) interrupts that retry each time, so the screen would never come.
 */
export function pantallaDiferida(importar: () => Promise<ComponentType>): PantallaDiferida {
  let cargada: ComponentType | undefined;
  let carga: Promise<ComponentType> | undefined;
  const cargarComponente = () => {
    carga ??= importar().then(
      (componente) => (cargada = componente),
      (error: unknown) => {
        // The next attempt loads it again: the connection may be back by then.
        carga = undefined;
        throw error;
      },
    );
    return carga;
  };
  const pantalla: PantallaDiferida = {
    cargar: () => (cargada ? null : cargarComponente().then(() => undefined)),
    cargada: () => cargada,
    diferida: lazy(() => cargarComponente().then((componente) => ({ default: componente }))),
    build: () => <PantallaDeCodigoDiferido pantalla={pantalla} />,
  };
  return pantalla;
}

function PantallaDeCodigoDiferido({ pantalla }: { pantalla: PantallaDiferida }) {
  // Chosen once per opened screen: the screen is not mounted anew when its code arrives.
  const [Cargada] = useState(pantalla.cargada);
  if (Cargada) return <Cargada />;
  return (
    <Suspense fallback={<View style={styles.espera} />}>
      <pantalla.diferida />
    </Suspense>
  );
}

const styles = StyleSheet.create({ espera: { flex: 1, backgroundColor: 'white' } });
