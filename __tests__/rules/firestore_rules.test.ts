/*
 * Runs the Firestore security rules in the emulator, as the shared account, as another account and
 * signed out. One client for the shared account, opened once before the tests, serves most of
 * them; before each test the database is emptied and given one report, "existente". Operations are
 * judged by two helpers, one expecting success and the other a permission error. The test that
 * replaces the shared account puts it back under its old uid, because the rest of the suite signs
 * in with it.
 */
import { signInWithEmailAndPassword } from 'firebase/auth';
import {
  addDoc,
  collection,
  connectFirestoreEmulator,
  deleteDoc,
  doc,
  getDoc,
  getDocs,
  getFirestore,
  setDoc,
  type Firestore,
} from 'firebase/firestore';

import { PdmModel } from '../../src/models/pdm_model';
import { TareaModel } from '../../src/models/tarea_model';
import { firebaseSettings } from '../../src/platform/config';
import { Timestamp } from '../../src/platform/database';
import { splitHost } from '../../src/platform/firebase_app';
import {
  authComoDueno,
  authHost,
  borrarFirestore,
  cuenta,
  firestoreHost,
  nuevaAppDePrueba,
} from '../support/emulador';

const otraCuenta = { email: 'otra@quintaro.test', password: 'otra-clave' };
/** A database client of its own, signed in to `quien` or signed out. */
async function baseDeDatosDe(
  quien: { email: string; password: string } | null,
): Promise<Firestore> {
  const { app, auth } = nuevaAppDePrueba();
  // Awaiting the sign-in here means the client is handed over with its user already set, so its
  // first request carries that identity.
  if (quien) await signInWithEmailAndPassword(auth, quien.email, quien.password);
  const db = getFirestore(app);
  const { host, port } = splitHost(firestoreHost);
  // The emulator must be chosen before the first read or write, since the SDK refuses to switch an
  // instance already in use.
  connectFirestoreEmulator(db, host, port);
  return db;
}

/**
 * A rejected promise fails at `resolves`; the value itself does not matter, so setDoc, which
 * resolves to undefined, passes too.
 */
const permitido = (operacion: Promise<unknown>) => expect(operacion).resolves.not.toThrow();
/**
 * The code is compared so that a lost connection or a malformed call, which also rejects, does not
 * pass for a refusal by the rules.
 */
const rechazado = (operacion: Promise<unknown>) =>
  expect(operacion).rejects.toMatchObject({ code: 'permission-denied' });

let equipo: Firestore;

beforeAll(async () => {
  // An HTTP error does not make fetch reject, so an account left by an earlier run does not stop
  // the setup.
  await fetch(
    `http://${authHost}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=${firebaseSettings.apiKey}`,
    {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(otraCuenta),
    },
  );
  equipo = await baseDeDatosDe(cuenta);
});

const informe = () => new TareaModel().toMap();
/**
 * The date has to be a Timestamp: a request with a null date is among the refused cases below.
 */
const pedido = () => ({ ...new PdmModel().toMap(), fecha: Timestamp.now() });

beforeEach(async () => {
  await borrarFirestore();
  // This seed is itself written under the rules by the shared account, so a rule that blocks
  // creating reports fails every test here during setup.
  await setDoc(doc(equipo, 'ofi', 'existente'), { ...informe(), comentario: 'uno' });
});

test('the shared account reads and writes reports and only adds material requests', async () => {
  await permitido(getDocs(collection(equipo, 'ofi')));
  await permitido(addDoc(collection(equipo, 'ofi'), informe()));
  // Parts of a report, and keys foreign to it, as other copies of the app may write them.
  await permitido(addDoc(collection(equipo, 'ofi'), { comentario: 'nuevo', otraApp: 7 }));
  await permitido(setDoc(doc(equipo, 'ofi', 'existente'), { ...informe(), comentario: 'dos' }));
  await permitido(deleteDoc(doc(equipo, 'ofi', 'existente')));

  await permitido(addDoc(collection(equipo, 'pdms'), pedido()));
  await permitido(setDoc(doc(equipo, 'pdms', 'fijo'), pedido()));
  // The same data at the same path is now an update, not a creation: the first setDoc made "fijo",
  // and the second is refused because requests can only be added.
  await rechazado(setDoc(doc(equipo, 'pdms', 'fijo'), pedido()));
  await rechazado(deleteDoc(doc(equipo, 'pdms', 'fijo')));
  await rechazado(getDocs(collection(equipo, 'pdms')));
  await rechazado(setDoc(doc(equipo, 'otra', 'x'), { a: 1 }));
});

