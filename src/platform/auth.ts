import { getApps, initializeApp } from 'firebase/app';
import {
  connectAuthEmulator,
  createUserWithEmailAndPassword,
  getAuth,
  inMemoryPersistence,
  initializeAuth,
  onIdTokenChanged,
  signInWithEmailAndPassword,
  signOut,
  type Auth,
} from 'firebase/auth';

import { createAuth } from './auth_instance';
import { firebaseSettings } from './config';
import { firebaseApp, splitHost } from './firebase_app';

export interface AuthUser {
  uid: string;
  email: string | null;
}

/** What the app needs of Firebase Authentication. */
export interface AuthClient {
  /**
   * Calls the listener with the signed-in user or null: first soon after subscribing, then after
   * every sign-in (also of the user already signed in) and every sign-out.
   */
  onAuthStateChanged(listener: (user: AuthUser | null) => void): () => void;
  /** The user the service holds now. */
  currentUser(): AuthUser | null;
  /** Rejects with an error whose text holds the service's error code. */
  signInWithEmailAndPassword(email: string, password: string): Promise<void>;
  signOut(): Promise<void>;
  /** Creates an account and signs in to it; rejects as signInWithEmailAndPassword does. */
  createUserWithEmailAndPassword(email: string, password: string): Promise<void>;
}

function usuario(user: { uid: string; email: string | null } | null): AuthUser | null {
  return user ? { uid: user.uid, email: user.email } : null;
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
    // The SDK's auth-state stream stays silent when a sign-in keeps the same user; the ID-token
    // stream reports every sign-in.
    onAuthStateChanged: (listener) =>
      onIdTokenChanged(
        auth,
        (user) => listener(usuario(user)),
        // The state stays as the last event left it; the failure is only logged.
        (error) => console.log(String(error)),
      ),
    currentUser: () => usuario(auth.currentUser),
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

function conEmulador(auth: Auth): Auth {
  if (firebaseSettings.authEmulatorHost) {
    const { host, port } = splitHost(firebaseSettings.authEmulatorHost);
    connectAuthEmulator(auth, `http://${host}:${port}`, { disableWarnings: true });
  }
  return auth;
}

let defaultClient: AuthClient | undefined;

/** The process's one authentication client, connected to the emulator when one is configured. */
export function defaultAuthClient(): AuthClient {
  defaultClient ??= wrapAuth(conEmulador(createAuth()));
  return defaultClient;
}

let registrationClient: AuthClient | undefined;

/**
 * The client that creates accounts: an app instance of its own, kept in memory only, so that a
 * new account never replaces the session of the application's shared account.
 */
export function registrationAuthClient(): AuthClient {
  if (!registrationClient) {
    // A reload of this module during development finds the instance made before.
    const made = getApps().find((app) => app.name === 'registro');
    registrationClient = wrapAuth(
      made
        ? getAuth(made)
        : conEmulador(
            initializeAuth(initializeApp(firebaseApp().options, 'registro'), {
              persistence: inMemoryPersistence,
            }),
          ),
    );
  }
  return registrationClient;
}
