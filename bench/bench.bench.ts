import { writeFileSync } from 'node:fs';
import path from 'node:path';

import type { Browser } from 'playwright-core';

import { lanzarChromium } from '../e2e/navegador';
import { caso1, caso3, caso4, caso5, caso6, hayLista, type Paquete } from './casos';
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
function anotar(...nuevas: Fila[]): void {
  for (const fila of nuevas) {
    filas.push(fila);
    process.stdout.write(`[bench] ${celdas(fila).join(' | ')}\n`);
  }
}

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
  const { filas: deInicio, paquetes } = await caso5(browser);
  anotar(...deInicio);
  anotar(await caso6(browser));

  if (hayLista()) {
    await sembrar(0, 1_000);
    anotar(await caso1(browser));
    anotar(await caso4(browser, 1_000));
    // The emulator's listen fails from 10,000 documents on (firebase-tools issue 5197), for the
    // raw SDK as much as for the app: the large case stays just under that.
    await vaciarBaseDeDatos();
    await sembrar(0, GRANDE);
    anotar(...(await caso3(browser, GRANDE, `sembrado ${GRANDE - 1}`)));
  } else {
    anotar(sinCorrer('1, 3, 4', 'the report list', 'this build has no report list'));
  }

  anotar(
    sinCorrer(
      '2',
      '"Guardar" on a new report → its card on the new list; baseline: raw local write → snapshot',
      'not built into this harness yet',
    ),
    sinCorrer(
      '7',
      'material-request form idle 10 s: CPU over the menu idle',
      'not built into this harness yet',
    ),
  );

  const markdown = informe(paquetes);
  writeFileSync(path.join(__dirname, 'RESULTS.md'), markdown);
  process.stdout.write(`\n${markdown}`);
});

function informe(paquetes: Paquete[]): string {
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
