import {
  memoryLocalCache,
  memoryLruGarbageCollector,
  type FirestoreLocalCache,
} from 'firebase/firestore';

// The JS SDK has no persistent cache on Android and iOS; in memory, the least recently used
// documents go first once the cache is full.
export function cacheLocal(): FirestoreLocalCache {
  return memoryLocalCache({ garbageCollector: memoryLruGarbageCollector() });
}
