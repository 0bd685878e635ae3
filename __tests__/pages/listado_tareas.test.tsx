/*
 * Drives the report list on screen against a live Firestore emulator, while a second client writes
 * and deletes documents over REST as the emulator's owner. Those writes reach the cards through
 * the list's own subscription, so the tests wait for texts to come or go; a check without a wait
 * means that the change must already be visible. The tests share one sign-in, and each starts from
 * an emptied database and a fresh console spy. Swipes are simulated by calling the handler that
 * the card gave to the toolkit, and deletions are confirmed by asking the emulator.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import ReanimatedSwipeable, {
  type SwipeableMethods,
} from 'react-native-gesture-handler/ReanimatedSwipeable';
import { Button } from 'react-native-paper';
import type { ReactTestInstance } from 'react-test-renderer';

import { TareaModel } from '../../src/models/tarea_model';
import { ListaTareas } from '../../src/pages/listado_tareas';
import { defaultAuthClient } from '../../src/platform/auth';
import * as database from '../../src/platform/database';
import { useArgumentoDeRuta, useNavegacion } from '../../src/utils/navegacion';
import { borrarFirestore, cuenta, documentosComoDueno } from '../support/emulador';
import { renderScreen } from '../support/render';

/**
 * Integers travel as strings because the REST API writes 64-bit numbers that way.
 */
type ValorRest =
  | { stringValue: string }
  | { integerValue: string }
  | { timestampValue: string }
  | { nullValue: null };

/**
 * Returns the response unchecked: `existe` needs the status of a missing document as an answer,
 * while the writers below turn a refusal into an error.
 */
const pedir = (metodo: string, id: string, cuerpo?: object) =>
  documentosComoDueno(metodo, `ofi/${id}`, cuerpo);

/** Creates the document or replaces it whole, as another client. */
async function escribir(id: string, fields: Record<string, ValorRest>): Promise<void> {
  // With no update mask, PATCH drops the fields that the new body leaves out, and creates the
  // document if the id is free.
  const respuesta = await pedir('PATCH', id, { fields });
  if (!respuesta.ok) throw new Error(`PATCH ${id}: ${await respuesta.text()}`);
}

async function borrarComoOtroCliente(id: string): Promise<void> {
  const respuesta = await pedir('DELETE', id);
  if (!respuesta.ok) throw new Error(`DELETE ${id}: ${await respuesta.text()}`);
}

/**
 * Asks the emulator and not the SDK, whose local copy drops a document before the server has
 * confirmed the delete.
 */
async function existe(id: string): Promise<boolean> {
  return (await pedir('GET', id)).status === 200;
}

/**
 * Just the two fields that a card shows; the 40 row fields stay absent, which the list has to
 * accept.
 */
const tarea = (fecha: string, comentario: string) => ({
  fecha: { timestampValue: fecha },
  comentario: { stringValue: comentario },
});

// The emulator can take several seconds to pass on a change made elsewhere: a delete that it
// reports with an older version than the SDK holds is settled by a second query of its own.
const hasta = { timeout: 10_000 };
// Jest's default of five seconds would end a test before a single wait of `hasta` ran out. Forty
// seconds leave room for several slow waits in one test.
jest.setTimeout(40_000);

const vacia = 'Hay registros o no tienes acceso a internet';
const pregunta = 'Desea borrar este item?';

let consola: jest.SpyInstance;
/**
 * Counts the calls whose first argument is exactly this line, so other logging does not disturb
 * the number. It starts at zero in each test because the spy is new.
 */
const cargas = () => consola.mock.calls.filter(([linea]) => linea === 'Cargando tareas').length;

beforeAll(async () => {
  await defaultAuthClient().signInWithEmailAndPassword(cuenta.email, cuenta.password);
});

// Clearing the database also calls `stopFollowingAfterwards`, so a subscription kept from the
// previous test does not serve the next one.
beforeEach(async () => {
  await borrarFirestore();
  consola = jest.spyOn(console, 'log').mockImplementation(() => {});
});

// Puts back `console.log` and also the spies that single tests set on `watchCollection` and on a
// card's `close`.
afterEach(() => jest.restoreAllMocks());

