import type { Locator, Page } from 'playwright-core';

import {
  appUrl,
  enVista,
  esperar,
  escribirDocumento,
  idDeDocumento,
  leerDocumentos,
  nombreDeDocumento,
  usarNavegador,
  vaciarBaseDeDatos,
  type ValorRest,
} from './navegador';
import {
  abrirLista,
  arrastrar,
  bajarHasta,
  clavesDeFila,
  comentarioDe,
  comentariosDeLaLista,
  documentoDeTarea,
  guardar,
  llenarTareaNueva,
  tarjeta,
  type Pulsacion,
} from './tareas';

const navegador = usarNavegador();

declare global {
  interface Window {
    /** Set only by markup of a stored text that the page ran as HTML. */
    __inyectado?: boolean;
  }
}

/** The stored reports as "id: comment", sorted; the ids that the database chose read "nueva". */
async function resumenDeOfi(idsConocidos: string[]): Promise<string[]> {
  return (await leerDocumentos('ofi'))
    .map((documento) => {
      const id = idDeDocumento(documento);
      return `${idsConocidos.includes(id) ? id : 'nueva'}: ${comentarioDe(documento)}`;
    })
    .sort();
}

/** Taps the card, waits for the report form and compares its comment, then goes back. */
async function abrirYVolver(page: Page, tarjetaDeTarea: Locator, comentario: string) {
  await tarjetaDeTarea.click();
  await enVista(page, 'EDITAR FICHA').waitFor();
  expect(await page.getByLabel('Comentario').filter({ visible: true }).inputValue()).toBe(
    comentario,
  );
  await page.goBack();
  await esperar('the form has closed', async () => {
    return (await page.getByText('EDITAR FICHA').count()) === 0;
  });
  await enVista(page, 'LISTA 1').waitFor();
}

type Campos = Record<string, ValorRest>;

/** How a card is found on the list: by its comment, by its date, or by its place at the top. */
type Hallazgo = { comentario: string } | { fecha: string } | { entreLasPrimeras: true };

interface DocumentoDePrueba {
  /** What sort of document it is; the test opens the first card of each sort. */
  clase: string;
  campos: Campos;
  hallazgo: Hallazgo;
  /** What the form's comment field shows: the stored text, or nothing for any other value. */
  comentario: string;
}

const camposDeTexto = [
  ...['nombre', 'jerarquia', 'gr', 'novedad'].flatMap((grupo) =>
    clavesDeFila.map((clave) => `${grupo}${clave}`),
  ),
  'comentario',
];

// One value of each type that the database holds, apart from text; under "fecha" a timestamp is
// the right type, so there a text stands in for it.
const ajenos: [tipo: string, valor: ValorRest][] = [
  ['integer', { integerValue: '42' }],
  ['integer', { integerValue: '-9223372036854775808' }],
  ['double', { doubleValue: 3.25 }],
  ['double', { doubleValue: 'NaN' }],
  ['double', { doubleValue: '-Infinity' }],
  ['boolean', { booleanValue: false }],
  [
    'map',
    { mapValue: { fields: { seconds: { integerValue: '1' }, texto: { stringValue: 'OF' } } } },
  ],
  ['map', { mapValue: {} }],
  ['array', { arrayValue: { values: [{ stringValue: 'OF' }, { integerValue: '1' }] } }],
  ['array', { arrayValue: {} }],
  ['null', { nullValue: null }],
  ['geopoint', { geoPointValue: { latitude: -34.6, longitude: -58.4 } }],
  ['bytes', { bytesValue: 'AAEC/w==' }],
  ['reference', { referenceValue: nombreDeDocumento('ofi/otra') }],
  ['timestamp', { timestampValue: '2021-03-05T12:00:00Z' }],
];

const fechasAjenas: [tipo: string, valor: ValorRest][] = [
  ['text', { stringValue: '2021-03-05' }],
  ['empty text', { stringValue: '' }],
  ['integer', { integerValue: '1614945600000' }],
  ['double', { doubleValue: 1614945600.5 }],
  [
    'map like a timestamp',
    {
      mapValue: {
        fields: { seconds: { integerValue: '1614945600' }, nanoseconds: { integerValue: '0' } },
      },
    },
  ],
  ['boolean', { booleanValue: true }],
  ['array', { arrayValue: { values: [{ timestampValue: '2021-03-05T12:00:00Z' }] } }],
  ['null', { nullValue: null }],
  ['geopoint', { geoPointValue: { latitude: 0, longitude: 0 } }],
];

