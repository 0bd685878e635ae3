// One icon set by itself: the package's index would bring every set's glyph map.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { Button } from 'react-native-paper';

import { azul } from '../utils/colores';

/** What the sign-in and registration screens' builders read: the screen's size and top inset. */
export interface Contexto {
  width: number;
  height: number;
  top: number;
}

/** The messages both screens give for the refusals of the service that they share. */
export const mensajesDelServicio = {
  ERROR_TOO_MANY_REQUESTS: 'Demasiados intentos, por favor intenta más tarde.',
  ERROR_NETWORK_REQUEST_FAILED: 'Comprueba tu conexión a Internet.',
} as const;

/** Where the five faint circles stand in the band, some of them partly beyond its edges. */
const posicionesDeCirculos: readonly ViewStyle[] = [
  { top: 90, left: 30 },
  { top: -40, right: -30 },
  { bottom: -50, right: -10 },
  { bottom: 120, right: 20 },
  { bottom: -50, left: -20 },
];

interface Fondo extends Pick<Contexto, 'height' | 'top'> {
  /** The band's colour, or its gradient. */
  banda: ViewStyle;
  leyenda: string;
}

/** The background of the sign-in and registration screens: band, circles, icon and caption. */
export function fondoConBanda({ height, top, banda, leyenda }: Fondo) {
  return (
    <View style={[StyleSheet.absoluteFill, styles.sinToques]}>
      <View style={[styles.banda, banda, { height: height * 0.4 }]} testID="banda">
        {posicionesDeCirculos.map((posicion, i) => (
          <View key={i} style={[styles.circulo, posicion]} testID="circulo" />
        ))}
        <View style={[styles.cabecera, { paddingTop: top + 30 }]}>
          <MaterialIcons name="person-pin-circle" color="white" size={100} />
          <View style={{ height: 10 }} />
          <Text style={styles.leyenda}>{leyenda}</Text>
        </View>
      </View>
    </View>
  );
}

/** The white card that both screens lay over the background, and what it holds. */
export const estilosDeTarjeta = StyleSheet.create({
  formulario: { alignItems: 'center' },
  tarjeta: {
    backgroundColor: 'white',
    borderRadius: 5,
    paddingVertical: 50,
    paddingHorizontal: 20,
    boxShadow: '0px 5px 3px rgba(0, 0, 0, 0.26)',
  },
  campo: { backgroundColor: 'transparent' },
});

interface BotonDeTarjetaProps {
  texto: string;
  /** While busy the button shows a spinner before `textoOcupado` and takes no press. */
  ocupado: boolean;
  textoOcupado: string;
  habilitado: boolean;
  onPress: () => void;
}

/**
 * The card's raised button, indigo with white text in every state: the toolkit's own disabled
 * colours would leave the busy label unreadable. A disabled button is only paler.
 */
export function BotonDeTarjeta({
  texto,
  ocupado,
  textoOcupado,
  habilitado,
  onPress,
}: BotonDeTarjetaProps) {
  const activo = habilitado && !ocupado;
  return (
    <Button
      mode="contained"
      disabled={!activo}
      loading={ocupado}
      onPress={onPress}
      style={[estilosDeBoton.boton, !activo && !ocupado && estilosDeBoton.deshabilitado]}
      labelStyle={estilosDeBoton.texto}
    >
      {ocupado ? textoOcupado : texto}
    </Button>
  );
}

const estilosDeBoton = StyleSheet.create({
  boton: { backgroundColor: azul },
  texto: { color: 'white' },
  deshabilitado: { opacity: 0.6 },
});

const styles = StyleSheet.create({
  sinToques: { pointerEvents: 'none' },
  banda: { width: '100%', overflow: 'hidden' },
  circulo: {
    position: 'absolute',
    width: 100,
    height: 100,
    borderRadius: 50,
    backgroundColor: 'rgba(255, 255, 255, 0.05)',
  },
  cabecera: { alignItems: 'center' },
  leyenda: { color: 'white', fontSize: 25 },
});
