import type { Locator, Page } from 'playwright-core';

import { entrarAlMenu, enVista, esperar, type DocumentoRest, type ValorRest } from './navegador';

export const clavesDeFila = ['1a', '2a', '3a', '4a', '5a', '1b', '2b', '3b', '4b', '5b'];

/** The card of the report with that comment, on any screen. */
export const tarjeta = (page: Page, comentario: string) =>
  page.getByText(`COMENTARIO: ${comentario}`, { exact: true });

/** Signs in and opens the report list from the menu. */
export async function abrirLista(page: Page): Promise<void> {
  await entrarAlMenu(page);
  await page.getByText('Control 1').click();
  await enVista(page, 'LISTA 1').waitFor();
}

export async function posicion(page: Page, comentario: string) {
  const caja = await tarjeta(page, comentario).boundingBox();
  if (!caja) throw new Error(`no card for "${comentario}"`);
  return caja;
}

/** Drags the card sideways with the mouse, from one edge to the other, and lets go. */
export async function arrastrar(page: Page, comentario: string, hacia: 'izquierda' | 'derecha') {
  const caja = await posicion(page, comentario);
  const y = caja.y + caja.height / 2;
  const ancho = page.viewportSize()!.width;
  // Well past half the width, the toolkit's threshold.
  const [desde, hasta] = hacia === 'izquierda' ? [ancho - 20, 20] : [20, ancho - 20];
  await page.mouse.move(desde, y);
  await page.mouse.down();
  await page.mouse.move(hasta, y, { steps: 20 });
  await page.mouse.up();
}

/** In the report form in view, picks that day of the current month, the calendar's first. */
export async function elegirDia(page: Page, dia: number): Promise<void> {
  const hoy = new Date();
  const [anio, mes] = [hoy.getFullYear(), hoy.getMonth()];
  await page.getByRole('button', { name: 'Elegir fecha' }).filter({ visible: true }).click();
  await page.getByTestId(`react-native-paper-dates-day-${anio}-${mes}-${dia}`).click();
  await page.getByTestId('react-native-paper-dates-save').click();
  const fecha = page.getByPlaceholder('Fecha').filter({ visible: true });
  await esperar('the picked day is shown', async () => {
    return (await fecha.inputValue()) === `${dia}/${mes + 1}/${anio}`;
  });
}

/** From the list in view: "Agregar", then a day, ten names and the comment in the new form. */
export async function llenarTareaNueva(page: Page, dia: number, comentario: string) {
  await page.getByLabel('Agregar').filter({ visible: true }).click();
  await enVista(page, 'EDITAR FICHA').waitFor();
  await elegirDia(page, dia);
  for (const clave of clavesDeFila) {
    await page.getByLabel(`Nombre ${clave}`).filter({ visible: true }).fill(`Persona ${clave}`);
  }
  await page.getByLabel('Comentario').filter({ visible: true }).fill(comentario);
}

/**
 * How "Guardar" is pressed: once, a double click, or twice within one task of the page, as a
 * slow device takes a second press that comes while the first one is still being handled.
 */
export type Pulsacion = 'click' | 'dblclick' | 'dos en una tarea';

/** Presses "Guardar" of the form in view and waits for the new list. */
export async function guardar(page: Page, pulsacion: Pulsacion = 'click') {
  const boton = page.getByRole('button', { name: 'Guardar' }).filter({ visible: true });
  if (pulsacion === 'dos en una tarea') {
    await boton.evaluate((elemento: HTMLElement) => {
      elemento.click();
      elemento.click();
    });
  } else {
    await boton[pulsacion]();
  }
  await esperar(
    'the form has closed',
    async () => (await page.getByText('EDITAR FICHA').count()) === 0,
  );
  await enVista(page, 'LISTA 1').waitFor();
}

interface VistaDeLista {
  /** The comments of the cards that are on the screen, at least partly. */
  comentarios: string[];
  alFinal: boolean;
}

/**
 * Scrolls the list in view to its top, or down by that many screens, and tells what it then
 * shows, once the list has drawn the cards of that position.
 */