const marcado =
  '<img src=x onerror="window.__inyectado=true"><script>window.__inyectado=true</script><b>negrita</b> &amp; <i>';
const emoji = 'Turno noche 🌙 sin novedad 👍🏽 👨‍👩‍👧 ✔︎ ﷽ نص עברית';
// About 500 KB of words, well inside the database's limit for one document.
const comentarioEnorme = 'palabra '.repeat(64_000);

/** A hundred documents of wrong shapes and ten good ones, in the order of their ids. */
function documentosDePrueba(): DocumentoDePrueba[] {
  // Midday, so that the day is the same in any time zone of the browser.
  let dias = 0;
  const fechaUnica = () => {
    const fecha = new Date(Date.UTC(2019, 0, 1 + dias++, 12));
    const texto = `Fecha: ${fecha.getUTCDate()}/${fecha.getUTCMonth() + 1}/${fecha.getUTCFullYear()}`;
    return { valor: { timestampValue: fecha.toISOString() }, texto };
  };
  const conComentario = (clase: string, campos: Campos, comentario: string) => ({
    clase,
    campos: { ...campos, comentario: { stringValue: comentario } },
    hallazgo: { comentario },
    comentario,
  });

  // Cards that show neither a date nor a comment look alike: they come first, found by place.
  const parecidas: DocumentoDePrueba[] = [
    ...ajenos.map(([tipo, valor]) => ({
      clase: `every field ${tipo}`,
      campos: {
        ...Object.fromEntries(camposDeTexto.map((campo) => [campo, valor])),
        fecha: tipo === 'timestamp' ? { stringValue: '5/3/2021' } : valor,
      },
    })),
    { clase: 'empty document', campos: {} },
    {
      clase: 'missing keys',
      campos: {
        otro: { stringValue: 'x' },
        'con.punto': { integerValue: '1' },
        Comentario: { stringValue: 'mayúscula' },
      },
    },
    {
      clase: 'missing keys',
      campos: Object.fromEntries(
        clavesDeFila.map((clave) => [`nombre${clave}`, { stringValue: 'Solo nombre' }]),
      ),
    },
  ].map((documento) => ({ ...documento, hallazgo: { entreLasPrimeras: true }, comentario: '' }));

  const otros: DocumentoDePrueba[] = [
    ...fechasAjenas.map(([tipo, valor]) =>
      conComentario(
        // Each of these types stands under "fecha" in a document of the first group too.
        'date of another type',
        { ...documentoDeTarea('2021-03-05T12:00:00Z', ''), fecha: valor },
        `fecha ${tipo}`,
      ),
    ),
    conComentario('missing keys', { fecha: fechaUnica().valor }, 'sin filas'),
    conComentario('missing keys', { nombre1a: { stringValue: 'Uno' } }, 'sin fecha ni filas'),
    (() => {
      const { valor, texto } = fechaUnica();
      return {
        clase: 'missing keys',
        campos: { fecha: valor },
        hallazgo: { fecha: texto },
        comentario: '',
      };
    })(),
    conComentario(
      'unknown keys beside good ones',
      { ...documentoDeTarea(fechaUnica().valor.timestampValue, ''), extra: { mapValue: {} } },
      'con claves de más',
    ),
    conComentario('markup', documentoDeTarea(fechaUnica().valor.timestampValue, ''), marcado),
    conComentario('emoji', documentoDeTarea(fechaUnica().valor.timestampValue, ''), emoji),
    conComentario(
      'markup and emoji in names',
      {
        ...documentoDeTarea(fechaUnica().valor.timestampValue, ''),
        nombre1a: { stringValue: marcado },
        nombre2b: { stringValue: emoji },
        nombre3a: { stringValue: 'n'.repeat(20_000) },
      },
      'nombres raros',
    ),
    conComentario(
      'options that are no option',
      {
        ...documentoDeTarea(fechaUnica().valor.timestampValue, ''),
        jerarquia1a: { stringValue: 'XX' },
        gr2a: { stringValue: '' },
        novedad3b: { stringValue: '<b>' },
      },
      'opciones ajenas',
    ),
    (() => {
      const { valor, texto } = fechaUnica();
      return {
        clase: 'empty comment',
        campos: documentoDeTarea(valor.timestampValue, ''),
        hallazgo: { fecha: texto },
        comentario: '',
      };
    })(),
    ...[
      '0001-01-01T00:00:00Z',
      '9999-12-31T23:59:59.999999Z',
      '1969-12-31T23:59:59.999Z',
      '1900-02-28T12:00:00Z',
      '2038-01-19T03:14:08.123456789Z',
    ].map((fecha) =>
      conComentario('extreme date', documentoDeTarea(fecha, ''), `fecha extrema ${fecha}`),
    ),
  ];
  // Last, so that the step by step scrolling of the others does not pass through its height.
  const { valor: fechaDelEnorme, texto: textoDelEnorme } = fechaUnica();
  const enorme: DocumentoDePrueba = {
    clase: '500 KB comment',
    campos: {
      ...documentoDeTarea(fechaDelEnorme.timestampValue, ''),
      comentario: { stringValue: comentarioEnorme },
    },
    hallazgo: { fecha: textoDelEnorme },
    comentario: comentarioEnorme,
  };
  // The rest: good documents with one field of another type, each field in turn.
  const sueltos = 100 - parecidas.length - otros.length - 1;
  for (let n = 0; n < sueltos; n++) {
    const campo = [...camposDeTexto, 'fecha'][n % (camposDeTexto.length + 1)]!;
    const [tipo, valor] =
      campo === 'fecha' ? fechasAjenas[n % fechasAjenas.length]! : ajenos[n % ajenos.length]!;
    const { valor: fecha, texto } = fechaUnica();
    const campos = {
      ...documentoDeTarea(fecha.timestampValue, `${campo} ${tipo} ${n}`),
      [campo]: valor,
    };
    otros.push(
      campo === 'comentario'
        ? { clase: 'comment of another type', campos, hallazgo: { fecha: texto }, comentario: '' }
        : conComentario('one field of another type', campos, `${campo} ${tipo} ${n}`),
    );
  }
  // A good one after every ninth of the others.
  const buenos = Array.from({ length: 10 }, (_, n) =>
    conComentario(
      'good',
      documentoDeTarea(fechaUnica().valor.timestampValue, `bueno ${n + 1}`),
      `bueno ${n + 1}`,
    ),
  );
  const intercalados = otros.flatMap((documento, n) =>
    n % 9 === 8 ? [documento, buenos[(n - 8) / 9]!] : [documento],
  );
  return [
    ...parecidas,
    ...intercalados,
    ...buenos.slice(intercalados.length - otros.length),
    enorme,
  ];
}

