import {
  connectAuthEmulator,
  createUserWithEmailAndPassword,
  onAuthStateChanged,
  signInWithEmailAndPassword,
  signOut,
  type Auth,
} from 'firebase/auth';

import { createAuth } from './auth_instance';
import { firebaseSettings } from './config';
import { splitHost } from './firebase_app';

export interface AuthUser {
  uid: string;
  email: string | null;
}

/** What the app needs of Firebase Authentication. */
export interface AuthClient {
  /** Calls the listener with the signed-in user or null, first soon after subscribing. */
  onAuthStateChanged(listener: (user: AuthUser | null) => void): () => void;
  /** Rejects with an error whose text holds the service's error code. */
  signInWithEmailAndPassword(email: string, password: string): Promise<void>;
  signOut(): Promise<void>;
  /** Creates an account and signs in to it; rejects as signInWithEmailAndPassword does. */
  createUserWithEmailAndPassword(email: string, password: string): Promise<void>;
}

// The JS SDK names its refusals differently from the mobile SDKs' ERROR_* codes that the app
// tells apart; projects with e-mail enumeration protection answer any bad credentials with
// auth/invalid-credential.
const serviceCodes: Record<string, string> = {
  'auth/wrong-password': 'ERROR_WRONG_PASSWORD',
  'auth/invalid-credential': 'ERROR_WRONG_PASSWORD',
  'auth/invalid-login-credentials': 'ERROR_WRONG_PASSWORD',
  'auth/too-many-requests': 'ERROR_TOO_MANY_REQUESTS',
  'auth/user-not-found': 'ERROR_USER_NOT_FOUND',
  'auth/network-request-failed': 'ERROR_NETWORK_REQUEST_FAILED',
};

export class AuthRefusal extends Error {
  constructor(
    readonly code: string,
    cause: unknown,
  ) {
    super(`${code} (${cause instanceof Error ? cause.message : String(cause)})`);
    this.name = 'AuthRefusal';
  }
}

export function toAuthRefusal(error: unknown): AuthRefusal {
  const sdkCode =
    typeof error === 'object' && error !== null && 'code' in error ? String(error.code) : '';
  const text = error instanceof Error ? error.message : String(error);
  const known =
    serviceCodes[sdkCode] ??
    (text.includes('INVALID_LOGIN_CREDENTIALS') ? 'ERROR_WRONG_PASSWORD' : undefined);
  return new AuthRefusal(known ?? (sdkCode || 'ERROR_UNKNOWN'), error);
}

export function wrapAuth(auth: Auth): AuthClient {
  return {
    onAuthStateChanged: (listener) =>
      onAuthStateChanged(
        auth,
        (user) => listener(user ? { uid: user.uid, email: user.email } : null),
        // The state stays as the last event left it; the failure is only logged.
        (error) => console.log(String(error)),
      ),
    signInWithEmailAndPassword: async (email, password) => {
      try {
        await signInWithEmailAndPassword(auth, email, password);
      } catch (error) {
        throw toAuthRefusal(error);
      }
    },
    signOut: () => signOut(auth),
    createUserWithEmailAndPassword: async (email, password) => {
      try {
        await createUserWithEmailAndPassword(auth, email, password);
      } catch (error) {
        throw toAuthRefusal(error);
      }
    },
  };
}

let defaultClient: AuthClient | undefined;

/** The process's one authentication client, connected to the emulator when one is configured. */
export function defaultAuthClient(): AuthClient {
  if (!defaultClient) {
    const auth = createAuth();
    if (firebaseSettings.authEmulatorHost) {
      const { host, port } = splitHost(firebaseSettings.authEmulatorHost);
      connectAuthEmulator(auth, `http://${host}:${port}`, { disableWarnings: true });
    }
    defaultClient = wrapAuth(auth);
  }
  return defaultClient;
}
