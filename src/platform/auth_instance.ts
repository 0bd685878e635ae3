import { getAuth, type Auth } from 'firebase/auth';

import { firebaseApp } from './firebase_app';

// On the web the SDK keeps the session in IndexedDB by itself.
export function createAuth(): Auth {
  return getAuth(firebaseApp());
}
