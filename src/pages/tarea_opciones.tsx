import { Picker } from '@react-native-picker/picker';
import { Fragment } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { Divider } from 'react-native-paper';

import { clavesDeFila, type ClaveDeFila, type TareaModel } from '../models/tarea_model';
import { medioSaltoDeLinea, separadorHoriz, textoAzul, textoGrandeAzul } from '../utils/utils';

/** The categories of a row (`jerarquia…`); the first is a new row's. */
export const opcionesGerarquias = ['OF', 'SUB/NE', 'PT/AG'] as const;

/** The codes of a row (`gr…`); the first is a new row's. */
export const opcionesGr = [
  'Gr',
  'TG',
  'GM',
  'BG',
  'TC',
  'MY',
  'CT',
  'TE',
  'ST',
  'SM',
  'SV',
  'SS',
  'CP',
  'CS',
  'CM',
  'SC',
  'IJ',
  'IT',
  'CI',
  'PT',
  'AG',
] as const;

/** The statuses of a row (`novedad…`); the first is a new row's. */
export const opcionesNovedad = [
  'FRANQUICIA',
  'COMISIÓN',
  'VACACIONES',
  'PERMISO',
  'SERVICIO',
  'FORMACIÓN',
  'INCAPACIDAD',
  'LICENCIA',
  'CITA MÉDICA',
  'RETARDADO',
  'ACTIV. OFICINA. REUNIÓN',
] as const;

export type Opciones = readonly string[];

/** The items of a drop-down, one per entry: its value is the entry, and it shows the entry. */
export function getOpcionesDropdown(opciones: Opciones) {
  return opciones.map((opcion) => <Picker.Item key={opcion} label={opcion} value={opcion} />);
}

// A browser's select is as wide as its widest option by itself; a native picker is as wide as it
// is told, so it gets room for the longest entry (at about 10 per letter) and its arrow.
const anchoPorLetra = 10;
const anchoDeFlecha = 50;

/** The width of a drop-down over these options, whichever one it shows. */
export function anchoDeSelector(opciones: Opciones): number | undefined {
  if (Platform.OS === 'web') return undefined;
  const letras = Math.max(...opciones.map((opcion) => opcion.length));
  return letras * anchoPorLetra + anchoDeFlecha;
}

/** A count cell's four numbers: all rows, then those of each category in list order. */
export type Cuentas = readonly [total: number, ...porCategoria: number[]];

/** The row keys of each shift: "TURNO A" and "TURNO B". */
export const turnoA = clavesDeFila.filter((clave) => clave.endsWith('a'));
export const turnoB = clavesDeFila.filter((clave) => clave.endsWith('b'));

function contar(
  tarea: TareaModel,
  claves: readonly ClaveDeFila[],
  cuenta: (clave: ClaveDeFila) => boolean,
): Cuentas {
  const filas = claves.filter(cuenta);
  return [
    filas.length,
    ...opcionesGerarquias.map(
      (categoria) => filas.filter((clave) => tarea[`jerarquia${clave}`] === categoria).length,
    ),
  ];
}

/**
 * The data rows of the totals table, each label with its counts of the report's rows: a status
 * row counts the rows holding that status, "TOTAL" all ten rows, and the two shift rows the rows
 * of their shift. A status or category outside the lists is counted only where it matches.
 */
export function contarTotales(tarea: TareaModel): [etiqueta: string, cuentas: Cuentas][] {
  return [
    ...opcionesNovedad.map((novedad): [string, Cuentas] => [
      novedad,
      contar(tarea, clavesDeFila, (clave) => tarea[`novedad${clave}`] === novedad),
    ]),
    ['TOTAL', contar(tarea, clavesDeFila, () => true)],
    ['TOTAL TURNO A', contar(tarea, turnoA, () => true)],
    ['TOTAL TURNO B', contar(tarea, turnoB, () => true)],
  ];
}

const anchosDeColumna = [120, 60, 30, 60, 60] as const;

/** One row of the totals table: five fixed-width cells, a text wrapping inside its cell. */
export function _filaTotal(textos: readonly string[]) {
  return (
    <View style={styles.fila} testID={`totales ${textos[0] ?? ''}`}>
      {anchosDeColumna.map((ancho, columna) => (
        <Fragment key={columna}>
          {columna > 0 ? separadorHoriz() : null}
          <View style={{ width: ancho }}>{textoAzul(textos[columna] ?? '')}</View>
        </Fragment>
      ))}
    </View>
  );
}

/** The totals of the report's rows by status and category, counted anew at every build. */
export function tablaTotales(tarea: TareaModel) {
  return (
    <View>
      {textoGrandeAzul('TOTAL')}
      {medioSaltoDeLinea()}
      {_filaTotal(['NOVEDAD', 'TOTAL', ...opcionesGerarquias])}
      {contarTotales(tarea).map(([etiqueta, cuentas]) => (
        <Fragment key={etiqueta}>
          <Divider />
          {_filaTotal([etiqueta, ...cuentas.map(String)])}
        </Fragment>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  fila: { flexDirection: 'row', alignItems: 'center' },
});
