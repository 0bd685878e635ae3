import {
  addDoc,
  collection,
  connectFirestoreEmulator,
  deleteDoc,
  doc,
  getFirestore,
  initializeFirestore,
  onSnapshot,
  setDoc,
  Timestamp,
  type Firestore,
} from 'firebase/firestore';

import { cacheLocal } from './cache_local';
import { firebaseSettings } from './config';
import { firebaseApp, splitHost } from './firebase_app';

/** The database's timestamp type: a point in time, stored to the microsecond. */
export { Timestamp };

export type FieldMap = Record<string, unknown>;

/** One document of a query snapshot: its id and its field values. */
export interface StoredDocument {
  id: string;
  data: FieldMap;
}

let database: Firestore | undefined;

/** The process's one database client, connected to the emulator when one is configured. */
function firestore(): Firestore {
  if (database) return database;
  const app = firebaseApp();
  try {
    database = initializeFirestore(app, { localCache: cacheLocal() });
  } catch {
    // A reload of this module during development finds the client made, and connected, before.
    database = getFirestore(app);
    return database;
  }
  if (firebaseSettings.firestoreEmulatorHost) {
    const { host, port } = splitHost(firebaseSettings.firestoreEmulatorHost);
    connectFirestoreEmulator(database, host, port);
  }
  return database;
}

/**
 * Follows every document of a collection. The listener gets a snapshot after each change,
 * this device's own writes included; failures go to onError. Returns the unsubscribe call.
 */
export function watchCollection(
  name: string,
  onDocuments: (documents: StoredDocument[]) => void,
  onError: (error: Error) => void,
): () => void {
  const unsubscribe = onSnapshot(
    collection(firestore(), name),
    (snapshot) => onDocuments(snapshot.docs.map((d) => ({ id: d.id, data: d.data() }))),
    onError,
  );
  return () => {
    keepFollowing(name);
    unsubscribe();
  };
}

/**
 * How long the client goes on following a collection that no screen follows any more. A screen
 * that follows it again within that time (the list opened again from the menu, or anew after a
 * save) gets its documents at once from the client's memory, instead of waiting while they are
 * read again from the device's store.
 */
const followingAfterwardsMs = 60_000;

const followedAfterwards = new Map<string, { stop: () => void; timer: Timer }>();

type Timer = ReturnType<typeof setTimeout>;

function keepFollowing(name: string): void {
  const followed = followedAfterwards.get(name);
  if (followed) clearTimeout(followed.timer);
  const stop =
    followed?.stop ??
    onSnapshot(
      collection(firestore(), name),
      () => {},
      // Refused (signed out, say): the client has stopped following it already.
      () => forget(name),
    );
  followedAfterwards.set(name, {
    stop,
    timer: unref(setTimeout(() => forget(name), followingAfterwardsMs)),
  });
}

/**
 * Ends what the client goes on following for screens that have closed. For a database emptied
 * behind the client's back, as the tests' local one is between tests: such an emptying reaches
 * no listener, so the client's memory of the collection would be stale.
 */
export function stopFollowingAfterwards(): void {
  for (const name of [...followedAfterwards.keys()]) forget(name);
}

function forget(name: string): void {
  const followed = followedAfterwards.get(name);
  if (!followed) return;
  followedAfterwards.delete(name);
  clearTimeout(followed.timer);
  followed.stop();
}

/** In Node (the tests), a timer that does not keep the process alive on its own. */
function unref(timer: Timer): Timer {
  (timer as { unref?: () => void }).unref?.();
  return timer;
}

/** Adds a document whose id the database chooses; resolves with that id. */
export async function addDocument(name: string, fields: FieldMap): Promise<string> {
  const ref = await addDoc(collection(firestore(), name), fields);
  return ref.id;
}

/** Replaces the whole document: fields that the map lacks are dropped. */
export function replaceDocument(name: string, id: string, fields: FieldMap): Promise<void> {
  return setDoc(doc(firestore(), name, id), fields);
}

/** Deletes the document of that id. */
export function deleteDocument(name: string, id: string): Promise<void> {
  return deleteDoc(doc(firestore(), name, id));
}
