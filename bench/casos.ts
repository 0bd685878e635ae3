/*
 * Measures the app against a baseline in seven cases and returns table rows with the figures, the
 * target and, where there is one to meet, the verdict. alternar interleaves the runs of both
 * sides, conPagina opens and closes a page around one run, and hasta judges the ratio. Instruments
 * inside the pages, __bench in the app and __base in the raw SDK page, report when data or text
 * arrives there. Cases 1, 3 and 4 wait for a card and so need seeded reports, while case 2 deletes
 * the reports itself.
 */
import { existsSync } from 'node:fs';
import path from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { appUrl } from '../e2e/navegador';
import { informe, sembrar, urlDeDocumentos, type CamposRest } from './datos';
import { bytesGzipIniciales, repartoPorPaquete } from './paquetes';
import {
  appConContrasena,
  appEnElMenu,
  clicHastaVer,
  cuentaEmail,
  exportaciones,
  nuevaPagina,
  paginaFirebase,
  password,
  pdmUrl,
  vaciaUrl,
  type Pagina,
} from './paginas';
import type { Fila, Serie } from './tabla';
import { mediana, razon } from './tabla';

/** Runs per side; one more of each runs first, to warm up, and is not counted. */
export const RONDAS = 7;

/** A, B, A, B… after a warm-up pair; each side's runs in order. */
async function alternar(
  a: (ronda: number) => Promise<number>,
  b: (ronda: number) => Promise<number>,
): Promise<[number[], number[]]> {
  // The sides take turns so that a slow spell of the machine falls on both, not on one.
  const desA: number[] = [];
  const desB: number[] = [];
  // Rounds 0 to 7 make eight pairs; round 0 is dropped, which leaves seven figures a side. Equal
  // positions in the two lists belong to the same pair, and caso7 relies on that.
  for (let ronda = 0; ronda <= RONDAS; ronda += 1) {
    const x = await a(ronda);
    const y = await b(ronda);
    if (ronda > 0) {
      desA.push(x);
      desB.push(y);
    }
  }
  return [desA, desB];
}

const ms = (valores: number[]): Serie => ({ valores, unidad: 'ms' });

async function conPagina<T>(
  abrir: Promise<Pagina>,
  usar: (pagina: Pagina) => Promise<T>,
): Promise<T> {
  // Awaited before the try: if opening fails, there is no page to close.
  const pagina = await abrir;
  try {
    // Without this await the finally block would close the page while the run is still using it.
    return await usar(pagina);
  } finally {
    await pagina.cerrar();
  }
}

/**
 * The limit itself still passes: medians of 300 and 150 ms give 2, which meets 'ratio ≤ 2'.
 */
const hasta = (fila: Omit<Fila, 'cumplida'>, limite: number): Fila => ({
  ...fila,
  cumplida: razon(fila) <= limite,
});

export interface Paquete {
  paquete: string;
  share: number;
}

/** Case 5: a start signed out, to a usable sign-in screen; the start-up JavaScript. */
export async function caso5(browser: Browser): Promise<{ filas: Fila[]; paquetes: Paquete[] }> {
  // Returns a function and not a promise, so that each round opens a page of its own and goes
  // through the whole start.
  const inicio = (url: string, texto: string) => () =>
    conPagina(nuevaPagina(browser, texto), async ({ page }) => {
      await page.goto(url);
      // Rejects if the instruments are missing, so the case fails instead of recording undefined
      // as a time.
      return page.evaluate(
        () => window.__bench?.armado() ?? Promise.reject(new Error('no instruments')),
      );
    });
  const [app, vacia] = await alternar(
    inicio(appUrl, 'Iniciar sesión'),
    inicio(vaciaUrl, 'Página vacía'),
  );
  const bytesApp = bytesGzipIniciales(path.join(exportaciones, 'app'));
  const bytesVacia = bytesGzipIniciales(path.join(exportaciones, 'vacia'));
  const reparto = repartoPorPaquete(path.join(exportaciones, 'app'));
  // Taken over all packages, not only the ten returned below, so the listed shares can add up to
  // less than 100 %.
  const total = reparto.reduce((suma, { bytes }) => suma + bytes, 0);
  return {
    filas: [
      hasta(
        {
          caso: '5',
          medida:
            'web start signed out → sign-in screen usable; baseline: bare Expo page (one text)',
          figura: ms(app),
          base: ms(vacia),
          meta: 'ratio ≤ 2',
        },
        2,
      ),
      {
        caso: '5',
        medida: 'start-up JavaScript, gzip -9; baseline: bare Expo page',
        figura: { valores: [bytesApp], unidad: 'B' },
        base: { valores: [bytesVacia], unidad: 'B' },
        meta: 'reported',
        cumplida: null,
      },
    ],
    paquetes: reparto.slice(0, 10).map(({ paquete, bytes }) => ({ paquete, share: bytes / total })),
  };
}

