import { readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

/** The scripts that the export's index.html loads at start, as paths inside the export. */
function guionesIniciales(exportacion: string): string[] {
  const html = readFileSync(path.join(exportacion, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((m) => m[1] ?? '');
}

/** Bytes of the start-up JavaScript, gzipped (level 9, as a server would send it). */
export function bytesGzipIniciales(exportacion: string): number {
  return guionesIniciales(exportacion)
    .map((src) => gzipSync(readFileSync(path.join(exportacion, src)), { level: 9 }).length)
    .reduce((a, b) => a + b, 0);
}

/** "react-native-web", "@expo/vector-icons", or "(app)" for the project's own files. */
function paqueteDe(fuente: string): string {
  const marca = 'node_modules/';
  const en = fuente.lastIndexOf(marca);
  if (en < 0) return fuente.startsWith('/') ? '(app)' : '(runtime)';
  const partes = fuente.slice(en + marca.length).split('/');
  return partes[0]?.startsWith('@') ? `${partes[0]}/${partes[1]}` : (partes[0] ?? '?');
}

/**
 * Shares of the start-up JavaScript by package, in minified bytes. Metro writes each module
 * from a line of its own that starts with "__d(", after the runtime's few lines, and lists the
 * sources in the same order; so the n-th module is the map's n-th source after the runtime's.
 * The map's segments are not used: JSON modules (icon glyph maps) have none.
 */
export function repartoPorPaquete(exportacion: string): { paquete: string; bytes: number }[] {
  const bytes = new Map<string, number>();
  for (const src of guionesIniciales(exportacion)) {
    const lineas = readFileSync(path.join(exportacion, src), 'utf8').split('\n');
    const { sources } = JSON.parse(readFileSync(path.join(exportacion, `${src}.map`), 'utf8')) as {
      sources: string[];
    };
    const modulos = lineas.filter((linea) => linea.startsWith('__d(')).length;
    const primero = sources.length - modulos;
    if (primero < 0) throw new Error(`${src}: more modules than sources in its map`);
    let paquete = '(runtime)';
    let modulo = -1;
    for (const linea of lineas) {
      if (linea.startsWith('__d(')) {
        modulo += 1;
        paquete = paqueteDe(sources[primero + modulo] ?? '');
      }
      bytes.set(paquete, (bytes.get(paquete) ?? 0) + Buffer.byteLength(linea) + 1);
    }
  }
  return [...bytes]
    .map(([paquete, n]) => ({ paquete, bytes: n }))
    .sort((a, b) => b.bytes - a.bytes);
}