/** The swipeable item around the card that shows `texto`. */
function itemDeslizable(texto: string): ReactTestInstance {
  // `getByText` throws unless exactly one node matches, so the text must be unique on screen. From
  // there the loop climbs the parents until it meets the swipeable component, or null past the
  // root.
  let nodo: ReactTestInstance | null = screen.getByText(texto);
  while (nodo && nodo.type !== ReanimatedSwipeable) nodo = nodo.parent;
  if (!nodo) throw new Error(`no swipeable item around "${texto}"`);
  return nodo;
}

// A real drag cannot be played in Jest; the toolkit reports the card swiped open as it would
// after a drag past its threshold (the drag itself is covered in the browser).
function deslizar(texto: string): SwipeableMethods {
  const item = itemDeslizable(texto);
  const props = item.props as {
    onSwipeableOpen: (direccion: string) => void;
    ref: { current: SwipeableMethods };
  };
  // `act` applies the state change before returning, so the caller can look for the dialog without
  // waiting. The methods returned are the object behind the card's own ref, which lets a test spy
  // on `close`.
  act(() => props.onSwipeableOpen('left'));
  return props.ref.current;
}

/** The list under a parent that builds it again on "otra vez", as the toolkit may. */
function PantallaReconstruida() {
  // The count itself is never read; setting it renders this parent again. That makes a new
  // `<ListaTareas />` element in the same place, so the list is built again but keeps its state.
  const [, setVeces] = useState(0);
  return (
    <>
      <Button onPress={() => setVeces((veces) => veces + 1)}>otra vez</Button>
      <ListaTareas />
    </>
  );
}

