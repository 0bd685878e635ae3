import { MaterialIcons } from '@expo/vector-icons';
import { StyleSheet, Text, View, type ViewStyle } from 'react-native';

/** Where the five faint circles stand in the band, some of them partly beyond its edges. */
const posicionesDeCirculos: readonly ViewStyle[] = [
  { top: 90, left: 30 },
  { top: -40, right: -30 },
  { bottom: -50, right: -10 },
  { bottom: 120, right: 20 },
  { bottom: -50, left: -20 },
];

interface Fondo {
  /** The screen's height and the status bar's inset. */
  height: number;
  top: number;
  /** The band's colour, or its gradient. */
  banda: ViewStyle;
  leyenda: string;
}

/** The background of the sign-in and registration screens: band, circles, icon and caption. */
export function fondoConBanda({ height, top, banda, leyenda }: Fondo) {
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none">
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
  botonDeshabilitado: { opacity: 0.6 },
});

const styles = StyleSheet.create({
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
