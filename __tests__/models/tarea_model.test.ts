/*
 * Checks how a report turns into document entries and back, without a database. The expected keys
 * are built here from four group names and ten row keys, so a slip in the model's own key list
 * cannot hide itself. New reports are compared as ordered entries, then each row is written by key
 * and mapped, and last come documents whose values have the wrong type: they must read as null yet
 * go back unchanged until the user sets a value.
 */
import { clavesDeFila, TareaModel } from '../../src/models/tarea_model';
import { Timestamp } from '../../src/platform/database';

// The document format written out here, independently of the model: four groups of ten row
// fields, each group in row-key order, then "fecha" and "comentario".
const filas = ['1a', '2a', '3a', '4a', '5a', '1b', '2b', '3b', '4b', '5b'];
const grupos = ['nombre', 'jerarquia', 'gr', 'novedad'];
/**
 * Gives 40 names, from "nombre1a" to "novedad5b": all ten rows of one group before the next group
 * starts.
 */
const clavesDeFilas = grupos.flatMap((grupo) => filas.map((fila) => `${grupo}${fila}`));

const valoresDeTareaNueva: Record<string, string> = {
  nombre: '',
  jerarquia: 'OF',
  gr: 'Gr',
  novedad: 'FRANQUICIA',
};

describe('a new report', () => {
  const documento = [
    ...grupos.flatMap((grupo) =>
      filas.map((fila) => [`${grupo}${fila}`, valoresDeTareaNueva[grupo]]),
    ),
    ['fecha', null],
    ['comentario', ' '],
  ];

  test('holds id, the forty row fields, fecha and comentario in that order', () => {
    // Comparing entries rather than objects makes the order of the fields part of the check; "id"
    // comes first and is the one entry that the map lacks.
    expect(Object.entries(new TareaModel())).toStrictEqual([['id', null], ...documento]);
  });

  test('maps to the 42 document entries in order, with null for its absent date and no id', () => {
    expect(Object.entries(new TareaModel().toMap())).toStrictEqual(documento);
  });
});

test.each(clavesDeFila)(
  'the fields of row %s, written by key, map under that key only',
  (clave) => {
    const tarea = new TareaModel();
    tarea[`nombre${clave}`] = 'Ana';
    tarea[`jerarquia${clave}`] = 'AY';
    tarea[`gr${clave}`] = 'G2';
    tarea[`novedad${clave}`] = null;

    // The expected map starts from an untouched report, so a value that also landed under another
    // row's key would show as a difference.
    expect(tarea.toMap()).toStrictEqual({
      ...new TareaModel().toMap(),
      [`nombre${clave}`]: 'Ana',
      [`jerarquia${clave}`]: 'AY',
      [`gr${clave}`]: 'G2',
      [`novedad${clave}`]: null,
    });
  },
);

describe('reading a document whose values have other types than the format', () => {
  const fecha = new Timestamp(1614939630, 123456000);
  const documentoBueno = {
    ...Object.fromEntries(clavesDeFilas.map((clave) => [clave, `valor ${clave}`])),
    fecha,
    comentario: 'Sin novedad',
  };

  test.each([
    ['a number', 7],
    ['a boolean', true],
    ['a map', { nombre: 'Ana' }],
    ['a list', ['Ana']],
    ['a timestamp', fecha],
    ['null', null],
  ])('%s in a text field shows as absent and is written back as it was', (_, valor) => {
    const tarea = TareaModel.fromDocumentSnapshot({
      id: 'x',
      data: { ...documentoBueno, jerarquia4b: valor, comentario: valor },
    });

    // The field itself reads null, while the map below still carries the foreign value: opening
    // and saving a report must not wipe what it could not show.
    expect(tarea.jerarquia4b).toBeNull();
    expect(tarea.comentario).toBeNull();
    expect(tarea.toMap()).toStrictEqual({
      ...documentoBueno,
      jerarquia4b: valor,
      comentario: valor,
    });

    // A value of the user's own replaces it.
    tarea.jerarquia4b = 'OF';
    // Setting one field lets go of the kept value for that field alone; "comentario", not touched,
    // still goes back as it came.
    expect(tarea.toMap()).toStrictEqual({
      ...documentoBueno,
      jerarquia4b: 'OF',
      comentario: valor,
    });
  });

  test.each([
    ['a text', '5/3/2021'],
    ['a number of seconds', 1614939630],
    ['a map shaped like a timestamp', { seconds: 1614939630, nanoseconds: 0 }],
    ['a Date', new Date(Date.UTC(2021, 2, 5))],
  ])('%s as "fecha" shows as no date and is written back as it was', (_, valor) => {
    const tarea = TareaModel.fromDocumentSnapshot({
      id: 'x',
      data: { ...documentoBueno, fecha: valor },
    });

    expect(tarea.fecha).toBeNull();
    expect(tarea.toMap()).toStrictEqual({ ...documentoBueno, fecha: valor });
    // A real date takes the place of the kept foreign value, so the map equals the good document
    // again.
    tarea.fecha = fecha;
    expect(tarea.toMap()).toStrictEqual(documentoBueno);
  });
});