describe('the report list against the database', () => {
  test('follows additions, replacements and deletions made by another client', async () => {
    renderScreen(<ListaTareas />);
    // Checked without a wait: nothing has been delivered yet, and the list must not claim to be
    // empty before the first snapshot.
    expect(screen.getByRole('progressbar')).toBeOnTheScreen();
    expect(await screen.findByText(vacia, {}, hasta)).toBeOnTheScreen();

    await escribir('a', tarea('2021-03-05T10:00:00Z', 'uno'));
    expect(await screen.findByText('COMENTARIO: uno', {}, hasta)).toBeOnTheScreen();
    expect(screen.getByText('Fecha: 5/3/2021')).toBeOnTheScreen();
    expect(screen.queryByText(vacia)).toBeNull();

    await escribir('b', tarea('2020-12-25T08:00:00Z', 'dos'));
    expect(await screen.findByText('COMENTARIO: dos', {}, hasta)).toBeOnTheScreen();
    expect(screen.getByText('COMENTARIO: uno')).toBeOnTheScreen();

    await escribir('a', tarea('2021-01-01T00:00:00Z', 'cambiado'));
    expect(await screen.findByText('COMENTARIO: cambiado', {}, hasta)).toBeOnTheScreen();
    expect(screen.getByText('Fecha: 1/1/2021')).toBeOnTheScreen();
    expect(screen.queryByText('COMENTARIO: uno')).toBeNull();

    await borrarComoOtroCliente('a');
    // The card has to disappear, so the query is repeated until it finds nothing; `findByText`
    // could only wait for something to appear.
    await waitFor(() => expect(screen.queryByText('COMENTARIO: cambiado')).toBeNull(), hasta);
    expect(screen.getByText('COMENTARIO: dos')).toBeOnTheScreen();

    await borrarComoOtroCliente('b');
    expect(await screen.findByText(vacia, {}, hasta)).toBeOnTheScreen();
    expect(screen.queryByText('COMENTARIO: dos')).toBeNull();

    // The empty message must not end the subscription: a report added afterwards still has to
    // replace it with a card.
    await escribir('c', tarea('2022-06-30T12:00:00Z', 'tras el vacío'));
    expect(await screen.findByText('COMENTARIO: tras el vacío', {}, hasta)).toBeOnTheScreen();
  });

  test('opened again while the device still follows the collection, it shows its cards in its first build', async () => {
    // Texts of this test's own: the client may still show them in the next test for a moment,
    // until it learns that the emptied database no longer holds them.
    await escribir('a', tarea('2021-04-07T10:00:00Z', 'abierta de nuevo'));
    const primera = renderScreen(<ListaTareas />);
    expect(await screen.findByText('COMENTARIO: abierta de nuevo', {}, hasta)).toBeOnTheScreen();
    primera.unmount();

    renderScreen(<ListaTareas />);
    // `getByText` does not wait, so this passes only if the cards are there in the first render,
    // with no progress indicator before them.
    expect(screen.getByText('COMENTARIO: abierta de nuevo')).toBeOnTheScreen();
    expect(screen.queryByRole('progressbar')).toBeNull();

    // Still live: a change made elsewhere reaches the new list.
    await escribir('b', tarea('2021-04-08T10:00:00Z', 'llegada después'));
    expect(await screen.findByText('COMENTARIO: llegada después', {}, hasta)).toBeOnTheScreen();
  });

  test('documents that are no proper report still get their cards, beside the others', async () => {
    // 25,000 times the eight characters of "palabra " plus "fin" makes 200,003 characters, still
    // below Firestore's limit of 1 MiB for a document.
    const largo = `${'palabra '.repeat(25_000)}fin`;
    await escribir('bien', tarea('2021-03-05T10:00:00Z', 'normal'));
    await escribir('sin-nada', {});
    await escribir('tipos-ajenos', {
      fecha: { stringValue: 'ayer' },
      comentario: { integerValue: '7' },
      nombre1a: { integerValue: '3' },
    });
    await escribir('nulos', { fecha: { nullValue: null }, comentario: { nullValue: null } });
    await escribir('largo', tarea('2021-03-06T10:00:00Z', largo));

    renderScreen(<ListaTareas />);

    expect(await screen.findByText('COMENTARIO: normal', {}, hasta)).toBeOnTheScreen();
    expect(screen.getByText('Fecha: 5/3/2021')).toBeOnTheScreen();
    // The three are "sin-nada", "tipos-ajenos" and "nulos". A value of the wrong type counts as
    // missing: the integer 7 is shown as null, not as "7", and the text "ayer" gives no date.
    expect(screen.getAllByText('COMENTARIO: null')).toHaveLength(3);
    expect(screen.getAllByText('Fecha: sin fecha')).toHaveLength(3);
    expect(screen.getByText(`COMENTARIO: ${largo}`)).toBeOnTheScreen();
  });

  test('"Cargando tareas" once per build of the screen; snapshots redraw only the list area', async () => {
    // The real function is taken before the spy replaces it on the module; looked up inside the
    // mock, it would be the mock itself and call itself without end.
    const watchCollection = database.watchCollection;
    const suscripciones = { abiertas: 0, total: 0 };
    jest.spyOn(database, 'watchCollection').mockImplementation((...argumentos) => {
      const dejar = watchCollection(...argumentos);
      suscripciones.abiertas += 1;
      suscripciones.total += 1;
      // Ending a subscription lowers `abiertas` but not `total`, so the two together tell a
      // replaced subscription from one that was kept.
      return () => {
        suscripciones.abiertas -= 1;
        dejar();
      };
    });
    await escribir('a', tarea('2021-03-05T10:00:00Z', 'uno'));

    const { unmount } = renderScreen(<PantallaReconstruida />);
    expect(await screen.findByText('COMENTARIO: uno', {}, hasta)).toBeOnTheScreen();
    // The step from progress indicator to cards is drawn without building the screen again, so the
    // line has been logged once.
    expect(cargas()).toBe(1);

    await escribir('b', tarea('2021-03-05T10:00:00Z', 'dos'));
    expect(await screen.findByText('COMENTARIO: dos', {}, hasta)).toBeOnTheScreen();
    expect(cargas()).toBe(1);
    expect(suscripciones).toEqual({ abiertas: 1, total: 1 });

    fireEvent.press(screen.getByText('otra vez'));
    expect(cargas()).toBe(2);
    // The new query has not delivered yet: the cards stay, no progress indicator.
    expect(screen.getByText('COMENTARIO: uno')).toBeOnTheScreen();
    expect(screen.queryByRole('progressbar')).toBeNull();
    // The rebuild opened a second subscription and ended the first: two in total, one open.
    // Leaving the old one running would show here as two open.
    expect(suscripciones).toEqual({ abiertas: 1, total: 2 });

    await escribir('c', tarea('2021-03-05T10:00:00Z', 'tres'));
    expect(await screen.findByText('COMENTARIO: tres', {}, hasta)).toBeOnTheScreen();
    expect(cargas()).toBe(2);

    unmount();
    // Unmounting must end the last subscription too, or it would go on delivering to a list that
    // is gone.
    expect(suscripciones.abiertas).toBe(0);
  });

  test('an error of the query brings the progress indicator back; a later query shows the cards', async () => {
    await escribir('a', tarea('2021-03-05T10:00:00Z', 'antes del error'));
    renderScreen(<PantallaReconstruida />);
    expect(await screen.findByText('COMENTARIO: antes del error', {}, hasta)).toBeOnTheScreen();

    // Signed out, the security rules refuse the query: the stream ends with an error.
    try {
      await defaultAuthClient().signOut();
      expect(await screen.findByRole('progressbar', {}, hasta)).toBeOnTheScreen();
      expect(screen.queryByText('COMENTARIO: antes del error')).toBeNull();
      expect(screen.queryByText(vacia)).toBeNull();
    } finally {
      // Sign-in happens once for the whole file, so it is restored even when a check above fails;
      // otherwise the rules would refuse the queries of the tests that follow.
      await defaultAuthClient().signInWithEmailAndPassword(cuenta.email, cuenta.password);
    }

    // A Firestore listener that ended with an error delivers nothing more, so signing in again is
    // not enough: the rebuild has to open a new query.
    fireEvent.press(screen.getByText('otra vez'));
    expect(await screen.findByText('COMENTARIO: antes del error', {}, hasta)).toBeOnTheScreen();
  });

  test('a card opens "tarea" with that very report object; the add button with none', async () => {
    const recibidos: (TareaModel | undefined)[] = [];
    function FormularioSustituto() {
      const argumento = useArgumentoDeRuta<'tarea'>();
      const { cerrarEstaPantalla } = useNavegacion();
      // Depending on `argumento`, the effect records one entry per opening and none for a plain
      // re-render. The length of 2 expected below counts on that.
      useEffect(() => {
        recibidos.push(argumento);
      }, [argumento]);
      return (
        <>
          <Text>{argumento === undefined ? 'sin argumento' : `argumento ${argumento.id}`}</Text>
          <Button onPress={cerrarEstaPantalla}>volver</Button>
        </>
      );
    }
    await escribir('a', tarea('2021-03-05T10:00:00Z', 'la primera'));
    await escribir('b', tarea('2021-03-06T10:00:00Z', 'la segunda'));
    renderScreen(<ListaTareas />, { rutas: { tarea: () => <FormularioSustituto /> } });
    await screen.findByText('COMENTARIO: la segunda', {}, hasta);
    // The list's own object, as its list cell holds it. Read now: a later snapshot makes new
    // objects, and the props are read live.
    const delListado = (
      screen.UNSAFE_root.find((nodo) => (nodo.props as { item?: TareaModel }).item?.id === 'b')
        .props as { item: TareaModel }
    ).item;

    fireEvent.press(screen.getByText('COMENTARIO: la segunda'));
    expect(await screen.findByText('argumento b', {}, hasta)).toBeOnTheScreen();
    expect(recibidos[0]).toBeInstanceOf(TareaModel);
    // `toBe` compares identity: navigation must hand over the list's object itself, not a copy
    // with equal fields.
    expect(recibidos[0]).toBe(delListado);

    fireEvent.press(screen.getByText('volver'));
    await screen.findByText('COMENTARIO: la segunda', {}, hasta);
    fireEvent.press(screen.getByLabelText('Agregar'));
    expect(await screen.findByText('sin argumento', {}, hasta)).toBeOnTheScreen();
    expect(recibidos).toHaveLength(2);
    expect(recibidos[1]).toBeUndefined();
  });
});

