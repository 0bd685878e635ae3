import { PdmModel } from '../../src/models/pdm_model';
import { TareaModel } from '../../src/models/tarea_model';
import { defaultAuthClient } from '../../src/platform/auth';
import {
  addDocument,
  replaceDocument,
  Timestamp,
  watchCollection,
  type StoredDocument,
} from '../../src/platform/database';
import { borrarFirestore, cuenta, firestoreHost } from '../support/emulador';

const servidor = `http://${firestoreHost}`;
const baseDeDatos = 'projects/demo-quintaro/databases/(default)/documents';
// The emulator lets this token past the security rules: the other client, and the one reader of "pdms".
const comoDueno = { Authorization: 'Bearer owner', 'Content-Type': 'application/json' };

// A field value as the REST API writes it, one kind per value.
type ValorRest =
  | { stringValue: string }
  | { integerValue: string }
  | { booleanValue: boolean }
  | { timestampValue: string }
  | { nullValue: null };
type CamposRest = Record<string, ValorRest>;

async function pedir(metodo: string, ruta: string, cuerpo?: object): Promise<Response> {
  const respuesta = await fetch(`${servidor}/${ruta}`, {
    method: metodo,
    headers: comoDueno,
    body: cuerpo && JSON.stringify(cuerpo),
  });
  if (!respuesta.ok) throw new Error(`${metodo} ${ruta}: ${await respuesta.text()}`);
  return respuesta;
}

async function escribirComoOtroCliente(id: string, fields: CamposRest): Promise<void> {
  await pedir('POST', `v1/${baseDeDatos}/ofi?documentId=${id}`, { fields });
}

// The JSON comes from Node's own realm, so the tests compare it with toEqual: toStrictEqual would
// also compare the objects' prototypes.
async function leerComoDueno(coleccion: string, id: string): Promise<CamposRest> {
  const documento = (await (await pedir('GET', `v1/${baseDeDatos}/${coleccion}/${id}`)).json()) as {
    fields: CamposRest;
  };
  return documento.fields;
}

/** The document of that id from the first live snapshot of "ofi" that holds it. */
function leerEnVivo(id: string): Promise<StoredDocument> {
  return new Promise((resolve, reject) => {
    const dejar = watchCollection(
      'ofi',
      (documentos) => {
        const documento = documentos.find((d) => d.id === id);
        if (documento) {
          dejar();
          resolve(documento);
        }
      },
      reject,
    );
  });
}

// The document format written out here, independently of the model.
const filas = ['1a', '2a', '3a', '4a', '5a', '1b', '2b', '3b', '4b', '5b'];
const valoresDeFilaNueva = { nombre: '', jerarquia: 'OF', gr: 'Gr', novedad: 'FRANQUICIA' };
const clavesDeFilas = Object.keys(valoresDeFilaNueva).flatMap((grupo) =>
  filas.map((fila) => `${grupo}${fila}`),
);

// 5 March 2021 10:20:30.123456 UTC: the microseconds must survive the trip.
const fechaRest = '2021-03-05T10:20:30.123456Z';
const fecha = new Timestamp(Date.UTC(2021, 2, 5, 10, 20, 30) / 1000, 123456000);

beforeAll(async () => {
  await defaultAuthClient().signInWithEmailAndPassword(cuenta.email, cuenta.password);
});

beforeEach(borrarFirestore);

