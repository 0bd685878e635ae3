import { Image, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import type { DialogContext } from '../widgets/dialog_host';
import { Dialogo } from '../widgets/dialogo';
import { azul } from './colores';
import { imagenes } from './imagenes';

// A plain Text sets only these three properties; the rest comes from the text it stands in
// (a dialog's title, a button's label) or the platform's default.
function textoAzulDeTamano(texto: string, fontSize: number) {
  return <Text style={{ color: azul, fontSize, fontWeight: '400' }}>{texto}</Text>;
}

export function textoAzul(texto: string) {
  return textoAzulDeTamano(texto, 16);
}

export function textoGrandeAzul(texto: string) {
  return textoAzulDeTamano(texto, 18);
}

export function textoMuyGrandeAzul(texto: string) {
  return textoAzulDeTamano(texto, 25);
}

/** The gap between neighbours in a row. */
export function separadorHoriz() {
  return <View style={styles.separadorHoriz} />;
}

/** The gap between rows. */
export function separadorDefilas() {
  return <View style={styles.separadorDefilas} />;
}

/** Half a line break. */
export function medioSaltoDeLinea() {
  return <View style={styles.medioSaltoDeLinea} />;
}

/** The gap between sections. */
export function separadorDeParrafos() {
  return <View style={styles.separadorDeParrafos} />;
}

// The Unicode white space and the byte-order mark. Spelled out because JavaScript's trim() and
// \s leave U+0085 (next line) in place.
const espacios =
  '\\u0009-\\u000D\\u0020\\u0085\\u00A0\\u1680\\u2000-\\u200A\\u2028\\u2029\\u202F\\u205F\\u3000\\uFEFF';
const espaciosEnLosExtremos = new RegExp(`^[${espacios}]+|[${espacios}]+$`, 'g');
const entero = /^[+-]?(?:[0-9]+|0[xX][0-9a-fA-F]+)$/;
const real = /^[+-]?(?:NaN|Infinity|(?:[0-9]+(?:\.[0-9]*)?|\.[0-9]+)(?:[eE][+-]?[0-9]+)?)$/;

/**
 * Whether the text, without white space at its ends, is a decimal or hexadecimal integer or a
 * real number (point as separator, "NaN" and "Infinity" included). The empty text is none.
 * Number() is not used: it takes "" as 0 and reads "0b1" and "0o7", which are no numbers here.
 */
export function isNumeric(texto: string): boolean {
  if (texto.length === 0) return false;
  const recortado = texto.replace(espaciosEnLosExtremos, '');
  return entero.test(recortado) || real.test(recortado);
}

/** Opens the help on deleting list items by swiping them; returns without waiting for it. */
export function mostrarAyudaParaBorrarItem(context: DialogContext): void {
  context.showDialog((close) => (
    <Dialogo
      visible
      onDismiss={close}
      title={textoGrandeAzul('Desliza los ítems a la izquierda o derecha para borrarlos.')}
      actions={
        <Button mode="text" onPress={close}>
          {textoGrandeAzul('OK')}
        </Button>
      }
    >
      <Image
        source={imagenes['imagenes/clip.jpg']}
        style={styles.imagenDeAyuda}
        resizeMode="contain"
        accessibilityLabel="Un ítem deslizado a un lado sobre el fondo rojo de borrar"
      />
    </Dialogo>
  ));
}

const styles = StyleSheet.create({
  separadorHoriz: { width: 10 },
  separadorDefilas: { height: 10 },
  medioSaltoDeLinea: { height: 3 },
  separadorDeParrafos: { height: 30 },
  imagenDeAyuda: { height: 150, width: '100%' },
});
