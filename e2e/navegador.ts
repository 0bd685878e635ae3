import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

// Set by e2e/run.sh (the served build) and scripts/backend.mjs (the local backend).
function setting(name: string, value: string | undefined): string {
  if (!value) throw new Error(`${name} is not set: run the tests with e2e/run.sh`);
  return value;
}

export const appUrl = setting('QUINTARO_E2E_URL', process.env.QUINTARO_E2E_URL);
export const password = setting('QUINTARO_LOCAL_PASSWORD', process.env.QUINTARO_LOCAL_PASSWORD);
export const cuentaEmail = setting(
  'EXPO_PUBLIC_CUENTA_EMAIL',
  process.env.EXPO_PUBLIC_CUENTA_EMAIL,
);
export const authHost = setting(
  'EXPO_PUBLIC_AUTH_EMULATOR_HOST',
  process.env.EXPO_PUBLIC_AUTH_EMULATOR_HOST,
);
const cuentaUid = setting('QUINTARO_LOCAL_UID', process.env.QUINTARO_LOCAL_UID);
const chromiumPath = setting('CHROMIUM_PATH', process.env.CHROMIUM_PATH);
export const projectId = setting(
  'EXPO_PUBLIC_FIREBASE_PROJECT_ID',
  process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID,
);

// The machine has no network: without these Chromium keeps trying to reach Google's services.
const chromiumFlags = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-quic',
];

/** Debian's Chromium, headless, kept off the network services it would otherwise call. */
export function lanzarChromium(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath, args: chromiumFlags });
}

export interface Navegador {
  /** The page of the running test, in a browser context of its own: no session stored. */
  readonly page: Page;
  readonly context: BrowserContext;
  /** The lines that the app has written to the console during the running test. */
  readonly consola: readonly string[];
}

/**
 * Starts Chromium for the test file and gives each test a fresh context and page. A test fails
 * when the page throws an uncaught error.
 */
export function usarNavegador(): Navegador {
  let browser: Browser | undefined;
  let current: { page: Page; context: BrowserContext; consola: string[] } | undefined;
  let errores: string[] = [];

  beforeAll(async () => {
    browser = await lanzarChromium();
  });
  afterAll(async () => {
    await browser?.close();
  });
  beforeEach(async () => {
    if (!browser) throw new Error('Chromium did not start');
    const context = await browser.newContext({ viewport: { width: 400, height: 800 } });
    // Well under the test's own time limit, so that a missing text fails with its own message.
    context.setDefaultTimeout(10_000);
    const page = await context.newPage();
    const consola: string[] = [];
    errores = [];
    page.on('console', (message) => consola.push(message.text()));
    page.on('pageerror', (error) => errores.push(error.message));
    current = { page, context, consola };
  });
  afterEach(async () => {
    await current?.context.close();
    current = undefined;
    expect(errores).toEqual([]);
  });

  const get = () => {
    if (!current) throw new Error('no page outside a test');
    return current;
  };
  return {
    get page() {
      return get().page;
    },
    get context() {
      return get().context;
    },
    get consola() {
      return get().consola;
    },
  };
}

