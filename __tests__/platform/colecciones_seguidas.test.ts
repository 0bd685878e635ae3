/*
 * Checks how the database layer shares one followed collection among its followers and what it
 * keeps once they have left. A second client writes to "ofi" over REST, and the followers record
 * each delivery, so the tests can compare document objects and whole lists by identity. The tests
 * share one sign-in, and clearing the database before each also stops any following that outlived
 * the previous one.
 */
import { waitFor } from '@testing-library/react-native';

import { defaultAuthClient } from '../../src/platform/auth';
import {
  latestDocuments,
  stopFollowingAfterwards,
  watchCollection,
  type StoredDocument,
} from '../../src/platform/database';
import { borrarFirestore, cuenta, documentosComoDueno } from '../support/emulador';

/** Creates the document or replaces it whole, as another client. */
async function escribir(id: string, comentario: string): Promise<void> {
  const respuesta = await documentosComoDueno('PATCH', `ofi/${id}`, {
    fields: { comentario: { stringValue: comentario } },
  });
  if (!respuesta.ok) throw new Error(`PATCH ${id}: ${await respuesta.text()}`);
}

/** A follower of "ofi" that keeps every delivery, and every error. */
function seguir() {
  const entregas: StoredDocument[][] = [];
  const errores: Error[] = [];
  // Errors are collected and not thrown, so a test has to check that the list stayed empty.
  const dejar = watchCollection(
    'ofi',
    (documentos) => entregas.push(documentos),
    (error) => errores.push(error),
  );
  // Before the first delivery this is an empty list, so waiting on its length simply tries again.
  const ultima = () => entregas[entregas.length - 1] ?? [];
  const documento = (id: string) => ultima().find((d) => d.id === id);
  return { entregas, errores, dejar, ultima, documento };
}

const comentarioDe = (documento: StoredDocument | undefined) => documento?.data.comentario;
const hasta = { timeout: 10_000 };

beforeAll(async () => {
  await defaultAuthClient().signInWithEmailAndPassword(cuenta.email, cuenta.password);
});

beforeEach(borrarFirestore);

test('a snapshot reads anew only the documents that changed; the others keep their objects', async () => {
  await escribir('quieto', 'sin cambios');
  await escribir('cambiado', 'antes');
  const seguidor = seguir();
  try {
    await waitFor(() => expect(seguidor.ultima()).toHaveLength(2), hasta);
    const [quieto, cambiado] = [seguidor.documento('quieto'), seguidor.documento('cambiado')];

    await escribir('cambiado', 'después');
    await waitFor(
      () => expect(comentarioDe(seguidor.documento('cambiado'))).toBe('después'),
      hasta,
    );
    // Identity, not equality: an unchanged document keeps its object across snapshots, while the
    // changed one gets a new object.
    expect(seguidor.documento('quieto')).toBe(quieto);
    expect(seguidor.documento('cambiado')).not.toBe(cambiado);

    await escribir('nuevo', 'recién llegado');
    await waitFor(() => expect(seguidor.ultima()).toHaveLength(3), hasta);
    expect(seguidor.documento('quieto')).toBe(quieto);
    expect(comentarioDe(seguidor.documento('nuevo'))).toBe('recién llegado');
    // Ordered by id: "nuevo" was written last but stands in the middle.
    expect(seguidor.ultima().map((d) => d.id)).toEqual(['cambiado', 'nuevo', 'quieto']);
    expect(seguidor.errores).toEqual([]);
  } finally {
    seguidor.dejar();
  }
});

test('a second follower gets the latest documents at once; they stay followed after the last one leaves', async () => {
  await escribir('a', 'primero');
  const primero = seguir();
  await waitFor(() => expect(primero.ultima()).toHaveLength(1), hasta);

  const segundo = seguir();
  // No round trip to the server: the next microtask brings them.
  await Promise.resolve();
  // Exactly one delivery so far, and the next line asks for the very array that the first follower
  // holds.
  expect(segundo.entregas).toEqual([primero.ultima()]);
  expect(segundo.entregas[0]).toBe(primero.ultima());

  primero.dejar();
  segundo.dejar();
  const sinSeguidores = segundo.entregas.length;
  expect(latestDocuments('ofi')).toBe(primero.ultima());

  // Nobody follows, but the client does, and keeps what it holds current.
  await escribir('b', 'segundo');
  await waitFor(() => expect(latestDocuments('ofi')?.map((d) => d.id)).toEqual(['a', 'b']), hasta);
  // The kept list has grown to "a" and "b", yet a follower that left hears nothing of it.
  expect(segundo.entregas).toHaveLength(sinSeguidores);

  // With no follower left, the kept documents are dropped at once, so null is expected without a
  // wait.
  stopFollowingAfterwards();
  expect(latestDocuments('ofi')).toBeNull();
  expect([...primero.errores, ...segundo.errores]).toEqual([]);
});
