/** Milliseconds (or another unit) of the runs of one side of a case. */
export interface Serie {
  valores: number[];
  unidad: string;
}

export interface Fila {
  caso: string;
  medida: string;
  figura: Serie;
  /** None where the goal is a bound of the figure itself. */
  base?: Serie;
  /** The goal as written in the table, and whether the runs met it. */
  meta: string;
  cumplida: boolean | null;
}

export const mediana = (valores: number[]): number => {
  const orden = [...valores].sort((a, b) => a - b);
  const medio = Math.floor(orden.length / 2);
  return orden.length % 2
    ? (orden[medio] ?? NaN)
    : ((orden[medio - 1] ?? NaN) + (orden[medio] ?? NaN)) / 2;
};

/** The figure's median over the baseline's median. */
export const razon = (fila: Pick<Fila, 'figura' | 'base'>): number =>
  fila.base ? mediana(fila.figura.valores) / mediana(fila.base.valores) : NaN;

const numero = (n: number, unidad: string) => {
  if (unidad === 'B') return `${Math.round(n).toLocaleString('en-US')} B`;
  const decimales = Math.abs(n) >= 100 ? 0 : 1;
  return `${n.toFixed(decimales)}${unidad ? ` ${unidad}` : ''}`;
};

function resumen(serie: Serie | undefined): string {
  if (!serie || serie.valores.length === 0) return '—';
  const { valores, unidad } = serie;
  if (valores.length === 1) return numero(valores[0] ?? NaN, unidad);
  const partes = [Math.min(...valores), mediana(valores), Math.max(...valores)];
  return `${partes.map((n) => numero(n, '')).join(' / ')} ${unidad} (n=${valores.length})`;
}

const encabezado = [
  'case',
  'measured',
  'figure min / median / max',
  'baseline min / median / max',
  'ratio',
  'goal',
  'met',
];

export function celdas(fila: Fila): string[] {
  const r = razon(fila);
  return [
    fila.caso,
    fila.medida,
    resumen(fila.figura),
    resumen(fila.base),
    Number.isNaN(r) ? '—' : `${r.toFixed(2)}×`,
    fila.meta,
    fila.cumplida === null ? '—' : fila.cumplida ? 'yes' : '**no**',
  ];
}

export function tablaMarkdown(filas: Fila[]): string {
  const lineas = [encabezado, encabezado.map(() => '-'), ...filas.map(celdas)];
  return lineas.map((celda) => `| ${celda.join(' | ')} |`).join('\n');
}