/** Waits until `condition` holds, or fails after a few seconds with `what`. */
export async function esperar(what: string, condition: () => Promise<boolean>): Promise<void> {
  const deadline = Date.now() + 5_000;
  while (!(await condition())) {
    if (Date.now() > deadline) throw new Error(`timed out waiting until ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

// Screens beneath the one in view stay in the page, hidden: these find the one in view.
export const campoContrasena = (page: Page) =>
  page.getByPlaceholder('Contraseña').filter({ visible: true });
export const botonIniciarSesion = (page: Page) =>
  page.getByRole('button', { name: 'Iniciar sesión' }).filter({ visible: true });

/** Opens the app in a fresh context and waits for the sign-in screen. */
export async function abrirApp(page: Page): Promise<void> {
  await page.goto(appUrl);
  await page.getByText('Ingreso').waitFor();
}

/** Types the password and presses "Iniciar sesión". */
export async function enviarContrasena(page: Page, texto: string): Promise<void> {
  await campoContrasena(page).fill(texto);
  await botonIniciarSesion(page).click();
}

/** Opens the app and signs in with the shared account's password, up to the menu. */
export async function entrarAlMenu(page: Page): Promise<void> {
  await abrirApp(page);
  await enviarContrasena(page, password);
  await page.getByText('HORARIOS').waitFor();
}

async function emulador(method: string, route: string, body?: object): Promise<void> {
  const response = await fetch(`http://${authHost}${route}`, {
    method,
    headers: { 'content-type': 'application/json', authorization: 'Bearer owner' },
    body: body && JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`Auth emulator ${route}: ${await response.text()}`);
}

/**
 * Runs `test` while the shared account does not exist at the Auth emulator, and creates it
 * again, with the same e-mail, password and uid (the one that the database rules name),
 * afterwards.
 */
export async function sinCuenta(test: () => Promise<void>): Promise<void> {
  await emulador('DELETE', `/emulator/v1/projects/${projectId}/accounts`);
  try {
    await test();
  } finally {
    await emulador('POST', '/identitytoolkit.googleapis.com/v1/accounts:signUp?key=demo-api-key', {
      email: cuentaEmail,
      password,
      localId: cuentaUid,
    });
  }
}

/** What a page can show at start-up, told apart by a mark of each screen. */
export type Pantalla = 'carga' | 'ingreso' | 'menu';

declare global {
  interface Window {
    __pantallasVistas?: Pantalla[];
  }
}

/**
 * From now on, every page of the context records, from its first DOM change, each screen that
 * it has drawn, in the order of first appearance. Added nodes are looked at one by one, so a
 * screen replaced within the same task is caught too.
 */
export async function registrarPantallas(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const vistas: Pantalla[] = [];
    window.__pantallasVistas = vistas;
    const anotar = (pantalla: Pantalla) => {
      if (!vistas.includes(pantalla)) vistas.push(pantalla);
    };
    const spinner = '[role="progressbar"]';
    const mirar = (node: Node) => {
      if (node instanceof Element && (node.matches(spinner) || node.querySelector(spinner))) {
        anotar('carga');
      }
      const texto = node.textContent ?? '';
      if (texto.includes('Ingreso')) anotar('ingreso');
      if (texto.includes('HORARIOS')) anotar('menu');
    };
    new MutationObserver((records) => {
      for (const record of records) {
        if (record.type === 'characterData') mirar(record.target);
        record.addedNodes.forEach(mirar);
      }
    }).observe(document, { childList: true, subtree: true, characterData: true });
  });
}

export async function pantallasVistas(page: Page): Promise<Pantalla[]> {
  return page.evaluate(() => window.__pantallasVistas ?? []);
}

const firestoreHost = setting(
  'EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST',
  process.env.EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST,
);
const documentos = `http://${firestoreHost}/v1/projects/${projectId}/databases/(default)/documents`;

/** A field value as the database's REST API writes it. */
export type ValorRest = { stringValue: string } | { timestampValue: string } | { nullValue: null };

// As the owner, past the security rules: another client than the app under test.
async function baseDeDatos(method: string, route: string, body?: object): Promise<Response> {
  return fetch(`${documentos}${route}`, {
    method,
    headers: { 'content-type': 'application/json', authorization: 'Bearer owner' },
    body: body && JSON.stringify(body),
  });
}

/** Creates the document, or replaces it whole, from another client. */
export async function escribirDocumento(
  coleccion: string,
  id: string,
  fields: Record<string, ValorRest>,
): Promise<void> {
  const response = await baseDeDatos('PATCH', `/${coleccion}/${id}`, { fields });
  if (!response.ok) throw new Error(`Firestore emulator PATCH: ${await response.text()}`);
}

/** Whether the document exists, as another client reads it. */
export async function existeDocumento(coleccion: string, id: string): Promise<boolean> {
  const response = await baseDeDatos('GET', `/${coleccion}/${id}`);
  if (response.status !== 200 && response.status !== 404) {
    throw new Error(`Firestore emulator GET: ${await response.text()}`);
  }
  return response.status === 200;
}

/** Removes every document of the local database. */
export async function vaciarBaseDeDatos(): Promise<void> {
  const response = await fetch(
    `http://${firestoreHost}/emulator/v1/projects/${projectId}/databases/(default)/documents`,
    {
      method: 'DELETE',
    },
  );
  if (!response.ok) throw new Error(`could not clear the database: ${response.status}`);
}
