import {
  persistentLocalCache,
  persistentMultipleTabManager,
  type FirestoreLocalCache,
} from 'firebase/firestore';

// On the web the database client keeps its documents and unsent writes in IndexedDB, shared by
// every open tab: a list opened again shows its cards at once, and a report saved offline is sent
// once the connection is back, also after the tab was closed in between.
export function cacheLocal(): FirestoreLocalCache {
  return persistentLocalCache({ tabManager: persistentMultipleTabManager() });
}
