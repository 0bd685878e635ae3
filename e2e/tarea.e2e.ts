/*
 * Drives the report form in a real browser page and checks both what the screen shows and what
 * reaches the database. Both tests sign in, open the list from the menu and press "Agregar" to
 * reach an empty form. The first fills it, saves, reads the stored document back through
 * leerDocumentos and then goes back to the menu. The second saves at once and expects validation
 * messages with the form still open.
 */
import {
  entrarAlMenu,
  enVista,
  esperar,
  leerDocumentos,
  usarNavegador,
  vaciarBaseDeDatos,
} from './navegador';
import { clavesDeFila } from './tareas';

const navegador = usarNavegador();

// The first test expects exactly one document in "ofi", so a report left by an earlier run would
// break its count.
beforeEach(vaciarBaseDeDatos);

describe('the report form', () => {
  it('adds a report with a picked date, ten names, a comment and a status, then shows a new list', async () => {
    const { page, consola } = navegador;
    await entrarAlMenu(page);
    await page.getByText('Control 1').click();
    await enVista(page, 'LISTA 1').waitFor();
    await page.getByLabel('Agregar').click();
    await enVista(page, 'EDITAR FICHA').waitFor();
    await esperar('the form has set its date text', async () => consola.includes('true'));

    // The date field takes no typed text, only a pick.
    const fecha = page.getByPlaceholder('Fecha');
    await fecha.focus();
    await page.keyboard.type('1/1/2020');
    expect(await fecha.inputValue()).toBe('');

    // A browser's select is as wide as its widest option, whichever option it shows.
    const ancho = (etiqueta: string) =>
      page
        .getByLabel(etiqueta)
        .boundingBox()
        .then((caja) => caja?.width);
    // Measured while the row still shows its initial value, as the reference for a row that
    // changes (3b) and one that doesn't (1b).
    const anchoDeNovedad = await ancho('Novedad 1a');
    await page.getByLabel('Novedad 3b').selectOption('VACACIONES');
    expect(await ancho('Novedad 3b')).toBe(anchoDeNovedad);
    expect(await ancho('Novedad 1b')).toBe(anchoDeNovedad);
    expect(await page.getByTestId('totales VACACIONES').innerText()).toMatch(/VACACIONES\s+1\s+1/);

    await page.getByRole('button', { name: 'Elegir fecha' }).click();
    const hoy = new Date();
    // getMonth counts from 0, and the calendar's test ids use that number while the field shows
    // month + 1: in March, day id "-2-15" gives the text "15/3/". Day 15 exists in every month.
    const [anio, mes] = [hoy.getFullYear(), hoy.getMonth()];
    await page.getByTestId(`react-native-paper-dates-day-${anio}-${mes}-15`).click();
    await page.getByTestId('react-native-paper-dates-save').click();
    await esperar('the picked day is shown', async () => {
      return (await fecha.inputValue()) === `15/${mes + 1}/${anio}`;
    });

    for (const clave of clavesDeFila) {
      await page.getByLabel(`Nombre ${clave}`).fill(`Persona ${clave}`);
    }
    await page.getByLabel('Comentario').fill('Sin novedad\nen el turno');
    await page.getByRole('button', { name: 'Guardar' }).click();

    // The form and the list beneath it have closed; a new list stands over the menu.
    await enVista(page, 'LISTA 1').waitFor();
    await esperar(
      'the form has closed',
      async () => (await page.getByText('EDITAR FICHA').count()) === 0,
    );
    // count() doesn't wait and includes hidden elements, so 1 means the old list is gone, not
    // merely covered.
    expect(await page.getByText('LISTA 1').count()).toBe(1);
    await esperar('the report is stored', async () => (await leerDocumentos('ofi')).length === 1);
    const [guardado] = await leerDocumentos('ofi');
    // The day's midnight in the browser's time zone.
    const medianoche = await page.evaluate(
      (dia) => new Date(dia.anio, dia.mes, 15).toISOString().replace('.000', ''),
      { anio, mes },
    );
    // novedad1a was never touched, so it shows that a row's default is stored too.
    expect(guardado?.fields).toMatchObject({
      nombre1a: { stringValue: 'Persona 1a' },
      nombre5b: { stringValue: 'Persona 5b' },
      novedad3b: { stringValue: 'VACACIONES' },
      novedad1a: { stringValue: 'FRANQUICIA' },
      fecha: { timestampValue: medianoche },
      comentario: { stringValue: 'Sin novedad\nen el turno' },
    });
    // Four fields for each of ten rows, plus the date and the comment: 4 × 10 + 2 = 42.
    expect(Object.keys(guardado?.fields ?? {})).toHaveLength(42);

    await page.goBack();
    await enVista(page, 'HORARIOS').waitFor();
    expect(await page.getByText('LISTA 1').count()).toBe(0);
  });

  it('an empty save shows the messages of the date, the ten names and the comment', async () => {
    const { page } = navegador;
    await entrarAlMenu(page);
    await page.getByText('Control 1').click();
    await page.getByLabel('Agregar').click();
    await enVista(page, 'EDITAR FICHA').waitFor();

    await page.getByRole('button', { name: 'Guardar' }).click();
    await enVista(page, 'Ingrese comentario').waitFor();
    // These counts are taken at once, so they rely on the wait above for the messages to have
    // appeared.
    expect(await enVista(page, 'Ingrese la fecha').count()).toBe(1);
    expect(await enVista(page, 'Ingrese Nombre').count()).toBe(10);
    expect(await enVista(page, 'EDITAR FICHA').count()).toBe(1);
  });
});