/** Case 6: the press on "Iniciar sesión" → the menu, vs the raw SDK's sign-in call. */
export async function caso6(browser: Browser): Promise<Fila> {
  // conPagina waits for the prepared page before either callback runs, so the opening stays out of
  // both figures.
  const [app, sdk] = await alternar(
    () =>
      conPagina(appConContrasena(browser), ({ page }) =>
        clicHastaVer(
          page,
          () =>
            page.getByRole('button', { name: 'Iniciar sesión' }).filter({ visible: true }).click(),
          'HORARIOS',
        ),
      ),
    () =>
      conPagina(paginaFirebase(browser, false), ({ page }) =>
        page.evaluate(
          ([email, clave]) =>
            window.__base?.entrar(email, clave) ?? Promise.reject(new Error('no SDK page')),
          [cuentaEmail, password] as const,
        ),
      ),
  );
  return hasta(
    {
      caso: '6',
      medida:
        'press "Iniciar sesión" → menu "HORARIOS" shown; baseline: raw signInWithEmailAndPassword',
      figura: ms(app),
      base: ms(sdk),
      meta: 'ratio ≤ 1.5',
    },
    1.5,
  );
}

/**
 * Goes by the source file of the list screen; without it the caller skips cases 1 to 4.
 */
export const hayLista = () =>
  existsSync(path.join(__dirname, '..', 'src/pages/listado_tareas.tsx'));

/**
 * The visible filter is needed because a covered screen can stay in the DOM, and Playwright
 * refuses a click that matches two elements.
 */
const abrirLista = (page: Page) =>
  page.getByText('Control 1', { exact: true }).filter({ visible: true }).click();
/**
 * Start of a card's text: alone it finds any card, with a comment after it one particular card.
 */
const tarjeta = 'COMENTARIO: ';

/** Posts a report to "ofi" from inside the page, as another client would: REST, as the owner. */
function escribirDesdeLaPagina(
  page: Page,
  id: string,
  campos: CamposRest,
  esperar: 'app' | 'sdk',
): Promise<number> {
  // This function runs in the page and sees none of the module's variables, so all it needs comes
  // through the argument.
  return page.evaluate(
    async ({ url, id, campos, esperar }) => {
      // The wait is set up before the write goes out, or a quick arrival could be missed.
      const llega =
        esperar === 'app'
          ? window.__bench?.visto(`COMENTARIO: ${id}`, true)
          : window.__base?.llegada(id);
      if (!llega) throw new Error('the page has no instruments');
      const inicio = performance.now();
      const respuesta = await fetch(`${url}/ofi?documentId=${id}`, {
        method: 'POST',
        headers: { authorization: 'Bearer owner', 'content-type': 'application/json' },
        body: JSON.stringify({ fields: campos }),
      });
      if (!respuesta.ok) throw new Error(`REST write: ${respuesta.status}`);
      // llega gives the moment of arrival on the same clock as inicio, so a slow response to the
      // POST does not count: start at 1,000, arrival at 1,080, response at 1,120 still gives 80
      // ms.
      return (await llega) - inicio;
    },
    { url: urlDeDocumentos, id, campos, esperar },
  );
}

