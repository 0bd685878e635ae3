/** What the baseline page offers the benchmarks, on `window.__base`. */
export interface PaginaBase {
  /** Milliseconds that signInWithEmailAndPassword takes. */
  entrar(email: string, password: string): Promise<number>;
  /** Milliseconds from a new listener on the collection to its first snapshot. */
  primeraInstantanea(nombre: string): Promise<{ ms: number; documentos: number }>;
  /** Keeps a listener on the collection that notes when each document id first shows. */
  seguir(nombre: string): Promise<void>;
  /** performance.now() at which a followed collection first showed that id. */
  llegada(id: string): Promise<number>;
  /** Milliseconds from a write to the snapshot of a followed collection that holds it. */
  escribirLocal(nombre: string, campos: Record<string, unknown>): Promise<number>;
}

declare global {
  interface Window {
    __base?: PaginaBase;
  }
}