describe('reports in "ofi"', () => {
  test('a report written by another client is read live and saved back whole, without its foreign field', async () => {
    // Every field its own value, so that a field read or written under another key shows.
    const filasEnOrden = clavesDeFilas.map((clave): [string, string] => [clave, `valor ${clave}`]);
    const comentario = '  Sin novedad ';
    const documento: [string, ValorRest][] = [
      ...filasEnOrden.map(([clave, valor]): [string, ValorRest] => [clave, { stringValue: valor }]),
      ['fecha', { timestampValue: fechaRest }],
      ['comentario', { stringValue: comentario }],
    ];
    const conAjeno: [string, ValorRest][] = [
      ...documento,
      ['escritoPorOtraApp', { stringValue: 'x' }],
    ];
    // A fixed shuffle: 5 and 43 share no factor, so every field is taken once.
    const barajado = conAjeno.map((_, i) => conAjeno[(i * 5) % conAjeno.length]!);
    await escribirComoOtroCliente('turno-ajeno', Object.fromEntries(barajado));

    const tarea = TareaModel.fromDocumentSnapshot(await leerEnVivo('turno-ajeno'));

    expect(tarea.id).toBe('turno-ajeno');
    expect(Object.entries(tarea.toMap())).toStrictEqual([
      ...filasEnOrden,
      ['fecha', fecha],
      ['comentario', comentario],
    ]);

    await replaceDocument('ofi', 'turno-ajeno', tarea.toMap());

    expect(await leerComoDueno('ofi', 'turno-ajeno')).toEqual(Object.fromEntries(documento));
  });

  test('a document holding only "fecha" and "comentario" is saved back with 40 null row fields', async () => {
    const fechaYComentario = {
      fecha: { timestampValue: fechaRest },
      comentario: { stringValue: 'Solo fecha' },
    };
    await escribirComoOtroCliente('solo-fecha', fechaYComentario);

    const tarea = TareaModel.fromDocumentSnapshot(await leerEnVivo('solo-fecha'));
    await replaceDocument('ofi', 'solo-fecha', tarea.toMap());

    expect(await leerComoDueno('ofi', 'solo-fecha')).toEqual({
      ...Object.fromEntries(clavesDeFilas.map((clave) => [clave, { nullValue: null }])),
      ...fechaYComentario,
    });
  });

  test('a new report is stored with every key, its date null, and keeps no id; read back it has one', async () => {
    const tarea = new TareaModel();

    const id = await addDocument('ofi', tarea.toMap());

    expect(tarea.id).toBeNull();
    expect(await leerComoDueno('ofi', id)).toEqual({
      ...Object.fromEntries(
        Object.entries(valoresDeFilaNueva).flatMap(([grupo, valor]) =>
          filas.map((fila) => [`${grupo}${fila}`, { stringValue: valor }]),
        ),
      ),
      fecha: { nullValue: null },
      comentario: { stringValue: ' ' },
    });
    expect(TareaModel.fromDocumentSnapshot(await leerEnVivo(id)).id).toBe(id);
  });
});

describe('requests in "pdms"', () => {
  const rellena = Object.assign(new PdmModel(), {
    aprobado: ' Jefe de obra ',
    cantidad: 25,
    codigoptv: 'PTV-7',
    // The largest whole number that a JS number holds exactly.
    numeropdm: Number.MAX_SAFE_INTEGER,
    descripcion: '',
    fecha,
    comentario: 'Urgente\n',
  });

  test.each([
    [
      // The rules take no request without its date, as the form saves none.
      'a new request with its date',
      Object.assign(new PdmModel(), { fecha }),
      {
        aprobado: { stringValue: '' },
        cantidad: { integerValue: '1' },
        codigoptv: { stringValue: '' },
        disponible: { booleanValue: true },
        numeropdm: { integerValue: '1' },
        descripcion: { stringValue: '' },
        fecha: { timestampValue: fechaRest },
        comentario: { stringValue: '' },
      },
    ],
    [
      'a filled-in request',
      rellena,
      {
        aprobado: { stringValue: ' Jefe de obra ' },
        cantidad: { integerValue: '25' },
        codigoptv: { stringValue: 'PTV-7' },
        disponible: { booleanValue: true },
        numeropdm: { integerValue: '9007199254740991' },
        descripcion: { stringValue: '' },
        fecha: { timestampValue: fechaRest },
        comentario: { stringValue: 'Urgente\n' },
      },
    ],
  ])(
    '%s is stored with integers, a boolean, a timestamp and unchanged texts',
    async (_, pdm, esperado) => {
      const id = await addDocument('pdms', pdm.toMap());

      expect(await leerComoDueno('pdms', id)).toEqual(esperado);
    },
  );
});