describe('deleting by swiping', () => {
  // Runs after the file's own `beforeEach`, so the database is already empty. The second report is
  // there to show that deleting one leaves the other alone.
  beforeEach(async () => {
    await escribir('a', tarea('2021-03-05T10:00:00Z', 'uno'));
    await escribir('b', tarea('2021-03-06T10:00:00Z', 'dos'));
    renderScreen(<ListaTareas />);
    await screen.findByText('COMENTARIO: uno', {}, hasta);
    await screen.findByText('COMENTARIO: dos', {}, hasta);
  });

  test('the dialog shows the date on one line, the comment on three, "Borrar" red then "Cancelar"', () => {
    deslizar('COMENTARIO: uno');

    expect(screen.getByText(pregunta)).toBeOnTheScreen();
    // The card under the dialog shows the same date, and matches come in tree order: index 0 is
    // the card, index 1 the dialog.
    const fechaDelDialogo = screen.getAllByText('Fecha: 5/3/2021')[1]!;
    expect(fechaDelDialogo).toHaveProp('numberOfLines', 1);
    expect(fechaDelDialogo).toHaveProp('ellipsizeMode', 'tail');
    // A string must match the whole text, so "uno" finds the dialog's line and not the card's
    // "COMENTARIO: uno".
    expect(screen.getByText('uno')).toHaveProp('numberOfLines', 3);
    // Tree order again: taking the matches apart in this sequence checks that "Borrar" comes
    // before "Cancelar".
    const [borrar, cancelar] = screen.getAllByText(/^(Borrar|Cancelar)$/);
    expect(borrar).toHaveTextContent('Borrar');
    expect(StyleSheet.flatten(borrar!.props.style)).toMatchObject({
      color: '#F44336',
      fontSize: 18,
    });
    expect(cancelar).toHaveTextContent('Cancelar');
    expect(StyleSheet.flatten(cancelar!.props.style)).toMatchObject({ fontSize: 18 });
  });

  test('"Borrar" deletes exactly that document, and its card goes at once and stays gone', async () => {
    const item = deslizar('COMENTARIO: uno');
    const cerrar = jest.spyOn(item, 'close');

    fireEvent.press(screen.getByText('Borrar'));

    // No wait here: the card must go with the press itself, before the emulator has confirmed the
    // delete.
    expect(screen.queryByText('COMENTARIO: uno')).toBeNull();
    await waitFor(() => expect(screen.queryByText(pregunta)).toBeNull());
    await waitFor(async () => expect(await existe('a')).toBe(false));
    expect(await existe('b')).toBe(true);
    // Later snapshots, this one after a change elsewhere, do not bring it back.
    await escribir('c', tarea('2021-03-07T10:00:00Z', 'tres'));
    expect(await screen.findByText('COMENTARIO: tres', {}, hasta)).toBeOnTheScreen();
    expect(screen.queryByText('COMENTARIO: uno')).toBeNull();
    expect(screen.getByText('COMENTARIO: dos')).toBeOnTheScreen();
    // The deleted card is removed as it lies, swiped open; sliding it back is for a cancelled
    // question.
    expect(cerrar).not.toHaveBeenCalled();
  });

  // Each way out is a function because the table is built before anything is rendered; the button
  // is looked up when the test calls it.
  test.each([
    ['"Cancelar"', () => fireEvent.press(screen.getByText('Cancelar'))],
    ['a tap outside', () => fireEvent.press(screen.getByTestId('modal-backdrop'))],
  ])('%s slides the card back and deletes nothing; it can be swiped again', async (_, salir) => {
    const item = deslizar('COMENTARIO: uno');
    // The toolkit may report the card open more than once; there is still one question.
    deslizar('COMENTARIO: uno');
    expect(screen.getAllByText(pregunta)).toHaveLength(1);
    const cerrar = jest.spyOn(item, 'close');

    salir();

    await waitFor(() => expect(screen.queryByText(pregunta)).toBeNull());
    // Once, although the card was reported open twice.
    expect(cerrar).toHaveBeenCalledTimes(1);
    expect(screen.getByText('COMENTARIO: uno')).toBeOnTheScreen();
    expect(await existe('a')).toBe(true);

    // Cancelling must also clear whatever held back the second question, or this swipe would go
    // unanswered.
    deslizar('COMENTARIO: uno');
    expect(await screen.findByText(pregunta, {}, hasta)).toBeOnTheScreen();
  });

  test('the last report deleted leaves the empty message', async () => {
    for (const texto of ['COMENTARIO: uno', 'COMENTARIO: dos']) {
      deslizar(texto);
      fireEvent.press(screen.getByText('Borrar'));
      // The old dialog has to be gone before the next swipe, or its "Borrar" could still be found
      // beside the new one.
      await waitFor(() => expect(screen.queryByText(pregunta)).toBeNull());
    }

    expect(await screen.findByText(vacia, {}, hasta)).toBeOnTheScreen();
    await waitFor(async () => expect(await existe('b')).toBe(false), hasta);
  });
});