function moverLista(page: Page, movimiento: 'arriba' | number) {
  return page.evaluate(async (movimiento): Promise<VistaDeLista> => {
    const prefijo = 'COMENTARIO: ';
    const tarjetas = () => {
      const textos = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      const encontradas: HTMLElement[] = [];
      for (let nodo = textos.nextNode(); nodo; nodo = textos.nextNode()) {
        const elemento = nodo.parentElement;
        // Screens beneath the one in view are hidden: they have no boxes.
        if (nodo.nodeValue?.startsWith(prefijo) && elemento?.getClientRects().length) {
          encontradas.push(elemento);
        }
      }
      return encontradas;
    };
    const desplazable = (elemento: HTMLElement) =>
      ['auto', 'scroll'].includes(getComputedStyle(elemento).overflowY) &&
      elemento.scrollHeight > elemento.clientHeight;
    let lista = tarjetas()[0]?.parentElement ?? null;
    while (lista && !desplazable(lista)) lista = lista.parentElement;
    const enPantalla = () => {
      const caja = (lista ?? document.documentElement).getBoundingClientRect();
      return tarjetas()
        .filter((tarjeta) => {
          const suya = tarjeta.getBoundingClientRect();
          return suya.bottom > caja.top && suya.top < caja.bottom;
        })
        .map((tarjeta) => (tarjeta.textContent ?? '').slice(prefijo.length, 1_000));
    };
    if (lista && movimiento === 'arriba') lista.scrollTop = 0;
    if (lista && typeof movimiento === 'number') {
      lista.scrollTop += lista.clientHeight * movimiento;
    }
    // The list draws the cards of a new position a few frames later.
    let antes = '';
    for (let intento = 0; intento < 30; intento++) {
      await new Promise((listo) => requestAnimationFrame(listo));
      await new Promise((listo) => setTimeout(listo, 20));
      const ahora = enPantalla().join('\n');
      if (ahora !== '' && ahora === antes) break;
      antes = ahora;
    }
    // The list's content reaches only as far as the cards it has drawn, and it draws more in
    // batches once it has scrolled near the end of them: at the end of the content, it is the end
    // of the list only when no batch follows.
    const alFinDelContenido = () =>
      !lista || lista.scrollTop + lista.clientHeight >= lista.scrollHeight - 1;
    for (let espera = 0; espera < 20 && alFinDelContenido(); espera++) {
      await new Promise((listo) => setTimeout(listo, 50));
    }
    return { comentarios: enPantalla(), alFinal: alFinDelContenido() };
  }, movimiento);
}

/** The comments of the cards that the list in view shows on the screen, where it stands. */
export async function comentariosEnPantalla(page: Page): Promise<string[]> {
  return (await moverLista(page, 0)).comentarios;
}

/**
 * Every comment that the list in view shows on the screen, scrolled from its top to its end in
 * steps that overlap, so that every card is on the screen at one of them.
 */
export async function comentariosDeLaLista(page: Page): Promise<Set<string>> {
  const vistos = new Set<string>();
  for (let vista = await moverLista(page, 'arriba'); ; vista = await moverLista(page, 0.8)) {
    for (const comentario of vista.comentarios) vistos.add(comentario);
    if (vista.alFinal) return vistos;
  }
}

/**
 * Scrolls the list in view down from where it is until `buscada` is on the screen, as a person
 * looks for a card: on reaching the end without it, once more from the top. The list draws only
 * the cards near the screen, so it moves by less than a screen at a time; a card just drawn can
 * still be moved or dropped while the list settles around it, and then the search starts again.
 */
export async function bajarHasta(page: Page, buscada: Locator): Promise<void> {
  const intentos = 3;
  for (let intento = 1; ; intento++) {
    const ultimo = intento === intentos;
    let hallada = false;
    for (
      let vista = await moverLista(page, intento === 1 ? 0 : 'arriba');
      ;
      vista = await moverLista(page, 0.8)
    ) {
      hallada = (await buscada.count()) > 0;
      if (hallada || vista.alFinal) break;
    }
    if (hallada) {
      try {
        await buscada.scrollIntoViewIfNeeded({ timeout: 5_000 });
        const caja = await buscada.boundingBox({ timeout: 5_000 });
        const alto = page.viewportSize()!.height;
        if (caja && caja.y + caja.height > 0 && caja.y < alto) return;
      } catch (error) {
        if (ultimo) throw error;
      }
    }
    if (ultimo) {
      throw new Error(
        hallada
          ? `${buscada.toString()} is drawn but not on the screen`
          : `the list has no ${buscada.toString()}`,
      );
    }
  }
}

/** The 42 fields of a report's document as the app writes them, with a date and a comment. */
export function documentoDeTarea(fecha: string, comentario: string): Record<string, ValorRest> {
  const campos: Record<string, ValorRest> = {};
  for (const clave of clavesDeFila) {
    campos[`nombre${clave}`] = { stringValue: `Persona ${clave}` };
    campos[`jerarquia${clave}`] = { stringValue: 'OF' };
    campos[`gr${clave}`] = { stringValue: 'Gr' };
    campos[`novedad${clave}`] = { stringValue: 'FRANQUICIA' };
  }
  campos.fecha = { timestampValue: fecha };
  campos.comentario = { stringValue: comentario };
  return campos;
}

/** The comment of a document read by REST, or undefined when it holds no text there. */
export function comentarioDe(documento: DocumentoRest): string | undefined {
  const valor = documento.fields?.comentario;
  return valor && 'stringValue' in valor ? valor.stringValue : undefined;
}