/** Case 1: another client's write → its card on the list, vs a raw listener's snapshot. */
export async function caso1(browser: Browser): Promise<Fila> {
  const app = await appEnElMenu(browser);
  const sdk = await paginaFirebase(browser);
  try {
    await abrirLista(app.page);
    await app.page.getByText(tarjeta).first().waitFor();
    await sdk.page.evaluate(() => window.__base?.seguir('ofi'));
    // Ids that sort first, so that the new card is at the top of the list, on the screen.
    const id = (lado: string, ronda: number) => `a-caso1-${lado}-${ronda}`;
    const [enApp, enSdk] = await alternar(
      (ronda) =>
        escribirDesdeLaPagina(app.page, id('app', ronda), informe(id('app', ronda)), 'app'),
      async (ronda) => {
        const ms = await escribirDesdeLaPagina(
          sdk.page,
          id('sdk', ronda),
          informe(id('sdk', ronda)),
          'sdk',
        );
        // The app's list shows this report too: the next run starts once it has done so.
        await app.page.getByText(`${tarjeta}${id('sdk', ronda)}`).waitFor();
        await app.page.waitForTimeout(500);
        return ms;
      },
    );
    return hasta(
      {
        caso: '1',
        medida: "another client's REST write → its card on the list; baseline: raw onSnapshot",
        figura: ms(enApp),
        base: ms(enSdk),
        meta: 'ratio ≤ 1.3',
      },
      1.3,
    );
  } finally {
    // Both pages serve all rounds, so they are closed here and not by conPagina, also when a round
    // fails.
    await app.cerrar();
    await sdk.cerrar();
  }
}

/** Case 4: menu → list → Back → list again, from the cache. */
export async function caso4(browser: Browser, documentos: number): Promise<Fila> {
  const app = await appEnElMenu(browser);
  try {
    // The first visit is not timed; it fills the cache that the timed visits read.
    await abrirLista(app.page);
    await app.page.getByText(tarjeta).first().waitFor();
    const [otraVez, sdk] = await alternar(
      async () => {
        await app.page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
        await app.page.getByText('HORARIOS').waitFor();
        return clicHastaVer(app.page, () => abrirLista(app.page), tarjeta);
      },
      () =>
        conPagina(paginaFirebase(browser), ({ page }) =>
          page.evaluate(async () => (await window.__base?.primeraInstantanea('ofi'))?.ms ?? NaN),
        ),
    );
    // Judged by the median alone against 50 ms; the baseline is shown for comparison only.
    return {
      caso: '4',
      medida: `menu → list → Back → "Control 1" → first card (${documentos.toLocaleString('en-US')} reports); baseline: raw first snapshot`,
      figura: ms(otraVez),
      base: ms(sdk),
      meta: '≤ 50 ms',
      cumplida: mediana(otraVez) <= 50,
    };
  } finally {
    await app.cerrar();
  }
}

/** The list's scroller: the nearest ancestor of a card that scrolls. */
async function recorrerHastaElFinal(page: Page, ultimo: string): Promise<number> {
  return page.evaluate(
    async ({ ultimo, tarjeta }) => {
      const bench = window.__bench;
      if (!bench) throw new Error('the page has no instruments');
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      let nodo = walker.nextNode();
      while (nodo && !(nodo as Text).data.startsWith(tarjeta)) nodo = walker.nextNode();
      let scroller = nodo?.parentElement ?? null;
      // Content taller than its box is not enough: with visible overflow the element spills over
      // and does not scroll itself.
      while (
        scroller &&
        !(
          scroller.scrollHeight > scroller.clientHeight &&
          getComputedStyle(scroller).overflowY !== 'visible'
        )
      ) {
        scroller = scroller.parentElement;
      }
      if (!scroller) throw new Error('no scrolling list found');
      const pausa = () => new Promise((resolve) => setTimeout(resolve, 100));
      let maximo = bench.contar(tarjeta);
      // Two minutes on the page's clock, after which a list that never reaches its end fails the
      // case.
      const limite = performance.now() + 120_000;
      while (!document.body.innerText.includes(ultimo)) {
        if (performance.now() > limite)
          throw new Error(`the end of the list (${ultimo}) never showed`);
        // More cards can appear after each jump, which moves the bottom further down, so the jump
        // is repeated until the last report shows.
        scroller.scrollTop = scroller.scrollHeight;
        // Sent by hand because setting scrollTop to the value it already has fires no scroll
        // event.
        scroller.dispatchEvent(new Event('scroll'));
        await pausa();
        // The maximum is taken over samples about 100 ms apart, beginning with the count before
        // any scrolling.
        maximo = Math.max(maximo, bench.contar(tarjeta));
      }
      return maximo;
    },
    { ultimo, tarjeta },
  );
}

