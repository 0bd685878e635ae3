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

/** The forty row fields with their groups, group by group and within each group by row key. */
const camposDeFila: readonly (readonly [CampoDeFila, GrupoDeFila])[] = gruposDeFila.flatMap(
  (grupo) => clavesDeFila.map((clave) => [`${grupo}${clave}` as const, grupo] as const),
);

/** The fields of a report's document, in the order in which they are written. */
const camposDeDocumento: readonly CampoDeDocumento[] = [
  ...camposDeFila.map(([campo]) => campo),
  'fecha',
  'comentario',
];

/** The forty row fields, in their order. */
function filas(valorDe: (campo: CampoDeFila, grupo: GrupoDeFila) => string | null): Filas {
  const resultado: Partial<Filas> = {};
  for (const [campo, grupo] of camposDeFila) resultado[campo] = valorDe(campo, grupo);
  // The list holds every pairing of group and key.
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

/** The values of a new report, in the order of the record's fields. */
const tareaNueva: CamposDeTarea = {
  id: null,
  ...filas((_, grupo) => valorDeFilaNueva[grupo]),
  fecha: null,
  comentario: ' ',
};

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
    Object.assign(this, tareaNueva);
  }

  /** A report from one document of a query snapshot of "ofi"; keys outside the format are ignored. */
  static fromDocumentSnapshot(document: StoredDocument): TareaModel {
    // The list converts every document of every snapshot: the fields are set one by one on the
    // new report, with no intermediate objects.
    const { data } = document;
    const tarea = new TareaModel();
    tarea.id = document.id;
    for (const [campo] of camposDeFila) tarea[campo] = texto(data[campo]);
    tarea.fecha = marcaDeTiempo(data.fecha);
    tarea.comentario = texto(data.comentario);
    for (const campo of camposDeDocumento) {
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
      ...filas((campo) => this[campo]),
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
