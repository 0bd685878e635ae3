import type { BrowserContext } from 'playwright-core';

/** What every benchmarked page carries, on `window.__bench`, from its first script on. */
export interface Instrumentos {
  /**
   * performance.now() of the first frame in which an element holding `texto` is visible on the
   * screen; with `soloNuevos`, only elements added to the page after the call count.
   */
  visto(texto: string, soloNuevos: boolean): Promise<number>;
  /** Starts a `visto` whose result `armado` gives later, so that a click can come in between. */
  armar(texto: string, soloNuevos: boolean): void;
  armado(): Promise<number>;
  /** event.timeStamp of the latest click, on the same clock as performance.now(). */
  ultimoClic: number | null;
  /** Text nodes in the page that start with `prefijo`: one per mounted card. */
  contar(prefijo: string): number;
}

declare global {
  interface Window {
    __bench?: Instrumentos;
  }
}

// Runs in the page, before the page's own scripts: it must hold all it needs.
function instalar(): void {
  interface Espera {
    texto: string;
    candidatos: Set<Element>;
    resolver: (momento: number) => void;
  }
  const esperas = new Set<Espera>();

  const textosDe = (raiz: Node): Text[] => {
    if (raiz.nodeType === Node.TEXT_NODE) return [raiz as Text];
    const textos: Text[] = [];
    const walker = document.createTreeWalker(raiz, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) textos.push(n as Text);
    return textos;
  };
  const anotarCandidatos = (raiz: Node) => {
    for (const espera of esperas) {
      for (const texto of textosDe(raiz)) {
        if (texto.data.includes(espera.texto) && texto.parentElement) {
          espera.candidatos.add(texto.parentElement);
        }
      }
    }
  };
  const enPantalla = (elemento: Element) => {
    if (!elemento.isConnected || !elemento.checkVisibility({ visibilityProperty: true })) {
      return false;
    }
    const caja = elemento.getBoundingClientRect();
    return caja.width > 0 && caja.height > 0 && caja.bottom > 0 && caja.top < window.innerHeight;
  };
  // Checked at each frame: the time is that of the frame which paints the element.
  let cuadroPedido = false;
  const revisar = () => {
    cuadroPedido = false;
    const momento = performance.now();
    for (const espera of esperas) {
      for (const elemento of espera.candidatos) {
        if (enPantalla(elemento)) {
          esperas.delete(espera);
          espera.resolver(momento);
          break;
        }
      }
    }
    if (esperas.size > 0) pedirCuadro();
  };
  const pedirCuadro = () => {
    if (cuadroPedido) return;
    cuadroPedido = true;
    requestAnimationFrame(revisar);
  };

  new MutationObserver((registros) => {
    if (esperas.size === 0) return;
    for (const registro of registros) {
      if (registro.type === 'characterData') anotarCandidatos(registro.target);
      registro.addedNodes.forEach(anotarCandidatos);
    }
  }).observe(document, { childList: true, subtree: true, characterData: true });

  let armado: Promise<number> = Promise.reject(new Error('nothing armed'));
  armado.catch(() => undefined);
  const instrumentos: Instrumentos = {
    armar(texto, soloNuevos) {
      armado = instrumentos.visto(texto, soloNuevos);
    },
    armado: () => armado,
    visto(texto, soloNuevos) {
      return new Promise((resolver, rechazar) => {
        const plazo = setTimeout(() => {
          esperas.delete(espera);
          rechazar(new Error(`"${texto}" did not show within 90 s`));
        }, 90_000);
        const espera: Espera = {
          texto,
          candidatos: new Set(),
          resolver: (momento) => {
            clearTimeout(plazo);
            resolver(momento);
          },
        };
        esperas.add(espera);
        if (!soloNuevos) anotarCandidatos(document);
        pedirCuadro();
      });
    },
    ultimoClic: null,
    contar(prefijo) {
      return textosDe(document.body).filter((texto) => texto.data.startsWith(prefijo)).length;
    },
  };
  window.addEventListener(
    'click',
    (evento) => {
      instrumentos.ultimoClic = evento.timeStamp;
    },
    true,
  );
  window.__bench = instrumentos;
}

/**
 * Every page of the context carries the instruments; with `alCargar`, each page waits from its
 * first script on for that text, and `armado()` gives when it was first seen.
 */
export async function instrumentar(context: BrowserContext, alCargar?: string): Promise<void> {
  await context.addInitScript(instalar);
  if (alCargar) {
    await context.addInitScript((texto) => window.__bench?.armar(texto, false), alCargar);
  }
}
