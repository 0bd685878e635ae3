/*
 * Drives the report form through the rendered screen and then compares the stored documents with
 * the record. One sign-in serves all the tests; the database, the console spy and the count of
 * opened lists start afresh before each one. A saving test opens the form, changes fields, saves,
 * waits for the new list and reads the collection only after a later write has gone through. Some
 * date tests use fake timers instead, since they pin the millisecond at which a text or a console
 * line appears.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { PdmModel } from '../../src/models/pdm_model';
import { clavesDeFila, TareaModel } from '../../src/models/tarea_model';
import { TareaPage } from '../../src/pages/tarea_page';
import { defaultAuthClient } from '../../src/platform/auth';
import { addDocument, Timestamp } from '../../src/platform/database';
import { borrarFirestore, cuenta } from '../support/emulador';
import { renderScreen } from '../support/render';
import {
  abrirFormulario,
  campoFecha,
  cancelarFecha,
  cara,
  elegir,
  elegirDia,
  escribirDocumento,
  guardar,
  leerColeccion,
  listasAbiertas,
  textosDeTotales,
  type DocumentoRest,
  type ValorRest,
} from '../support/tarea';

let consola: jest.SpyInstance;
beforeAll(async () => {
  await defaultAuthClient().signInWithEmailAndPassword(cuenta.email, cuenta.password);
});
beforeEach(async () => {
  consola = jest.spyOn(console, 'log').mockImplementation(() => {});
  // Drops the recorded calls but keeps the mock's behaviour; esperarListaNueva counts lists from
  // zero.
  listasAbiertas.mockClear();
  await borrarFirestore();
});
afterEach(() => {
  consola.mockRestore();
  // Real timers must be back before the next beforeEach, which waits on the database.
  jest.useRealTimers();
});

const nombre = (clave: string) => screen.getByLabelText(`Nombre ${clave}`);
const comentario = () => screen.getByLabelText('Comentario');
/**
 * An absent message counts as 0, because queryAllByText returns an empty array where getAllByText
 * would throw.
 */
const mensajes = (texto: string) => screen.queryAllByText(texto).length;
const vecesTrue = () => consola.mock.calls.filter(([linea]) => linea === 'true').length;

// 5 March 2021, 10:20:30 UTC.
const fechaGuardada = new Timestamp(Date.UTC(2021, 2, 5, 10, 20, 30) / 1000, 0);

/** A stored report as the list hands it over: every field filled, read from its document. */
function tareaGuardada(id: string | null = 'turno-7'): TareaModel {
  const tarea = new TareaModel();
  for (const clave of clavesDeFila) tarea[`nombre${clave}`] = `Persona ${clave}`;
  return Object.assign(tarea, { id, fecha: fechaGuardada, comentario: 'Sin novedad' });
}

/**
 * Puts a record into the REST form of the stored fields, so that toEqual can compare the two. A
 * whole second loses its fraction: 2021-03-05T10:20:30.000Z becomes 2021-03-05T10:20:30Z, while
 * other milliseconds would stay.
 */
function rest(tarea: TareaModel): Record<string, ValorRest> {
  return Object.fromEntries(
    Object.entries(tarea.toMap()).map(([clave, valor]): [string, ValorRest] => [
      clave,
      valor === null
        ? { nullValue: null }
        : valor instanceof Timestamp
          ? { timestampValue: valor.toDate().toISOString().replace('.000', '') }
          : { stringValue: valor },
    ]),
  );
}

/** The collection once every write this client has started has reached the database. */
async function ofiTrasLasEscrituras(): Promise<DocumentoRest[]> {
  // The client sends its writes in order: once this one is stored, the earlier ones are too.
  await act(() => addDocument('pdms', { ...new PdmModel().toMap(), fecha: Timestamp.now() }));
  // The marker went into another collection, so it adds nothing to the count here.
  return leerColeccion('ofi');
}

/** The form and the list beneath it have closed, and one new list is open. */
async function esperarListaNueva(): Promise<void> {
  await waitFor(() => expect(listasAbiertas).toHaveBeenCalledTimes(2));
  // The calls are in order of opening: first the list under the form, then the one the save
  // opened.
  const [[debajo], [nueva]] = listasAbiertas.mock.calls as [[string], [string]];
  expect(screen.queryByText('EDITAR FICHA')).toBeNull();
  // Hidden elements are searched too, since a covered screen can stay mounted and would otherwise
  // go unnoticed.
  expect(screen.queryByText(`LISTA ${debajo}`, { includeHiddenElements: true })).toBeNull();
  fireEvent.press(screen.getByText(`LISTA ${nueva}`));
  await screen.findByText('INICIO');
}

