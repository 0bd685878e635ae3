/*
 * Checks the counts of the totals table twice: as the data contarTotales returns for several
 * reports, then as the texts and box widths that the form draws for one of them. The reports are
 * new records with a few rows changed, and the expected tables name just the lines that are not
 * zero. Both parts use the same mixed report and expected table, so a failure in the second alone
 * points at the drawing.
 */
import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Divider } from 'react-native-paper';

import { TareaModel, type ClaveDeFila } from '../../src/models/tarea_model';
import { contarTotales } from '../../src/pages/tarea_opciones';
import { abrirFormulario, textosDeTotales } from '../support/tarea';

type Fila = [novedad: string | null, jerarquia: string | null];

/** A new report whose given rows hold other statuses and categories. */
function tareaCon(filas: Partial<Record<ClaveDeFila, Fila>>): TareaModel {
  const tarea = new TareaModel();
  for (const [clave, [novedad, jerarquia]] of Object.entries(filas) as [ClaveDeFila, Fila][]) {
    tarea[`novedad${clave}`] = novedad;
    tarea[`jerarquia${clave}`] = jerarquia;
  }
  return tarea;
}

const etiquetas = [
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
  'TOTAL',
  'TOTAL TURNO A',
  'TOTAL TURNO B',
];

/** All 14 rows: the ones given with their counts (TOTAL, OF, SUB/NE, PT/AG), the rest at 0. */
function tabla(distintas: Record<string, number[]>): [string, number[]][] {
  // Labels come from etiquetas alone; a key in distintas that is not among them would be dropped
  // in silence.
  return etiquetas.map((etiqueta) => [etiqueta, distintas[etiqueta] ?? [0, 0, 0, 0]]);
}

const mezcla = tareaCon({
  '1a': ['VACACIONES', 'SUB/NE'],
  '2a': ['VACACIONES', 'PT/AG'],
  '3b': ['CITA MÉDICA', 'OF'],
  '5b': ['ACTIV. OFICINA. REUNIÓN', 'SUB/NE'],
});
/**
 * Four of the ten rows have another status, leaving 6 on FRANQUICIA. Row 3b keeps OF, so OF totals
 * 6 + 1 = 7: 3 in shift A and 4 in shift B.
 */
const tablaDeMezcla = tabla({
  FRANQUICIA: [6, 6, 0, 0],
  VACACIONES: [2, 0, 1, 1],
  'CITA MÉDICA': [1, 1, 0, 0],
  'ACTIV. OFICINA. REUNIÓN': [1, 0, 1, 0],
  TOTAL: [10, 7, 2, 1],
  'TOTAL TURNO A': [5, 3, 1, 1],
  'TOTAL TURNO B': [5, 4, 1, 0],
});

describe('the totals count the rows of the report', () => {
  // In the last case the columns add up to less than the total, 7 + 0 + 1 = 8 of 10, since XX and
  // null belong to no category.
  test.each<[string, TareaModel, [string, number[]][]]>([
    [
      'a new report',
      new TareaModel(),
      tabla({
        FRANQUICIA: [10, 10, 0, 0],
        TOTAL: [10, 10, 0, 0],
        'TOTAL TURNO A': [5, 5, 0, 0],
        'TOTAL TURNO B': [5, 5, 0, 0],
      }),
    ],
    ['statuses and categories of both shifts', mezcla, tablaDeMezcla],
    [
      // Matched exactly, case included; an unknown category counts in no category column.
      'values outside the lists, and absent ones',
      tareaCon({
        '1a': ['vacaciones', 'OF'],
        '2a': ['VACACIONES', 'XX'],
        '3a': [null, null],
        '1b': ['PERMISO', 'PT/AG'],
      }),
      tabla({
        FRANQUICIA: [6, 6, 0, 0],
        VACACIONES: [1, 0, 0, 0],
        PERMISO: [1, 0, 0, 1],
        TOTAL: [10, 7, 0, 1],
        'TOTAL TURNO A': [5, 3, 0, 0],
        'TOTAL TURNO B': [5, 4, 0, 1],
      }),
    ],
  ])('%s', (_, tarea, esperada) => {
    expect(contarTotales(tarea).map(([etiqueta, cuentas]) => [etiqueta, [...cuentas]])).toEqual(
      esperada,
    );
  });
});

/** The texts of a row of the totals table, and the widths of its boxes, gaps included. */
function filaDeTotales(etiqueta: string) {
  const fila = screen.getByTestId(`totales ${etiqueta}`);
  const textos = textosDeTotales(etiqueta);
  // Only host views are taken, so a component and the view it renders do not count one width
  // twice.
  const anchos = fila
    .findAll((nodo) => (nodo.type as unknown) === 'View')
    .map((caja) => StyleSheet.flatten(caja.props.style)?.width)
    .filter((ancho) => ancho !== undefined);
  return { textos, anchos };
}

test('the form shows the table of its report: title, header, 14 rows, each under a divider', async () => {
  const consola = jest.spyOn(console, 'log').mockImplementation(() => {});
  await abrirFormulario(mezcla);
  consola.mockRestore();

  // The exact text appears three times: the title at 18, then the column header and the label of
  // the total line at 16.
  expect(screen.getAllByText('TOTAL').map((texto) => texto.props.style.fontSize)).toEqual([
    18, 16, 16,
  ]);
  expect(filaDeTotales('NOVEDAD')).toEqual({
    textos: ['NOVEDAD', 'TOTAL', 'OF', 'SUB/NE', 'PT/AG'],
    anchos: [120, 10, 60, 10, 30, 10, 60, 10, 60],
  });
  for (const [etiqueta, cuentas] of tablaDeMezcla) {
    expect(filaDeTotales(etiqueta).textos).toEqual([etiqueta, ...cuentas.map(String)]);
  }
  expect(screen.UNSAFE_getAllByType(Divider)).toHaveLength(14);
});