describe('what a write may hold', () => {
  test.each<[string, Record<string, unknown>]>([
    ['a number as a name', { nombre1a: 7 }],
    ['a map as the comment', { comentario: { a: 'x'.repeat(1000) } }],
    ['a list as a status', { novedad5b: ['FRANQUICIA'] }],
    ['a text as the date', { fecha: '5/3/2021' }],
    ['a boolean as a code', { gr3b: true }],
  ])('a report with %s is refused', async (_caso, campos) => {
    // The bad field is spread last so that it overrides the valid one. It is tried as a creation
    // and then as an update of "existente", since rules can treat the two differently.
    await rechazado(addDoc(collection(equipo, 'ofi'), { ...informe(), ...campos }));
    await rechazado(setDoc(doc(equipo, 'ofi', 'existente'), { ...informe(), ...campos }));
  });

  test('a wrong-typed value already stored may be written back as it is, not changed', async () => {
    // Written past the rules, as the emulator's owner.
    const ruta = `projects/${firebaseSettings.projectId}/databases/(default)/documents/ofi/existente`;
    // A PATCH without an update mask replaces the whole document, leaving gr2a as its only field.
    // The REST format carries integers as strings, so '42' is stored as the number 42.
    const respuesta = await fetch(`http://${firestoreHost}/v1/${ruta}`, {
      method: 'PATCH',
      headers: { authorization: 'Bearer owner', 'content-type': 'application/json' },
      body: JSON.stringify({ fields: { gr2a: { integerValue: '42' } } }),
    });
    expect(respuesta.ok).toBe(true);
    await permitido(setDoc(doc(equipo, 'ofi', 'existente'), { ...informe(), gr2a: 42 }));
    await rechazado(setDoc(doc(equipo, 'ofi', 'existente'), { ...informe(), gr2a: 43 }));
  });

  // These rows hold whole documents, not overrides, because one of them has to leave a key out.
  // They are built while Jest collects the tests, before any hook runs, so they must not depend on
  // the emulator.
  test.each<[string, Record<string, unknown>]>([
    ['a key of its own', { ...pedido(), hack: true }],
    ['a key missing', (({ aprobado: _, ...resto }) => resto)(pedido())],
    ['a fraction as the quantity', { ...pedido(), cantidad: 2.5 }],
    ['a text as the request number', { ...pedido(), numeropdm: '1' }],
    ['a text as "disponible"', { ...pedido(), disponible: 'true' }],
    ['no date', { ...pedido(), fecha: null }],
    ['a number as the comment', { ...pedido(), comentario: 3 }],
  ])('a material request with %s is refused', async (_caso, campos) => {
    await rechazado(addDoc(collection(equipo, 'pdms'), campos));
  });
});

test('a new account that holds the shared e-mail is refused, as any other is', async () => {
  // With the original account gone, signing up again with the same e-mail and no localId yields a
  // different uid. The refusals that follow show that the e-mail alone does not grant access.
  await authComoDueno('accounts:delete', { localId: cuenta.uid });
  try {
    await authComoDueno('accounts:signUp', { email: cuenta.email, password: cuenta.password });
    const db = await baseDeDatosDe(cuenta);
    await rechazado(getDocs(collection(db, 'ofi')));
    await rechazado(addDoc(collection(db, 'ofi'), informe()));
  } finally {
    // The replacement's uid was not kept, so it is looked up by e-mail. `users` may be absent if
    // the sign-up failed, and the loop then deletes nothing before the original uid is restored.
    const { users } = (await authComoDueno('accounts:lookup', { email: [cuenta.email] })) as {
      users?: { localId: string }[];
    };
    for (const { localId } of users ?? []) await authComoDueno('accounts:delete', { localId });
    await authComoDueno('accounts:signUp', {
      email: cuenta.email,
      password: cuenta.password,
      localId: cuenta.uid,
    });
  }
});

// A null `quien` skips the sign-in, so the first row sends its requests with no user at all.
test.each([
  ['signed out', null],
  ['another account', otraCuenta],
])('%s is refused everything', async (_caso, quien) => {
  const db = await baseDeDatosDe(quien);
  await rechazado(getDocs(collection(db, 'ofi')));
  await rechazado(getDoc(doc(db, 'ofi', 'existente')));
  await rechazado(addDoc(collection(db, 'ofi'), { comentario: 'intruso' }));
  await rechazado(setDoc(doc(db, 'ofi', 'existente'), { comentario: 'intruso' }));
  await rechazado(deleteDoc(doc(db, 'ofi', 'existente')));
  await rechazado(addDoc(collection(db, 'pdms'), { comentario: 'intruso' }));
});
