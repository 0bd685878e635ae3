// The benchmarks' baseline: the raw Firebase SDK in a page of its own, with the SDK's defaults,
// and nothing else. The settings come in the address: ?proyecto=…&auth=host:port&firestore=host:port
import { initializeApp } from 'firebase/app';
import { connectAuthEmulator, getAuth, signInWithEmailAndPassword } from 'firebase/auth';
import {
  collection,
  connectFirestoreEmulator,
  doc,
  getFirestore,
  onSnapshot,
  setDoc,
  type DocumentData,
} from 'firebase/firestore';

import type { PaginaBase } from './pagina_base';

const ajustes = new URLSearchParams(window.location.search);
/**
 * An empty value counts as missing, so `?auth=` throws just as a lacking `auth` does.
 */
function ajuste(nombre: string): string {
  const valor = ajustes.get(nombre);
  if (!valor) throw new Error(`the address lacks ${nombre}`);
  return valor;
}
function hostYPuerto(valor: string): [string, number] {
  const at = valor.lastIndexOf(':');
  return [valor.slice(0, at), Number(valor.slice(at + 1))];
}

const app = initializeApp({
  projectId: ajuste('proyecto'),
  apiKey: 'demo-api-key',
  appId: 'demo-app-id',
});
const auth = getAuth(app);
connectAuthEmulator(auth, `http://${ajuste('auth')}`, { disableWarnings: true });
const db = getFirestore(app);
// Must come before the first read or write through `db`: the SDK refuses to change the host once
// Firestore has started.
connectFirestoreEmulator(db, ...hostYPuerto(ajuste('firestore')));

// Arrival time of every document id that a followed collection has shown.
const llegadas = new Map<string, number>();
const esperando = new Map<string, (momento: number) => void>();
const seguidas = new Set<string>();

/**
 * Keeps the first time only: when a later snapshot reports the same id as modified or removed, the
 * noted arrival stands.
 */
function anotarLlegada(id: string, momento: number): void {
  if (llegadas.has(id)) return;
  llegadas.set(id, momento);
  esperando.get(id)?.(momento);
  esperando.delete(id);
}

const pagina: PaginaBase = {
  async entrar(email, password) {
    const inicio = performance.now();
    await signInWithEmailAndPassword(auth, email, password);
    return performance.now() - inicio;
  },

  primeraInstantanea(nombre) {
    return new Promise((resolve, reject) => {
      const inicio = performance.now();
      const dejar = onSnapshot(
        collection(db, nombre),
        (snapshot) => {
          const ms = performance.now() - inicio;
          // Detaches after one snapshot, so that the listener does not stay on and feed later
          // measurements.
          dejar();
          resolve({ ms, documentos: snapshot.size });
        },
        reject,
      );
    });
  },

  seguir(nombre) {
    if (seguidas.has(nombre)) return Promise.resolve();
    seguidas.add(nombre);
    return new Promise((resolve, reject) => {
      onSnapshot(
        collection(db, nombre),
        (snapshot) => {
          // Read once per snapshot, so documents that come together share one arrival time.
          const momento = performance.now();
          for (const cambio of snapshot.docChanges()) anotarLlegada(cambio.doc.id, momento);
          // Later snapshots call this again without effect, while the listener stays on and goes
          // on noting arrivals.
          resolve();
        },
        reject,
      );
    });
  },

  llegada(id) {
    const momento = llegadas.get(id);
    if (momento !== undefined) return Promise.resolve(momento);
    return new Promise((resolve) => esperando.set(id, resolve));
  },

  // Needs `seguir(nombre)` first: without that listener nothing notes the id and the wait never
  // ends. The id is made on the client, so it can be awaited before the write starts.
  async escribirLocal(nombre, campos: DocumentData) {
    const ref = doc(collection(db, nombre));
    const inicio = performance.now();
    const llega = pagina.llegada(ref.id);
    const escrito = setDoc(ref, campos);
    const momento = await llega;
    // Not part of the result: with a start at 1000, a snapshot at 1004 and the server's answer at
    // 1030, it returns 4. Waiting here still passes on a rejected write.
    await escrito;
    return momento - inicio;
  },
};

window.__base = pagina;
