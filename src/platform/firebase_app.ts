/*
 * Hands out the one default Firebase app, created on first use, and splits emulator addresses for
 * the clients built on it.
 */
import { getApp, getApps, initializeApp, type FirebaseApp } from 'firebase/app';

import { firebaseSettings } from './config';

export function firebaseApp(): FirebaseApp {
  if (getApps().length > 0) return getApp();
  const { projectId, apiKey, appId, authDomain } = firebaseSettings;
  return initializeApp({ projectId, apiKey, appId, authDomain });
}

export function splitHost(hostAndPort: string): { host: string; port: number } {
  const at = hostAndPort.lastIndexOf(':');
  return { host: hostAndPort.slice(0, at), port: Number(hostAndPort.slice(at + 1)) };
}
