/*
 * Runs the chosen cases in one browser, prints each result line as it comes and, after a full run,
 * writes the table to RESULTS.md. The cases share one database, so their order matters: case 2
 * works on an empty collection, cases 1 and 4 on a thousand seeded reports, and case 3 on a large
 * set seeded after another emptying. The lines gather in filas, which informe reads at the end.
 */
import { writeFileSync } from 'node:fs';
import path from 'node:path';

import type { Browser } from 'playwright-core';

import { lanzarChromium } from '../e2e/navegador';
import { caso1, caso2, caso3, caso4, caso5, caso6, caso7, hayLista, type Paquete } from './casos';
import { sembrar, vaciarBaseDeDatos } from './datos';
import { celdas, tablaMarkdown, type Fila } from './tabla';

let browser: Browser | undefined;
beforeAll(async () => {
  browser = await lanzarChromium();
});
afterAll(async () => {
  await browser?.close();
});

const GRANDE = 9_998;

const filas: Fila[] = [];
/**
 * Printed at once, so finished results stay on the terminal if a later case fails.
 */
function anotar(...nuevas: Fila[]): void {
  for (const fila of nuevas) {
    filas.push(fila);
    process.stdout.write(`[bench] ${celdas(fila).join(' | ')}\n`);
  }
}

// QUINTARO_BENCH_CASOS=5,6 runs only those cases, to look into one; the table is then not kept.
const elegidos = process.env.QUINTARO_BENCH_CASOS?.split(',').map((caso: string) => caso.trim());
/**
 * With the variable unset elegidos is undefined, and every case runs.
 */
const correr = (caso: string) => !elegidos || elegidos.includes(caso);

/**
 * A null verdict sets a case that did not run apart from a missed target, which is false.
 */
function sinCorrer(caso: string, medida: string, porque: string): Fila {
  return {
    caso,
    medida: `${medida} — not run: ${porque}`,
    figura: { valores: [], unidad: '' },
    meta: '—',
    cumplida: null,
  };
}

test('benchmarks', async () => {
  if (!browser) throw new Error('Chromium did not start');
  await vaciarBaseDeDatos();
  let paquetes: Paquete[] = [];
  if (correr('5')) {
    const inicio = await caso5(browser);
    anotar(...inicio.filas);
    paquetes = inicio.paquetes;
  }
  if (correr('6')) anotar(await caso6(browser));
  if (correr('7')) anotar(...(await caso7(browser)));

  if (hayLista()) {
    if (correr('2')) anotar(await caso2(browser));
    await vaciarBaseDeDatos();
    await sembrar(0, 1_000);
    if (correr('1')) anotar(await caso1(browser));
    if (correr('4')) anotar(await caso4(browser, 1_000));
    if (correr('3')) {
      // The emulator's listen fails from 10,000 documents on (firebase-tools issue 5197), for the
      // raw SDK as much as for the app: the large case stays just under that.
      await vaciarBaseDeDatos();
      // Numbering starts at 0: the last of 9,998 reports is 'sembrado 9997', the text that case 3
      // scrolls to.
      await sembrar(0, GRANDE);
      anotar(...(await caso3(browser, GRANDE, `sembrado ${GRANDE - 1}`)));
    }
  } else {
    anotar(sinCorrer('1, 2, 3, 4', 'the report list', 'this build has no report list'));
  }

  if (elegidos) return;
  const markdown = informe(paquetes);
  writeFileSync(path.join(__dirname, 'RESULTS.md'), markdown);
  process.stdout.write(`\n${markdown}`);
});

function informe(paquetes: Paquete[]): string {
  // share is a fraction of 1, so 0.1234 prints as 12.3 %.
  const lista = paquetes
    .map(({ paquete, share }) => `${paquete} ${(100 * share).toFixed(1)} %`)
    .join(', ');
  return [
    `Measured ${new Date().toISOString().slice(0, 10)} with \`npm run bench\`: each side's runs alternate with the other's (A B A B …, after one uncounted warm-up pair), in Chromium against the exported web build and the local emulators. Times in milliseconds; the ratio is the figure's median over the baseline's.`,
    '',
    tablaMarkdown(filas),
    '',
    `Start-up JavaScript of the app by package (share of its minified bytes): ${lista}.`,
    '',
  ].join('\n');
}
