import { Timestamp, type StoredDocument } from '../platform/database';

/**
 * The row keys: row number and shift letter ("a" for TURNO A, "b" for TURNO B), in the order
 * that the record, its document and the report form all follow.
 */
export const clavesDeFila = ['1a', '2a', '3a', '4a', '5a', '1b', '2b', '3b', '4b', '5b'] as const;
export type ClaveDeFila = (typeof clavesDeFila)[number];

/** What a row holds, in the order in which the groups of row fields follow each other. */
export const gruposDeFila = ['nombre', 'jerarquia', 'gr', 'novedad'] as const;
export type GrupoDeFila = (typeof gruposDeFila)[number];

/** One row field of a report, such as `jerarquia1a`. */
export type CampoDeFila = `${GrupoDeFila}${ClaveDeFila}`;

// Null stands for an absent value, so that a document map can hold every key with null.
type Filas = Record<CampoDeFila, string | null>;

/** One shift report. The row fields are read and written by key: `tarea[`nombre${clave}`]`. */
export interface TareaModel extends Filas {
  /** The id of the report's document in "ofi"; set only when read from a document. */
  id: string | null;
  fecha: Timestamp | null;
  comentario: string | null;
}

type CamposDeTarea = Omit<TareaModel, 'toMap'>;

/** The fields of a report's document in collection "ofi", in the order in which they are written. */
export type DocumentoDeTarea = Filas & { fecha: Timestamp | null; comentario: string | null };

const valorDeFilaNueva: Record<GrupoDeFila, string> = {
  nombre: '',
  jerarquia: 'OF',
  gr: 'Gr',
  novedad: 'FRANQUICIA',
};

/** The forty row fields, group by group and within each group by row key. */
function filas(valorDe: (grupo: GrupoDeFila, clave: ClaveDeFila) => string | null): Filas {
  const resultado: Partial<Filas> = {};
  for (const grupo of gruposDeFila) {
    for (const clave of clavesDeFila) {
      resultado[`${grupo}${clave}`] = valorDe(grupo, clave);
    }
  }
  // The two loops give every pairing of group and key a value.
  return resultado as Filas;
}

function texto(valor: unknown): string | null {
  return typeof valor === 'string' ? valor : null;
}

function marcaDeTiempo(valor: unknown): Timestamp | null {
  return valor instanceof Timestamp ? valor : null;
}

/** The fields of the document format that a report holds in a field of its own. */
type CampoDeDocumento = keyof DocumentoDeTarea;

// A class merged with the interface above: the forty row fields come from the row keys instead of
// being declared one by one.
export class TareaModel {
  /**
   * Values of another type than the format's, as the document held them. The field shows as
   * absent, nothing is guessed or converted, and the value is written back as it was until the
   * field is given a value of its own.
   */
  #conservados = new Map<CampoDeDocumento, unknown>();

  constructor() {
    // The own properties are created in the order of the record's fields.
    Object.assign(this, {
      id: null,
      ...filas((grupo) => valorDeFilaNueva[grupo]),
      fecha: null,
      comentario: ' ',
    } satisfies CamposDeTarea);
  }

  /** A report from one document of a query snapshot of "ofi"; keys outside the format are ignored. */
  static fromDocumentSnapshot(document: StoredDocument): TareaModel {
    const { data } = document;
    const tarea = Object.assign(new TareaModel(), {
      id: document.id,
      ...filas((grupo, clave) => texto(data[`${grupo}${clave}`])),
      fecha: marcaDeTiempo(data.fecha),
      comentario: texto(data.comentario),
    } satisfies CamposDeTarea);
    for (const campo of Object.keys(tarea.toMap()) as CampoDeDocumento[]) {
      const valor = data[campo];
      if (valor !== undefined && valor !== null && tarea[campo] === null) {
        tarea.#conservados.set(campo, valor);
      }
    }
    return tarea;
  }

  /**
   * The 42 fields of the report's document, an absent one as null (or as the value of another
   * type that the document held there); the id is not among them.
   */
  toMap(): DocumentoDeTarea {
    const documento: DocumentoDeTarea = {
      ...filas((grupo, clave) => this[`${grupo}${clave}`]),
      fecha: this.fecha,
      comentario: this.comentario,
    };
    for (const [campo, valor] of this.#conservados) {
      // Written back only while the field has no value of its own.
      if (documento[campo] === null) Object.assign(documento, { [campo]: valor });
    }
    return documento;
  }
}

/**
 * How every screen writes a date: day, month and year of the local date joined by "/", without
 * leading zeros and with the full year. A picked calendar day is already a local date.
 */
export function textoDeFecha(fecha: Timestamp | Date): string {
  const local = fecha instanceof Timestamp ? fecha.toDate() : fecha;
  return `${local.getDate()}/${local.getMonth() + 1}/${local.getFullYear()}`;
}
