/*
 * Drives the report list in Chromium and checks what the page shows against what the database
 * holds. Documents are written over REST as a second client would, mostly before the list opens;
 * one is written afterwards to see it arrive live. Each test starts from an emptied database and a
 * fresh page, so the cards on screen are the ones it wrote itself. Scrolling and dragging work on
 * measured screen positions, while the outcome of a deletion is read back from the database.
 */
import type { Page } from 'playwright-core';

import {
  enVista,
  esperar,
  escribirDocumento,
  existeDocumento,
  usarNavegador,
  vaciarBaseDeDatos,
} from './navegador';
import { abrirLista, arrastrar, comentariosEnPantalla, posicion, tarjeta } from './tareas';

/**
 * Registers the browser hooks for this file, so it has to run at the top level. Its `page` getter
 * throws outside a test, which is why tests and hooks read it inside their own bodies.
 */
const navegador = usarNavegador();

/**
 * At 10:00 UTC the calendar day is the same in every zone from UTC-10 to just short of UTC+14, so
 * the expected "5/3/2021" hardly depends on the machine.
 */
const tarea = (fecha: string, comentario: string) => ({
  fecha: { timestampValue: fecha },
  comentario: { stringValue: comentario },
});

const pregunta = (page: Page) => page.getByText('Desea borrar este item?');

beforeEach(vaciarBaseDeDatos);