/** Case 3: a collection of many reports, the list opened on a fresh device. */
export async function caso3(browser: Browser, documentos: number, ultimo: string): Promise<Fila[]> {
  const montadas: number[] = [];
  const montón: number[] = [];
  // Stays NaN until the last round; NaN <= 60 is false, so a walk that did not take place cannot
  // pass.
  let maximoAlFinal = NaN;
  const [app, sdk] = await alternar(
    (ronda) =>
      conPagina(appEnElMenu(browser), async ({ page, context }) => {
        const tiempo = await clicHastaVer(page, () => abrirLista(page), tarjeta);
        // The list settles: the first paint's batches and those that the idle time adds.
        await page.waitForTimeout(2_000);
        if (ronda > 0) {
          montadas.push(await page.evaluate((t) => window.__bench?.contar(t) ?? NaN, tarjeta));
          const cdp = await context.newCDPSession(page);
          // Clears unreachable objects first, so the figure holds what the page keeps in use.
          await cdp.send('HeapProfiler.collectGarbage');
          const { usedSize } = await cdp.send('Runtime.getHeapUsage');
          // Bytes to MiB: 52,428,800 / 1,048,576 = 50.
          montón.push(usedSize / 2 ** 20);
        }
        // Only in the last round, and after time, cards and heap are taken, because the scrolling
        // mounts further cards and would alter them.
        if (ronda === RONDAS) maximoAlFinal = await recorrerHastaElFinal(page, ultimo);
        return tiempo;
      }),
    () =>
      conPagina(paginaFirebase(browser), ({ page }) =>
        page.evaluate(async () => (await window.__base?.primeraInstantanea('ofi'))?.ms ?? NaN),
      ),
  );
  const n = documentos.toLocaleString('en-US');
  return [
    hasta(
      {
        caso: '3',
        medida: `${n} reports: tap "Control 1" → first card; baseline: raw first snapshot`,
        figura: ms(app),
        base: ms(sdk),
        meta: 'ratio ≤ 1.2',
      },
      1.2,
    ),
    {
      caso: '3',
      medida: 'cards mounted 2 s after the first paint, 412×870 viewport',
      figura: { valores: montadas, unidad: 'cards' },
      meta: '≤ 60',
      cumplida: Math.max(...montadas) <= 60,
    },
    {
      caso: '3',
      medida: 'most cards mounted at once while scrolling to the last card',
      figura: { valores: [maximoAlFinal], unidad: 'cards' },
      meta: 'bounded (≤ 60)',
      cumplida: maximoAlFinal <= 60,
    },
    {
      caso: '3',
      medida: 'JS heap used after the first paint (after a GC)',
      figura: { valores: montón, unidad: 'MiB' },
      meta: 'reported',
      cumplida: null,
    },
  ];
}

export { sembrar };