beforeEach(vaciarBaseDeDatos);

describe('durability', () => {
  it('offline, a delete, an edit and three new reports are kept and sent after the tab was closed', async () => {
    await escribirDocumento(
      'ofi',
      'editada',
      documentoDeTarea('2021-03-05T12:00:00Z', 'por editar'),
    );
    await escribirDocumento(
      'ofi',
      'borrada',
      documentoDeTarea('2021-03-06T12:00:00Z', 'por borrar'),
    );
    const conocidos = ['editada', 'borrada'];
    const { page, context } = navegador;
    await abrirLista(page);
    await tarjeta(page, 'por editar').waitFor();
    await tarjeta(page, 'por borrar').waitFor();

    await context.setOffline(true);
    await arrastrar(page, 'por borrar', 'izquierda');
    await page.getByRole('button', { name: 'Borrar' }).click();
    await tarjeta(page, 'por borrar').waitFor({ state: 'detached' });

    await tarjeta(page, 'por editar').click();
    await enVista(page, 'EDITAR FICHA').waitFor();
    await page.getByLabel('Comentario').filter({ visible: true }).fill('editada sin red');
    await guardar(page);
    await tarjeta(page, 'editada sin red').filter({ visible: true }).waitFor();

    for (const n of [1, 2, 3]) {
      await llenarTareaNueva(page, n, `sin red ${n}`);
      await guardar(page);
      // The new list shows the pending report: the client has stored the write on the device.
      await tarjeta(page, `sin red ${n}`).filter({ visible: true }).waitFor();
    }
    const esperado = [
      'editada: editada sin red',
      'nueva: sin red 1',
      'nueva: sin red 2',
      'nueva: sin red 3',
    ];
    // The last list, drawn from the device alone, holds every change; the server none yet.
    expect([...(await comentariosDeLaLista(page))].sort()).toEqual([
      'editada sin red',
      'sin red 1',
      'sin red 2',
      'sin red 3',
    ]);
    expect(await resumenDeOfi(conocidos)).toEqual(['borrada: por borrar', 'editada: por editar']);

    await page.close();
    await context.setOffline(false);
    // The same profile: the session and the stored writes of the closed tab are there.
    const otra = await navegador.abrirPagina(context);
    await otra.goto(appUrl);
    await enVista(otra, 'HORARIOS').waitFor();
    await otra.getByText('Control 1').click();
    await enVista(otra, 'LISTA 1').waitFor();

    await esperar(
      'the changes made offline have reached the database',
      async () => JSON.stringify(await resumenDeOfi(conocidos)) === JSON.stringify(esperado),
      20_000,
    );
    await tarjeta(otra, 'sin red 3').waitFor();
    // Nothing is sent a second time a little later.
    await new Promise((listo) => setTimeout(listo, 1_000));
    expect(await resumenDeOfi(conocidos)).toEqual(esperado);
  });

  const edicion = async (page: Page) => {
    await tarjeta(page, 'antes').click();
    await enVista(page, 'EDITAR FICHA').waitFor();
    await page.getByLabel('Comentario').filter({ visible: true }).fill('una vez');
  };
  const nueva = (page: Page) => llenarTareaNueva(page, 10, 'una vez');
  it.each<{
    caso: string;
    abrir: (page: Page) => Promise<void>;
    pulsacion: Pulsacion;
    esperado: string[];
  }>([
    {
      caso: 'a new report',
      abrir: nueva,
      pulsacion: 'dblclick',
      esperado: ['guardada: antes', 'nueva: una vez'],
    },
    {
      caso: 'a new report',
      abrir: nueva,
      pulsacion: 'dos en una tarea',
      esperado: ['guardada: antes', 'nueva: una vez'],
    },
    {
      caso: 'an edited report',
      abrir: edicion,
      pulsacion: 'dos en una tarea',
      esperado: ['guardada: una vez'],
    },
  ])(
    'a double press ($pulsacion) on "Guardar" of $caso writes once and leaves one list over the menu',
    async ({ abrir, pulsacion, esperado }) => {
      await escribirDocumento('ofi', 'guardada', documentoDeTarea('2021-03-05T12:00:00Z', 'antes'));
      const { page } = navegador;
      await abrirLista(page);
      await tarjeta(page, 'antes').waitFor();

      await abrir(page);
      await guardar(page, pulsacion);
      const resumen = () => resumenDeOfi(['guardada']);
      await esperar('the report is stored', async () =>
        (await resumen()).some((linea) => linea.endsWith(': una vez')),
      );
      // A second write would leave at once too: a moment later it would be there.
      await new Promise((listo) => setTimeout(listo, 1_000));
      expect(await resumen()).toEqual(esperado);

      expect(await page.getByText('LISTA 1').count()).toBe(1);
      await page.goBack();
      await enVista(page, 'HORARIOS').waitFor();
      expect(await page.getByText('LISTA 1').count()).toBe(0);
    },
  );
  it('a hundred documents of wrong shapes: the good cards show, and every sort opens the form', async () => {
    const documentos = documentosDePrueba();
    expect(documentos.filter(({ clase }) => clase !== 'good')).toHaveLength(100);
    expect(documentos.filter(({ clase }) => clase === 'good')).toHaveLength(10);
    const ids = documentos.map((_, n) => String(n).padStart(3, '0'));
    await Promise.all(documentos.map(({ campos }, n) => escribirDocumento('ofi', ids[n]!, campos)));
    const { page } = navegador;
    await abrirLista(page);

    const clasesAbiertas = new Set<string>();
    const tarjetas = page.getByText(/^COMENTARIO: /).filter({ visible: true });
    await tarjetas.first().waitFor();
    for (const [n, documento] of documentos.entries()) {
      const { clase, hallazgo, comentario } = documento;
      const abrir = !clasesAbiertas.has(clase);
      // Every good card is looked for; of the others, the first of each sort.
      if (!abrir && clase !== 'good') continue;
      let buscada: Locator;
      if ('entreLasPrimeras' in hallazgo) {
        buscada = tarjetas.nth(n);
        expect(await buscada.textContent()).toBe('COMENTARIO: null');
      } else {
        buscada =
          'comentario' in hallazgo
            ? tarjeta(page, hallazgo.comentario).filter({ visible: true })
            : page.getByText(hallazgo.fecha, { exact: true }).filter({ visible: true });
        await bajarHasta(page, buscada);
      }
      if (abrir) {
        clasesAbiertas.add(clase);
        await abrirYVolver(page, buscada, comentario);
      }
    }
    expect(await page.evaluate(() => window.__inyectado)).toBeUndefined();
  }, 180_000);
  // "pdm" has no screen that opens it nor a deep link: __tests__/pdm/pdm_page.test.tsx covers it.
});
