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

import { firebaseSettings } from '../../src/platform/config';
import { splitHost } from '../../src/platform/firebase_app';
import {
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
  if (quien) await signInWithEmailAndPassword(auth, quien.email, quien.password);
  const db = getFirestore(app);
  const { host, port } = splitHost(firestoreHost);
  connectFirestoreEmulator(db, host, port);
  return db;
}

const permitido = (operacion: Promise<unknown>) => expect(operacion).resolves.not.toThrow();
const rechazado = (operacion: Promise<unknown>) =>
  expect(operacion).rejects.toMatchObject({ code: 'permission-denied' });

let equipo: Firestore;

beforeAll(async () => {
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

beforeEach(async () => {
  await borrarFirestore();
  await setDoc(doc(equipo, 'ofi', 'existente'), { comentario: 'uno' });
});

test('the shared account reads and writes reports and only adds material requests', async () => {
  await permitido(getDocs(collection(equipo, 'ofi')));
  await permitido(addDoc(collection(equipo, 'ofi'), { comentario: 'nuevo' }));
  await permitido(setDoc(doc(equipo, 'ofi', 'existente'), { comentario: 'dos' }));
  await permitido(deleteDoc(doc(equipo, 'ofi', 'existente')));

  await permitido(addDoc(collection(equipo, 'pdms'), { comentario: 'pedido' }));
  await permitido(setDoc(doc(equipo, 'pdms', 'fijo'), { comentario: 'a' }));
  await rechazado(setDoc(doc(equipo, 'pdms', 'fijo'), { comentario: 'b' }));
  await rechazado(deleteDoc(doc(equipo, 'pdms', 'fijo')));
  await rechazado(getDocs(collection(equipo, 'pdms')));
  await rechazado(setDoc(doc(equipo, 'otra', 'x'), { a: 1 }));
});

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
