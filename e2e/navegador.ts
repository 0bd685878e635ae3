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
  /**
   * Another page for the running test, in `context` (its session and stored data) or else in a
   * fresh context of its own; its uncaught errors fail the test too, and it is closed with it.
   */
  abrirPagina(context?: BrowserContext): Promise<Page>;
}

/**
 * Starts Chromium for the test file and gives each test a fresh context and page. A test fails
 * when one of its pages throws an uncaught error.
 */
export function usarNavegador(): Navegador {
  let browser: Browser | undefined;
  let current: { page: Page; context: BrowserContext; consola: string[] } | undefined;
  let contextos: BrowserContext[] = [];
  let errores: string[] = [];

  const nuevoContexto = async () => {
    if (!browser) throw new Error('Chromium did not start');
    const context = await browser.newContext({ viewport: { width: 400, height: 800 } });
    // Well under the test's own time limit, so that a missing text fails with its own message.
    context.setDefaultTimeout(10_000);
    contextos.push(context);
    return context;
  };
  const nuevaPagina = async (context: BrowserContext, consola?: string[]) => {
    const page = await context.newPage();
    if (consola) page.on('console', (message) => consola.push(message.text()));
    page.on('pageerror', (error) => errores.push(error.message));
    return page;
  };

  beforeAll(async () => {
    browser = await lanzarChromium();
  });
  afterAll(async () => {
    await browser?.close();
  });
  beforeEach(async () => {
    errores = [];
    const context = await nuevoContexto();
    const consola: string[] = [];
    const page = await nuevaPagina(context, consola);
    current = { page, context, consola };
  });
  afterEach(async () => {
    await Promise.all(contextos.map((context) => context.close()));
    contextos = [];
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
    async abrirPagina(context) {
      get();
      return nuevaPagina(context ?? (await nuevoContexto()));
    },
  };
}

/** Waits until `condition` holds, or fails after `ms` (a few seconds) with `what`. */
export async function esperar(
  what: string,
  condition: () => Promise<boolean>,
  ms = 5_000,
): Promise<void> {
  const deadline = Date.now() + ms;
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

/** The text on the screen in view, not on one beneath it. */
export const enVista = (page: Page, texto: string) =>
  page.getByText(texto).filter({ visible: true });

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

/** A field value as the database's REST API writes and reads it. */
export type ValorRest =
  | { stringValue: string }
  | { integerValue: string }
  // A number, or "NaN", "Infinity" or "-Infinity".
  | { doubleValue: number | string }
  | { booleanValue: boolean }
  | { timestampValue: string }
  | { nullValue: null }
  // Base64.
  | { bytesValue: string }
  | { referenceValue: string }
  | { geoPointValue: { latitude: number; longitude: number } }
  | { arrayValue: { values?: ValorRest[] } }
  | { mapValue: { fields?: Record<string, ValorRest> } };

/** A document as the database's REST API gives it; a document with no fields has none here. */
export interface DocumentoRest {
  /** The full name, ending in the collection and the id. */
  name: string;
  fields?: Record<string, ValorRest>;
}

/** The full name of the document at `ruta` ("coleccion/id"), as a reference value holds it. */
export const nombreDeDocumento = (ruta: string) =>
  `projects/${projectId}/databases/(default)/documents/${ruta}`;

export const idDeDocumento = ({ name }: DocumentoRest) => name.slice(name.lastIndexOf('/') + 1);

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

/** Every document of the collection, as another client reads it, page by page. */
export async function leerDocumentos(coleccion: string): Promise<DocumentoRest[]> {
  const documentos: DocumentoRest[] = [];
  let pagina = '';
  do {
    const siguiente = pagina ? `&pageToken=${encodeURIComponent(pagina)}` : '';
    const response = await baseDeDatos('GET', `/${coleccion}?pageSize=300${siguiente}`);
    if (!response.ok) throw new Error(`Firestore emulator GET: ${await response.text()}`);
    const leido = (await response.json()) as {
      documents?: DocumentoRest[];
      nextPageToken?: string;
    };
    documentos.push(...(leido.documents ?? []));
    pagina = leido.nextPageToken ?? '';
  } while (pagina);
  return documentos;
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
