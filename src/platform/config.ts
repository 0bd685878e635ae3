// Build settings. Expo inlines EXPO_PUBLIC_* variables at build time only when each one is
// written out in full, so every setting is read by its literal name.

const LOCAL_PROJECT_ID = 'demo-quintaro';

function setting(value: string | undefined, fallback: string): string {
  const trimmed = value?.trim();
  return trimmed ? trimmed : fallback;
}

const projectId = setting(process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID, LOCAL_PROJECT_ID);
// Projects named demo-* exist only on the local emulators, so they default to them.
const isDemoProject = projectId.startsWith('demo-');

export const firebaseSettings = {
  projectId,
  apiKey: setting(process.env.EXPO_PUBLIC_FIREBASE_API_KEY, 'demo-api-key'),
  appId: setting(process.env.EXPO_PUBLIC_FIREBASE_APP_ID, 'demo-app-id'),
  authDomain: setting(process.env.EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN, `${projectId}.firebaseapp.com`),
  authEmulatorHost: setting(
    process.env.EXPO_PUBLIC_AUTH_EMULATOR_HOST,
    isDemoProject ? '127.0.0.1:9099' : '',
  ),
  firestoreEmulatorHost: setting(
    process.env.EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST,
    isDemoProject ? '127.0.0.1:8080' : '',
  ),
};

/** The one shared account that every user signs in to; only its password is typed. */
export const cuentaEmail = setting(process.env.EXPO_PUBLIC_CUENTA_EMAIL, 'equipo@quintaro.test');
