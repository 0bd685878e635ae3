import type { Page } from 'playwright-core';

import {
  esperar,
  escribirDocumento,
  existeDocumento,
  usarNavegador,
  vaciarBaseDeDatos,
} from './navegador';
import { abrirLista, arrastrar, posicion, tarjeta } from './tareas';

const navegador = usarNavegador();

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
    await page.getByText('OK', { exact: true }).click();
    await ayuda.waitFor({ state: 'hidden' });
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
      await page.getByText('Fecha: 5/3/2021').nth(1).waitFor();

      await cerrar(page);
      await pregunta(page).waitFor({ state: 'hidden' });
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
      await tarjeta(page, 'se va').waitFor({ state: 'detached' });
      await esperar('the document is deleted', async () => !(await existeDocumento('ofi', 'a')));
      expect(await existeDocumento('ofi', 'b')).toBe(true);
      expect(await tarjeta(page, 'se queda').isVisible()).toBe(true);
    },
  );
});
