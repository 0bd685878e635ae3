import { initializeApp } from 'firebase/app';
import { connectAuthEmulator, getAuth } from 'firebase/auth';

import { wrapAuth, type AuthClient } from '../../src/platform/auth';
import { firebaseSettings } from '../../src/platform/config';
import { stopFollowingAfterwards } from '../../src/platform/database';

// Set by scripts/backend.mjs, which runs the tests beside the emulators.
export const cuenta = {
  email: process.env.EXPO_PUBLIC_CUENTA_EMAIL ?? '',
  password: process.env.QUINTARO_LOCAL_PASSWORD ?? '',
  uid: process.env.QUINTARO_LOCAL_UID ?? '',
};

/** Calls the Auth emulator's REST API as its owner, past every check of a user's own. */
export async function authComoDueno(ruta: string, body?: object): Promise<unknown> {
  const response = await fetch(`http://${authHost}/identitytoolkit.googleapis.com/v1/${ruta}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: 'Bearer owner' },
    body: JSON.stringify(body ?? {}),
  });
  if (!response.ok) throw new Error(`Auth emulator ${ruta}: ${await response.text()}`);
  return response.json();
}

export const authHost = firebaseSettings.authEmulatorHost;
export const firestoreHost = firebaseSettings.firestoreEmulatorHost;

let apps = 0;

/** An SDK app of its own, signed out, whose Auth reaches the emulator at `host`. */
export function nuevaAppDePrueba(host: string = authHost) {
  apps += 1;
  const app = initializeApp({ ...firebaseSettings }, `prueba-${apps}`);
  const auth = getAuth(app);
  connectAuthEmulator(auth, `http://${host}`, { disableWarnings: true });
  return { app, auth };
}

/** A client of its own, so that each test starts signed out. */
export function nuevoClienteDeAuth(host: string = authHost): AuthClient {
  return wrapAuth(nuevaAppDePrueba(host).auth);
}

/**
 * Calls the Firestore emulator's REST API on a path under the local database's documents, as
 * its owner: past the security rules, as another client would write.
 */
export function documentosComoDueno(metodo: string, ruta: string, cuerpo?: object) {
  const raiz = `http://${firestoreHost}/v1/projects/${firebaseSettings.projectId}/databases/(default)/documents`;
  return fetch(`${raiz}/${ruta}`, {
    method: metodo,
    headers: { Authorization: 'Bearer owner', 'Content-Type': 'application/json' },
    body: cuerpo && JSON.stringify(cuerpo),
  });
}

/** Removes every document of the local database. */
export async function borrarFirestore(): Promise<void> {
  stopFollowingAfterwards();
  const url = `http://${firestoreHost}/emulator/v1/projects/${firebaseSettings.projectId}/databases/(default)/documents`;
  const response = await fetch(url, { method: 'DELETE' });
  if (!response.ok) throw new Error(`could not clear the database: ${response.status}`);
}
