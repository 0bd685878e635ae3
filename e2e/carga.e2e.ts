/*
 * Eight pages save reports in parallel, each one at a time, while a ninth keeps its list open. The
 * comments in the database, then those on the ninth page's list, must equal the same 200 texts.
 * Emptying the database first lets both comparisons be exact.
 */
import { esperar, leerDocumentos, usarNavegador, vaciarBaseDeDatos } from './navegador';
import {
  abrirLista,
  comentarioDe,
  comentariosDeLaLista,
  guardar,
  llenarTareaNueva,
} from './tareas';

const navegador = usarNavegador();

declare global {
  interface Window {
    /** Set in a page by the test; a reload would clear it. */
    __sinRecargar?: boolean;
  }
}

const paginas = 8;
const porPagina = 25;

beforeEach(vaciarBaseDeDatos);

it(`${paginas} pages at once add ${porPagina} reports each; all are stored once and a list open all along shows them`, async () => {
  const { page: observador } = navegador;
  const escritoras = await Promise.all(
    Array.from({ length: paginas }, () => navegador.abrirPagina()),
  );
  await Promise.all([observador, ...escritoras].map(abrirLista));
  await observador.evaluate(() => {
    window.__sinRecargar = true;
  });

  await Promise.all(
    escritoras.map(async (pagina, p) => {
      for (let n = 1; n <= porPagina; n++) {
        // The number stays within 1 to 28: n = 25 gives 26, and n = 28 would wrap to 1.
        await llenarTareaNueva(pagina, (n % 28) + 1, `carga ${p + 1}-${n}`);
        await guardar(pagina);
      }
    }),
  );

  const esperados = Array.from({ length: paginas }, (_, p) =>
    Array.from({ length: porPagina }, (_, n) => `carga ${p + 1}-${n + 1}`),
  )
    .flat()
    .sort();
  const guardados = async () => (await leerDocumentos('ofi')).map(comentarioDe).sort();
  // More than expected also ends the wait, so a duplicate fails in the comparison below, not as a
  // timeout.
  await esperar(
    'every report is stored',
    async () => (await guardados()).length >= esperados.length,
    30_000,
  );
  expect(await guardados()).toEqual(esperados);

  // The list follows the writes as they come; its last snapshot may be a moment behind.
  let vistos: string[] = [];
  // On a timeout, comparing the last texts read shows which reports differ.
  await esperar(
    'the open list shows every report',
    async () => {
      vistos = [...(await comentariosDeLaLista(observador))].sort();
      return JSON.stringify(vistos) === JSON.stringify(esperados);
    },
    30_000,
  ).catch(() => expect(vistos).toEqual(esperados));
  expect(await observador.evaluate(() => window.__sinRecargar)).toBe(true);
}, 300_000);
