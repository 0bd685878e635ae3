/*
 * A new, untouched request is mapped and its entries compared as an ordered list, so key order
 * counts as well as values.
 */
import { PdmModel } from '../../src/models/pdm_model';

test('a new request maps to its eight document entries in order, with null for the unset date', () => {
  expect(Object.entries(new PdmModel().toMap())).toStrictEqual([
    ['aprobado', ''],
    ['cantidad', 1],
    ['codigoptv', ''],
    ['disponible', true],
    ['numeropdm', 1],
    ['descripcion', ''],
    ['fecha', null],
    ['comentario', ''],
  ]);
});