describe('saving', () => {
  test('a new report: an empty save shows every message and writes nothing; filled, it adds one document', async () => {
    await abrirFormulario();
    expect(campoFecha()).toHaveProp('value', '');
    for (const clave of clavesDeFila) {
      expect([`Categoría ${clave}`, `Código ${clave}`, `Novedad ${clave}`].map(cara)).toEqual([
        'OF',
        'Gr',
        'FRANQUICIA',
      ]);
      expect(nombre(clave)).toHaveProp('value', '');
    }
    expect(comentario()).toHaveProp('value', ' ');

    await guardar();
    expect([
      mensajes('Ingrese la fecha'),
      mensajes('Ingrese Nombre'),
      mensajes('Ingrese comentario'),
    ]).toEqual([1, 10, 1]);

    for (const clave of clavesDeFila) fireEvent.changeText(nombre(clave), `Persona ${clave}`);
    fireEvent.changeText(nombre('4b'), ' Ana ');
    fireEvent.changeText(comentario(), 'Todo en orden');
    elegir('Código 2a', 'TG');
    elegir('Categoría 3b', 'SUB/NE');
    elegir('Novedad 3b', 'VACACIONES');
    const hoy = new Date();
    const dia = new Date(hoy.getFullYear(), hoy.getMonth(), 15);
    await elegirDia(dia);
    // getMonth counts from 0, hence the + 1; neither day nor month is padded, so March is 3 and
    // not 03.
    expect(campoFecha()).toHaveProp('value', `15/${dia.getMonth() + 1}/${dia.getFullYear()}`);
    // The messages stay until the next press.
    expect(mensajes('Ingrese Nombre')).toBe(10);

    await guardar();
    await esperarListaNueva();

    const guardados = await ofiTrasLasEscrituras();
    expect(guardados).toHaveLength(1);
    const esperada = Object.assign(new TareaModel(), {
      ...Object.fromEntries(clavesDeFila.map((clave) => [`nombre${clave}`, `Persona ${clave}`])),
      nombre4b: ' Ana ',
      gr2a: 'TG',
      jerarquia3b: 'SUB/NE',
      novedad3b: 'VACACIONES',
      fecha: Timestamp.fromDate(dia),
      comentario: 'Todo en orden',
    });
    // Ten rows of four fields, plus date and comment: 10 × 4 + 2 = 42.
    expect(Object.keys(guardados[0]!.fields)).toHaveLength(42);
    expect(guardados[0]!.fields).toEqual(rest(esperada));
  });

  test('an edited report replaces its whole document; values outside the lists go back unchanged', async () => {
    const tarea = Object.assign(tareaGuardada(), { gr2a: 'ZZ', jerarquia1b: null });
    // deOtraApp is in the stored document but not in the record; it has to be gone after the save,
    // which a merging write would not achieve.
    await escribirDocumento('ofi', 'turno-7', { ...rest(tarea), deOtraApp: { stringValue: 'x' } });
    await abrirFormulario(tarea);
    expect(campoFecha()).toHaveProp('value', '5/3/2021');
    expect(nombre('3a')).toHaveProp('value', 'Persona 3a');
    // A value that is not on its list, or null, shows as an empty text, yet stays in the record.
    expect([cara('Código 2a'), cara('Categoría 1b'), cara('Código 1b')]).toEqual(['', '', 'Gr']);

    elegir('Código 3a', 'TG');
    await guardar();
    await esperarListaNueva();

    expect(tarea).toMatchObject({ gr2a: 'ZZ', jerarquia1b: null, gr3a: 'TG' });
    expect(await ofiTrasLasEscrituras()).toEqual([{ id: 'turno-7', fields: rest(tarea) }]);
  });

  test('names and the comment need three UTF-16 units as typed, and are stored as typed', async () => {
    await abrirFormulario(tareaGuardada());
    // Two UTF-16 units but four bytes in UTF-8: a check that counted bytes would let this pass.
    fireEvent.changeText(nombre('1a'), 'éé');
    fireEvent.changeText(nombre('2a'), 'ab');
    fireEvent.changeText(comentario(), 'ab');
    await guardar();
    expect([mensajes('Ingrese Nombre'), mensajes('Ingrese comentario')]).toEqual([2, 1]);
    expect(screen.getByText('EDITAR FICHA')).toBeTruthy();

    // Three spaces are enough, so the length must be taken without trimming.
    fireEvent.changeText(nombre('1a'), '   ');
    fireEvent.changeText(nombre('2a'), 'abc');
    fireEvent.changeText(comentario(), '   ');
    await guardar();
    await esperarListaNueva();

    const [guardado] = await ofiTrasLasEscrituras();
    expect(guardado?.fields).toMatchObject({
      nombre1a: { stringValue: '   ' },
      nombre2a: { stringValue: 'abc' },
      comentario: { stringValue: '   ' },
    });
  });

  test('a quick second press writes once and closes only the form and the list beneath', async () => {
    // Without an id each write would add its own document, so a double save would show as two.
    await abrirFormulario(tareaGuardada(null));
    // Nothing is awaited between the presses, so the second comes before the first save can
    // finish.
    await act(async () => {
      fireEvent.press(screen.getByText('Guardar'));
      fireEvent.press(screen.getByText('Guardar'));
    });
    await esperarListaNueva();

    expect(await ofiTrasLasEscrituras()).toHaveLength(1);
    expect(listasAbiertas).toHaveBeenCalledTimes(2);
  });
});