/** Deletes every report of "ofi" one by one, as a client would: the open lists see it go. */
async function borrarInformes(): Promise<void> {
  // Reads one page of at most 300 reports, so the collection must hold no more than that for the
  // deletion to empty it.
  const respuesta = await fetch(`${urlDeDocumentos}/ofi?pageSize=300`, {
    headers: { authorization: 'Bearer owner' },
  });
  if (!respuesta.ok) throw new Error(`GET ofi: ${respuesta.status}`);
  // For an empty collection the answer has no documents field; the default turns that into zero
  // rounds of the loop.
  const { documents = [] } = (await respuesta.json()) as { documents?: { name: string }[] };
  for (const { name } of documents) {
    // name is the full path of the document; its last segment is the id.
    const borrado = await fetch(`${urlDeDocumentos}/ofi/${name.split('/').pop()}`, {
      method: 'DELETE',
      headers: { authorization: 'Bearer owner' },
    });
    if (!borrado.ok) throw new Error(`DELETE ${name}: ${borrado.status}`);
  }
}

/** Whether the server holds a report with that comment. */
async function enElServidor(comentario: string): Promise<boolean> {
  // Asks the server over REST and not the page, whose local copy already shows the report before
  // it is stored.
  const respuesta = await fetch(`${urlDeDocumentos}/ofi?pageSize=300`, {
    headers: { authorization: 'Bearer owner' },
  });
  const { documents = [] } = (await respuesta.json()) as {
    documents?: { fields?: { comentario?: { stringValue?: string } } }[];
  };
  return documents.some((d) => d.fields?.comentario?.stringValue === comentario);
}

/** The report form, open over the list, filled in as a valid new report with that comment. */
async function llenarInforme(page: Page, comentario: string): Promise<void> {
  const visible = (texto: string) => page.getByText(texto).filter({ visible: true });
  // The form sets its date text by itself shortly after it opens, and says so on the console: a
  // date picked before that would be overwritten.
  const fechaIniciada = page.waitForEvent('console', { predicate: (m) => m.text() === 'true' });
  // The console wait above is already running, since the line could come before the form is seen.
  await page.getByLabel('Agregar').filter({ visible: true }).click();
  await visible('EDITAR FICHA').waitFor();
  await fechaIniciada;
  await page.getByRole('button', { name: 'Elegir fecha' }).filter({ visible: true }).click();
  // The test id takes the month as getMonth counts it, from 0: 15 March 2021 ends in 2021-2-15.
  const hoy = new Date();
  await page
    .getByTestId(`react-native-paper-dates-day-${hoy.getFullYear()}-${hoy.getMonth()}-15`)
    .click();
  await page.getByTestId('react-native-paper-dates-save').click();
  const fecha = page.getByPlaceholder('Fecha').filter({ visible: true });
  const plazo = Date.now() + 10_000;
  // The picked date reaches the field some time after the picker is saved, so it is polled every
  // 20 ms for up to 10 seconds.
  while ((await fecha.inputValue()) === '') {
    if (Date.now() > plazo) throw new Error('the picked date never showed');
    await page.waitForTimeout(20);
  }
  for (const clave of ['1a', '2a', '3a', '4a', '5a', '1b', '2b', '3b', '4b', '5b']) {
    await page.getByLabel(`Nombre ${clave}`).filter({ visible: true }).fill(`Persona ${clave}`);
  }
  await page.getByLabel('Comentario').filter({ visible: true }).fill(comentario);
}