describe('the report list', () => {
  it('shows the reports stored elsewhere, follows an addition live, and has its help', async () => {
    await escribirDocumento('ofi', 'a', tarea('2021-03-05T10:00:00Z', 'primero'));
    await escribirDocumento('ofi', 'b', { comentario: { stringValue: 'sin fecha' } });
    const { page } = navegador;

    await abrirLista(page);

    await tarjeta(page, 'primero').waitFor();
    await page.getByText('Fecha: 5/3/2021').waitFor();
    await tarjeta(page, 'sin fecha').waitFor();
    expect(navegador.consola).toContain('Cargando tareas');

    await escribirDocumento('ofi', 'c', tarea('2021-12-25T10:00:00Z', 'llegó en vivo'));
    await tarjeta(page, 'llegó en vivo').waitFor();
    await page.getByText('Fecha: 25/12/2021').waitFor();

    await page.getByRole('button', { name: 'Ayuda' }).click();
    const ayuda = page.getByText('Desliza los ítems a la izquierda o derecha para borrarlos.');
    await ayuda.waitFor();
    // Without `exact`, "OK" would match any text containing those letters in either case.
    await page.getByText('OK', { exact: true }).click();
    await ayuda.waitFor({ state: 'hidden' });
  });

  describe('forty reports', () => {
    // Padding keeps text order equal to number order ("02" before "10"). The ids use the same
    // padding, and all forty share one date, so the date cannot rank them.
    const comentarios = Array.from({ length: 40 }, (_, n) => `tarea ${String(n).padStart(2, '0')}`);
    beforeEach(async () => {
      await Promise.all(
        comentarios.map((comentario, n) =>
          escribirDocumento(
            'ofi',
            String(n).padStart(2, '0'),
            tarea('2021-03-05T10:00:00Z', comentario),
          ),
        ),
      );
      await abrirLista(navegador.page);
      await tarjeta(navegador.page, 'tarea 00').waitFor();
    });

    /** Turns the mouse wheel over the list, without a pause, until `hasta` holds. */
    async function girarRueda(page: Page, hasta: () => Promise<boolean>) {
      const { width, height } = page.viewportSize()!;
      await page.mouse.move(width / 2, height / 2);
      // Well under the 60 s test limit, so a stuck list fails with this message.
      const limite = Date.now() + 20_000;
      while (!(await hasta())) {
        if (Date.now() > limite) throw new Error('the list stopped scrolling');
        // In the 800-pixel-high viewport this is four turns of 100 pixels, half a screen between
        // two checks.
        for (let vuelta = 0; vuelta < 4; vuelta++) await page.mouse.wheel(0, height / 8);
      }
    }

    it('a wheel turned on and on scrolls through every card to the last', async () => {
      const { page } = navegador;
      const ultima = tarjeta(page, 'tarea 39');
      const alto = page.viewportSize()!.height;
      await girarRueda(page, async () => {
        // `count` answers at once, whereas `boundingBox` on a card not yet in the page would wait
        // for it until the timeout and stall the wheel.
        const caja = (await ultima.count()) > 0 ? await ultima.boundingBox() : null;
        return caja !== null && caja.y + caja.height <= alto;
      });
      expect(await comentariosEnPantalla(page)).toContain('tarea 39');
    });

    it('a card tapped as the list comes to rest: back from its report, the list shows it there', async () => {
      const { page } = navegador;
      const abajo = tarjeta(page, 'tarea 30');
      // Being in the page is enough here, even out of view; the next step brings the card into
      // view before it is measured.
      await girarRueda(page, async () => (await abajo.count()) > 0);
      await abajo.scrollIntoViewIfNeeded();
      const caja = await posicion(page, 'tarea 30');
      // The wheel nudges the list once more, and the tap comes before the list has reported the
      // end of that scroll.
      await page.mouse.move(caja.x + caja.width / 2, caja.y + caja.height / 2);
      await page.mouse.wheel(0, 1);
      // Raw mouse events, because a locator's `click` would first wait for the card to stop
      // moving. The one-pixel scroll leaves the pointer well inside the card.
      await page.mouse.down();
      await page.mouse.up();
      await enVista(page, 'EDITAR FICHA').waitFor();
      expect(await page.getByLabel('Comentario').filter({ visible: true }).inputValue()).toBe(
        'tarea 30',
      );
      await page.goBack();
      await enVista(page, 'LISTA 1').waitFor();

      // A list that returned to its top would fail here.
      expect(await comentariosEnPantalla(page)).toContain('tarea 30');
    });
  });

  it('an empty collection shows the message', async () => {
    const { page } = navegador;
    await abrirLista(page);
    await page.getByText('Hay registros o no tienes acceso a internet').waitFor();
  });

  it.each<{
    hacia: 'izquierda' | 'derecha';
    forma: string;
    cerrar: (page: Page) => Promise<unknown>;
  }>([
    {
      hacia: 'izquierda',
      forma: 'Cancelar',
      cerrar: (page) => page.getByRole('button', { name: 'Cancelar' }).click(),
    },
    { hacia: 'derecha', forma: 'Escape', cerrar: (page) => page.keyboard.press('Escape') },
    { hacia: 'izquierda', forma: 'the browser Back button', cerrar: (page) => page.goBack() },
  ])(
    'a drag to the $hacia asks first; $forma slides the card back and deletes nothing',
    async ({ hacia, cerrar }) => {
      await escribirDocumento('ofi', 'a', tarea('2021-03-05T10:00:00Z', 'se queda'));
      const { page } = navegador;
      await abrirLista(page);
      await tarjeta(page, 'se queda').waitFor();
      const antes = await posicion(page, 'se queda');

      await arrastrar(page, 'se queda', hacia);
      await pregunta(page).waitFor();
      // `nth` counts from zero: the card already shows the date once, so this waits for a second
      // appearance, along with the question.
      await page.getByText('Fecha: 5/3/2021').nth(1).waitFor();

      await cerrar(page);
      await pregunta(page).waitFor({ state: 'hidden' });
      // The card may still be sliding, so its position is polled; a shift of 0.4 pixels passes,
      // one of 1 does not.
      await esperar('the card is back in place', async () => {
        const ahora = await posicion(page, 'se queda');
        return Math.abs(ahora.x - antes.x) < 1;
      });
      expect(await existeDocumento('ofi', 'a')).toBe(true);
      // The drag was no tap: nothing tried to open the report form over the list.
      expect(navegador.consola.filter((linea) => linea.includes('"tarea"'))).toEqual([]);
      expect(await tarjeta(page, 'se queda').isVisible()).toBe(true);
    },
  );

  it.each<'izquierda' | 'derecha'>(['izquierda', 'derecha'])(
    'a drag to the %s and "Borrar" delete that report only, and its card leaves',
    async (hacia) => {
      await escribirDocumento('ofi', 'a', tarea('2021-03-05T10:00:00Z', 'se va'));
      await escribirDocumento('ofi', 'b', tarea('2021-03-06T10:00:00Z', 'se queda'));
      const { page } = navegador;
      await abrirLista(page);
      await tarjeta(page, 'se va').waitFor();
      await tarjeta(page, 'se queda').waitFor();

      await arrastrar(page, 'se va', hacia);
      await pregunta(page).waitFor();
      await page.getByRole('button', { name: 'Borrar' }).click();

      await pregunta(page).waitFor({ state: 'hidden' });
      // `detached` asks for the card to be gone from the page; `hidden` would also accept one that
      // is merely invisible.
      await tarjeta(page, 'se va').waitFor({ state: 'detached' });
      // The card can leave before the database has handled the deletion, hence the polling. The
      // other report is checked only after that.
      await esperar('the document is deleted', async () => !(await existeDocumento('ofi', 'a')));
      expect(await existeDocumento('ofi', 'b')).toBe(true);
      expect(await tarjeta(page, 'se queda').isVisible()).toBe(true);
    },
  );
});
