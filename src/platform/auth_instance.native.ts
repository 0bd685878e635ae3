import AsyncStorage from '@react-native-async-storage/async-storage';
import { getReactNativePersistence, initializeAuth, type Auth } from 'firebase/auth';

import { firebaseApp } from './firebase_app';

// On Android and iOS the session survives a restart only through the device's key-value store.
export function createAuth(): Auth {
  return initializeAuth(firebaseApp(), { persistence: getReactNativePersistence(AsyncStorage) });
}
