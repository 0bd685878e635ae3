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
 *
 * The screens that follow one collection share one listener of the client, and a collection
 * followed already gives a new follower its latest documents at once.
 */
export function watchCollection(
  name: string,
  onDocuments: (documents: StoredDocument[]) => void,
  onError: (error: Error) => void,
): () => void {
  const feed = feeds.get(name) ?? startFeed(name);
  clearTimeout(feed.timer);
  feed.timer = undefined;
  const follower: Follower = { onDocuments, onError };
  feed.followers.add(follower);
  const { documents } = feed;
  if (documents) {
    queueMicrotask(() => {
      if (feed.followers.has(follower)) onDocuments(documents);
    });
  }
  return () => {
    if (!feed.followers.delete(follower) || feed.followers.size > 0) return;
    if (feeds.get(name) !== feed) return;
    feed.timer = unref(setTimeout(() => stopFeed(name, feed), followingAfterwardsMs));
  };
}

/** The latest documents of a collection that the client follows; null when it does not. */
export function latestDocuments(name: string): StoredDocument[] | null {
  return feeds.get(name)?.documents ?? null;
}

/**
 * How long the client goes on following a collection that no screen follows any more. A screen
 * that follows it again within that time (the list opened again from the menu, or anew after a
 * save) gets its documents at once from the client's memory, instead of waiting while they are
 * read again from the device's store.
 */
const followingAfterwardsMs = 60_000;

type Timer = ReturnType<typeof setTimeout>;

interface Follower {
  onDocuments: (documents: StoredDocument[]) => void;
  onError: (error: Error) => void;
}

/** The client's one listener of a collection, and who follows it. */
interface Feed {
  stop: () => void;
  /** The latest snapshot's documents; null until the first. */
  documents: StoredDocument[] | null;
  followers: Set<Follower>;
  /** Set while no screen follows the collection: the listener stops when it fires. */
  timer: Timer | undefined;
}

const feeds = new Map<string, Feed>();

function startFeed(name: string): Feed {
  const feed: Feed = { stop: () => {}, documents: null, followers: new Set(), timer: undefined };
  // A snapshot reads anew only the documents that changed; the others keep their objects.
  const byId = new Map<string, StoredDocument>();
  feed.stop = onSnapshot(
    collection(firestore(), name),
    (snapshot) => {
      for (const change of snapshot.docChanges()) {
        const { id } = change.doc;
        if (change.type === 'removed') byId.delete(id);
        else byId.set(id, { id, data: change.doc.data() });
      }
      const documents = snapshot.docs.map((d) => byId.get(d.id) ?? { id: d.id, data: d.data() });
      feed.documents = documents;
      for (const follower of [...feed.followers]) follower.onDocuments(documents);
    },
    (error) => {
      // The client has stopped this listener already (signed out, say).
      stopFeed(name, feed);
      for (const follower of [...feed.followers]) follower.onError(error);
    },
  );
  feeds.set(name, feed);
  return feed;
}

function stopFeed(name: string, feed: Feed): void {
  if (feeds.get(name) === feed) feeds.delete(name);
  clearTimeout(feed.timer);
  feed.stop();
}

/**
 * Ends what the client goes on following for screens that have closed. For a database emptied
 * behind the client's back, as the tests' local one is between tests: such an emptying reaches
 * no listener, so the client's memory of the collection would be stale.
 */
export function stopFollowingAfterwards(): void {
  for (const [name, feed] of [...feeds]) {
    if (feed.followers.size === 0) stopFeed(name, feed);
  }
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