describe('the rows', () => {
  test('a choice goes into the record at once and rebuilds the form; typed names stay in their fields', async () => {
    const tarea = new TareaModel();
    await abrirFormulario(tarea);
    fireEvent.changeText(nombre('1a'), 'Ana');

    elegir('Categoría 3b', 'SUB/NE');
    // The category is in the record already, while the typed name is so far only in its field.
    expect(tarea).toMatchObject({ jerarquia3b: 'SUB/NE', jerarquia2b: 'OF', nombre1a: '' });
    expect([cara('Categoría 3b'), cara('Categoría 2b')]).toEqual(['SUB/NE', 'OF']);
    expect(nombre('1a')).toHaveProp('value', 'Ana');
    expect(textosDeTotales('TOTAL')).toEqual(['TOTAL', '10', '9', '1', '0']);

    // Leaving without saving keeps the choice in the record.
    fireEvent.press(screen.getByLabelText('Back'));
    await waitFor(() => expect(screen.queryByText('EDITAR FICHA')).toBeNull());
    expect(tarea.jerarquia3b).toBe('SUB/NE');
  });
});

describe('the date', () => {
  // Each row gives the choices made before the callback and the 'true' lines expected: the first
  // build plus one for each choice.
  test.each([
    ['no other build', 0, 1],
    ['a choice 10 ms in', 1, 2],
  ])(
    'is empty at the first build and shown by the next; "true" once per build before the callback: %s',
    (_, elecciones, veces) => {
      jest.useFakeTimers();
      renderScreen(<TareaPage />, { argumento: tareaGuardada() });
      expect(campoFecha()).toHaveProp('value', '');

      act(() => jest.advanceTimersByTime(10));
      if (elecciones > 0) {
        elegir('Novedad 1a', 'PERMISO');
        // The choice rebuilds the form, so the date shows at 10 ms, ahead of the callback.
        expect(campoFecha()).toHaveProp('value', '5/3/2021');
      }
      // 10 + 39 = 49 ms, one short of the 50 at which the first callback is due.
      act(() => jest.advanceTimersByTime(39));
      expect(vecesTrue()).toBe(0);
      act(() => jest.advanceTimersByTime(1));
      expect(campoFecha()).toHaveProp('value', '5/3/2021');
      // Leaves time for the callback of the later build, and shows that no further lines follow.
      act(() => jest.advanceTimersByTime(1000));
      expect(vecesTrue()).toBe(veces);
    },
  );

  test('a callback falling due after the form has closed does nothing', () => {
    jest.useFakeTimers();
    renderScreen(<TareaPage />, { argumento: tareaGuardada() });
    act(() => jest.advanceTimersByTime(10));
    fireEvent.press(screen.getByLabelText('Back'));
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByText('EDITAR FICHA')).toBeNull();
    expect(vecesTrue()).toBe(0);
  });

  test('the calendar opens at today; a pick sets text and record, a cancel empties the text only', async () => {
    const tarea = tareaGuardada();
    await abrirFormulario(tarea);
    expect(campoFecha()).toHaveProp('value', '5/3/2021');

    // The calendar draws the months around the one it opens at: today's, not the record's.
    const hoy = new Date();
    const dia = new Date(hoy.getFullYear(), hoy.getMonth(), 1);
    await elegirDia(dia);
    expect(campoFecha()).toHaveProp('value', `1/${dia.getMonth() + 1}/${dia.getFullYear()}`);
    // dia holds only year, month and day, so the stored time must be local midnight.
    expect(tarea.fecha?.toDate()).toEqual(dia);

    await cancelarFecha();
    expect(campoFecha()).toHaveProp('value', '');
    // The record keeps the picked date after a cancel, so the save below is refused because of the
    // empty text.
    expect(tarea.fecha?.toDate()).toEqual(dia);
    await guardar();
    expect([mensajes('Ingrese la fecha'), mensajes('Ingrese Nombre')]).toEqual([1, 0]);
    expect(screen.getByText('EDITAR FICHA')).toBeTruthy();
  });
});
