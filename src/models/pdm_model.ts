import type { Timestamp } from '../platform/database';

/**
 * The fields of a material request's document in collection "pdms", in the order written; a type
 * alias rather than an interface, so that it passes as the database's map of field values.
 */
export type DocumentoDePdm = {
  aprobado: string;
  cantidad: number;
  codigoptv: string;
  disponible: boolean;
  numeropdm: number;
  descripcion: string;
  fecha: Timestamp | null;
  comentario: string;
};

/** One material request; it is only ever added to "pdms", never read back. */
export class PdmModel {
  aprobado = '';
  // The two counts must hold whole numbers: the database stores a whole number as an integer and
  // any other number as a double.
  cantidad = 1;
  codigoptv = '';
  disponible = true;
  numeropdm = 1;
  descripcion = '';
  fecha: Timestamp | null = null;
  comentario = '';

  /** A new map of the eight document fields, an unset date as null. */
  toMap(): DocumentoDePdm {
    return {
      aprobado: this.aprobado,
      cantidad: this.cantidad,
      codigoptv: this.codigoptv,
      disponible: this.disponible,
      numeropdm: this.numeropdm,
      descripcion: this.descripcion,
      fecha: this.fecha,
      comentario: this.comentario,
    };
  }
}
