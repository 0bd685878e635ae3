// The database as another client sees it: the emulator's REST API, as its owner (past the rules).

const proyecto = process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID ?? 'demo-quintaro';
const host = process.env.EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST ?? '127.0.0.1:8080';
export const raizDeDocumentos = `projects/${proyecto}/databases/(default)/documents`;
export const urlDeDocumentos = `http://${host}/v1/${raizDeDocumentos}`;
const comoDueno = { authorization: 'Bearer owner', 'content-type': 'application/json' };

type ValorRest = { stringValue: string } | { timestampValue: string };
export type CamposRest = Record<string, ValorRest>;

const filas = ['1a', '2a', '3a', '4a', '5a', '1b', '2b', '3b', '4b', '5b'];
const valoresDeFila = { nombre: 'Ana', jerarquia: 'OF', gr: 'Gr', novedad: 'FRANQUICIA' };

/** A report of the stored format, with `comentario` to find its card by. */
export function informe(comentario: string, fecha = new Date()): CamposRest {
  const campos: CamposRest = {};
  for (const [grupo, valor] of Object.entries(valoresDeFila)) {
    for (const fila of filas) campos[`${grupo}${fila}`] = { stringValue: valor };
  }
  campos.fecha = { timestampValue: fecha.toISOString() };
  campos.comentario = { stringValue: comentario };
  return campos;
}

export async function vaciarBaseDeDatos(): Promise<void> {
  const url = `http://${host}/emulator/v1/${raizDeDocumentos}`;
  const respuesta = await fetch(url, { method: 'DELETE' });
  if (!respuesta.ok) throw new Error(`could not clear the database: ${respuesta.status}`);
}

/**
 * Adds `cuantos` reports to "ofi", numbered from `desde`, in commits of 500 (the API's limit),
 * a few at a time; each report one minute older than the one before.
 */
export async function sembrar(desde: number, cuantos: number): Promise<void> {
  const porLote = 500;
  const lotes: number[][] = [];
  for (let i = desde; i < desde + cuantos; i += porLote) {
    lotes.push(Array.from({ length: Math.min(porLote, desde + cuantos - i) }, (_, k) => i + k));
  }
  const inicio = Date.UTC(2024, 0, 1);
  const enviar = async (lote: number[]) => {
    const writes = lote.map((n) => ({
      update: {
        name: `${raizDeDocumentos}/ofi/sembrado-${String(n).padStart(5, '0')}`,
        fields: informe(`sembrado ${n}`, new Date(inicio - n * 60_000)),
      },
    }));
    const respuesta = await fetch(`http://${host}/v1/${raizDeDocumentos}:commit`, {
      method: 'POST',
      headers: comoDueno,
      body: JSON.stringify({ writes }),
    });
    if (!respuesta.ok) throw new Error(`seeding failed: ${await respuesta.text()}`);
  };
  for (let i = 0; i < lotes.length; i += 4) await Promise.all(lotes.slice(i, i + 4).map(enviar));
}