/** Case 2: "Guardar" on a new report → its card on the new list, vs the raw SDK's local write. */
export async function caso2(browser: Browser): Promise<Fila> {
  await borrarInformes();
  const app = await appEnElMenu(browser);
  const sdk = await paginaFirebase(browser);
  try {
    await abrirLista(app.page);
    // Waits for the list's own text, as the collection is empty and no card will come.
    await app.page.getByText('LISTA 1').filter({ visible: true }).waitFor();
    await sdk.page.evaluate(() => window.__base?.seguir('ofi'));
    const [enApp, enSdk] = await alternar(
      async (ronda) => {
        const comentario = `caso2-app-${ronda}`;
        // A short list, so that the new card is on the screen wherever its id puts it.
        await borrarInformes();
        await llenarInforme(app.page, comentario);
        // The form is filled by now, so only the time from the press to the card counts.
        const ms = await clicHastaVer(
          app.page,
          () => app.page.getByRole('button', { name: 'Guardar' }).filter({ visible: true }).click(),
          `${tarjeta}${comentario}`,
        );
        // The write has reached the server before the next run clears the collection.
        const plazo = Date.now() + 30_000;
        while (!(await enElServidor(comentario))) {
          if (Date.now() > plazo) throw new Error(`${comentario} never reached the server`);
          await new Promise((resolve) => setTimeout(resolve, 50));
        }
        return ms;
      },
      (ronda) =>
        sdk.page.evaluate(
          async ({ comentario }) => {
            // Matches the size of the app's report: date, comment and 4 groups of 10 rows, 42
            // fields.
            const campos: Record<string, unknown> = { fecha: new Date(), comentario };
            for (const grupo of ['nombre', 'jerarquia', 'gr', 'novedad']) {
              for (const fila of ['1a', '2a', '3a', '4a', '5a', '1b', '2b', '3b', '4b', '5b']) {
                campos[`${grupo}${fila}`] = grupo === 'nombre' ? `Persona ${fila}` : 'OF';
              }
            }
            const base = window.__base;
            if (!base) throw new Error('no SDK page');
            return base.escribirLocal('ofi', campos);
          },
          { comentario: `caso2-sdk-${ronda}` },
        ),
    );
    return hasta(
      {
        caso: '2',
        medida:
          '"Guardar" on a new report → its card on the new list; baseline: raw local write → snapshot',
        figura: ms(enApp),
        base: ms(enSdk),
        meta: 'ratio ≤ 2',
      },
      2,
    );
  } finally {
    await app.cerrar();
    await sdk.cerrar();
  }
}

/** CPU time of the page's main thread, in % of one core, over `segundos` of idle time. */
async function cpuEnReposo(pagina: Pagina, segundos: number): Promise<number> {
  const cdp = await pagina.context.newCDPSession(pagina.page);
  await cdp.send('Performance.enable');
  const medir = async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    return metrics.find((m) => m.name === 'TaskDuration')?.value ?? NaN;
  };
  // The screen settles first: fonts, the first layouts and their effects.
  await pagina.page.waitForTimeout(2_000);
  const antes = await medir();
  await pagina.page.waitForTimeout(segundos * 1_000);
  // TaskDuration is a running total in seconds, so two readings are subtracted: from 1.2 to 1.7
  // over 10 s gives 100 × 0.5 / 10 = 5 %.
  return (100 * ((await medir()) - antes)) / segundos;
}

/** Case 7: the material-request form open and idle, its 10 ms rebuilds, vs the menu idle. */
export async function caso7(browser: Browser): Promise<Fila[]> {
  const segundos = 10;
  const [pdm, menu] = await alternar(
    () =>
      conPagina(nuevaPagina(browser), async (pagina) => {
        await pagina.page.goto(pdmUrl);
        await pagina.page.getByText('Pedido De Material').waitFor();
        return cpuEnReposo(pagina, segundos);
      }),
    () => conPagina(appEnElMenu(browser), (pagina) => cpuEnReposo(pagina, segundos)),
  );
  const porCiento = (valores: number[]): Serie => ({ valores, unidad: '% of a core' });
  // Subtracted pair by pair before the median is taken: 7 % and 3 % in one pair give 4.
  const extra = pdm.map((valor, i) => valor - (menu[i] ?? NaN));
  return [
    {
      caso: '7',
      medida: `material-request form idle ${segundos} s (CDP TaskDuration); baseline: the menu idle`,
      figura: porCiento(pdm),
      base: porCiento(menu),
      meta: 'reported',
      cumplida: null,
    },
    {
      caso: '7',
      medida: 'extra CPU of the idle form over the idle menu, run by run',
      figura: porCiento(extra),
      meta: '≤ 5 % of a core',
      cumplida: mediana(extra) <= 5,
    },
  ];
}
