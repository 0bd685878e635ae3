import type { Browser, BrowserContext, Page } from 'playwright-core';

import {
  appUrl,
  authHost,
  botonIniciarSesion,
  campoContrasena,
  cuentaEmail,
  password,
  projectId,
} from '../e2e/navegador';
import { instrumentar } from './instrumentos';

function setting(name: string, value: string | undefined): string {
  if (!value) throw new Error(`${name} is not set: run the benchmarks with npm run bench`);
  return value;
}

const firestoreHost = setting(
  'EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST',
  process.env.EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST,
);
export const vaciaUrl = setting('QUINTARO_BENCH_VACIA_URL', process.env.QUINTARO_BENCH_VACIA_URL);
/** The material-request form in a harness of its own, served beside the raw SDK's page. */
export const pdmUrl = `${setting('QUINTARO_BENCH_FIREBASE_URL', process.env.QUINTARO_BENCH_FIREBASE_URL)}/pdm/index.html`;
export const exportaciones = setting('QUINTARO_BENCH_EXPORTS', process.env.QUINTARO_BENCH_EXPORTS);
const firebaseUrl = `${setting('QUINTARO_BENCH_FIREBASE_URL', process.env.QUINTARO_BENCH_FIREBASE_URL)}/?${new URLSearchParams(
  {
    proyecto: projectId,
    auth: authHost,
    firestore: firestoreHost,
  },
)}`;

/** A phone-sized page in a context of its own (no stored session or cache), instrumented. */
export interface Pagina {
  page: Page;
  context: BrowserContext;
  cerrar(): Promise<void>;
}

export async function nuevaPagina(browser: Browser, alCargar?: string): Promise<Pagina> {
  const context = await browser.newContext({ viewport: { width: 412, height: 870 } });
  context.setDefaultTimeout(60_000);
  await instrumentar(context, alCargar);
  const page = await context.newPage();
  const errores: string[] = [];
  page.on('pageerror', (error) => errores.push(error.message));
  return {
    page,
    context,
    async cerrar() {
      await context.close();
      if (errores.length > 0) throw new Error(`the page threw: ${errores.join('; ')}`);
    },
  };
}

/** The app, up to its sign-in screen with the password typed. */
export async function appConContrasena(browser: Browser): Promise<Pagina> {
  const pagina = await nuevaPagina(browser);
  await pagina.page.goto(appUrl);
  await campoContrasena(pagina.page).fill(password);
  return pagina;
}

/** The app, signed in, at the menu. */
export async function appEnElMenu(browser: Browser): Promise<Pagina> {
  const pagina = await appConContrasena(browser);
  await botonIniciarSesion(pagina.page).click();
  await pagina.page.getByText('HORARIOS').waitFor();
  return pagina;
}

/** The raw SDK's page, loaded; signed in unless told otherwise. */
export async function paginaFirebase(browser: Browser, entrar = true): Promise<Pagina> {
  const pagina = await nuevaPagina(browser);
  await pagina.page.goto(firebaseUrl);
  await pagina.page.waitForFunction(() => window.__base !== undefined);
  if (entrar) {
    await pagina.page.evaluate(([email, clave]) => window.__base?.entrar(email, clave), [
      cuentaEmail,
      password,
    ] as const);
  }
  return pagina;
}

/** Milliseconds from the click on `objetivo` to the frame that first shows `texto` (added anew). */
export async function clicHastaVer(
  page: Page,
  pulsar: () => Promise<void>,
  texto: string,
): Promise<number> {
  await page.evaluate((t) => window.__bench?.armar(t, true), texto);
  await pulsar();
  return page.evaluate(async () => {
    const bench = window.__bench;
    if (!bench) throw new Error('the page has no instruments');
    const visto = await bench.armado();
    if (bench.ultimoClic === null) throw new Error('no click reached the page');
    return visto - bench.ultimoClic;
  });
}

export { cuentaEmail, password };
