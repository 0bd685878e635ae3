/*
 * Drives signing in, signing out and reloading through the real pages, with the Auth emulator
 * answering. Every test gets a browser context with no stored session, so it begins at the sign-in
 * screen and reaches the menu only by `entrarAlMenu` or by sending the password itself. Screens
 * can be stacked and stay in the page while hidden, so the checks distinguish a text that is
 * visible, one that is merely present and one that is gone. Where the order of screens matters, a
 * recorder has to be installed before the load that it watches.
 */
import type { Page } from 'playwright-core';

import {
  abrirApp,
  botonIniciarSesion,
  campoContrasena,
  entrarAlMenu,
  enviarContrasena,
  esperar,
  pantallasVistas,
  password,
  registrarPantallas,
  sinCuenta,
  usarNavegador,
  type Pantalla,
} from './navegador';

const navegador = usarNavegador();

// Screens beneath the one in view stay in the page, hidden, unless a dialog lets them show through.
const ingresoEnVista = (page: Page) => page.getByText('Ingreso').filter({ visible: true });
const pregunta = (page: Page) => page.getByText('¿Deseas cerrar la sesión actual?');
const botonCerrarSesion = (page: Page) => page.getByRole('button', { name: 'Cerrar sesión' });
/**
 * Needs the menu in view, and returns only once the question is showing, so callers can act on the
 * dialog at once.
 */
const abrirDialogo = async (page: Page) => {
  await page.getByRole('button', { name: 'Salir' }).click();
  await pregunta(page).waitFor();
};

describe('sign-in screen', () => {
  it('starts at the loading screen, then enables its button only for a non-blank password', async () => {
    const { page, context } = navegador;
    // An init script runs only in documents loaded after it is added, so this has to come before
    // `abrirApp`.
    await registrarPantallas(context);
    await abrirApp(page);
    // The comparison is exact: a menu drawn even briefly before the sign-in screen would add
    // "menu" to the list and fail here.
    expect(await pantallasVistas(page)).toEqual<Pantalla[]>(['carga', 'ingreso']);
    await page.getByText('QUINTARO').waitFor();

    const boton = botonIniciarSesion(page);
    expect(await boton.isDisabled()).toBe(true);
    // Blanks alone count as empty, while one letter among blanks is enough. The last three cases
    // each flip the state, so a button stuck in either state fails.
    const casos: [texto: string, habilitado: boolean][] = [
      ['   ', false],
      [' \t x  ', true],
      ['', false],
      ['clave', true],
    ];
    for (const [texto, habilitado] of casos) {
      await campoContrasena(page).fill(texto);
      await esperar(`the button is ${habilitado ? 'enabled' : 'disabled'} for "${texto}"`, () =>
        boton.isEnabled().then((enabled) => enabled === habilitado),
      );
    }
  });

  it('hides the password until the eye button is pressed, and hides it again', async () => {
    const { page } = navegador;
    await abrirApp(page);
    // A locator looks the field up anew on each use, by its placeholder, so it still works when
    // pressing the eye button changes the input's type.
    const campo = campoContrasena(page);
    await campo.fill('secreta');
    expect(await campo.getAttribute('type')).toBe('password');

    await page.getByLabel('Mostrar contraseña').click();
    await page.getByLabel('Ocultar contraseña').waitFor();
    expect(await campo.getAttribute('type')).not.toBe('password');
    expect(await campo.inputValue()).toBe('secreta');

    await page.getByLabel('Ocultar contraseña').click();
    await page.getByLabel('Mostrar contraseña').waitFor();
    expect(await campo.getAttribute('type')).toBe('password');
  });

  it.each([
    {
      caso: 'a wrong password',
      texto: 'no-es-la-clave',
      mensaje: 'Contraseña incorrecta.',
      accion: false,
      sinLaCuenta: false,
    },
    // The right password, so that only the missing account can explain the refusal.
    {
      caso: 'an unknown account',
      texto: password,
      mensaje: 'La cuenta no existe.',
      accion: true,
      sinLaCuenta: true,
    },
  ])('refuses $caso with "$mensaje", keeping the typed password', async (fila) => {
    const { page } = navegador;
    await abrirApp(page);
    // The wait for the message belongs inside this function: `sinCuenta` creates the account again
    // as soon as its callback ends, and a request answered after that could succeed.
    const intentar = async () => {
      await enviarContrasena(page, fila.texto);
      await page.getByText(fila.mensaje).waitFor();
    };
    await (fila.sinLaCuenta ? sinCuenta(intentar) : intentar());

    expect(await page.getByText('REGISTRARME').isVisible()).toBe(fila.accion);
    expect(await campoContrasena(page).inputValue()).toBe(fila.texto);
    await esperar('the button is enabled again', () => botonIniciarSesion(page).isEnabled());
    // `count` includes hidden elements, so this rules out a menu anywhere in the page, not just in
    // view.
    expect(await page.getByText('HORARIOS').count()).toBe(0);
    expect(navegador.consola).toContain('Inicando sesión');
  });

  it('"REGISTRARME" only closes the snack bar', async () => {
    const { page } = navegador;
    await abrirApp(page);
    await sinCuenta(async () => {
      await enviarContrasena(page, password);
      await page.getByText('La cuenta no existe.').waitFor();
    });
    // Taken after the refusal and before the press, so that any difference later comes from the
    // press alone.
    const historial = await page.evaluate(() => [window.history.length, window.history.state]);

    await page.getByText('REGISTRARME').click();
    // Well before the snack bar would go by itself.
    await page.getByText('La cuenta no existe.').waitFor({ state: 'hidden', timeout: 1_500 });

    // A screen opened on top would have a history entry of its own and an empty field.
    expect(await page.evaluate(() => [window.history.length, window.history.state])).toEqual(
      historial,
    );
    expect(await page.getByText('Ingreso').count()).toBe(1);
    expect(await campoContrasena(page).inputValue()).toBe(password);
  });

  it('shows "Iniciando sesión" on a disabled button while the service answers', async () => {
    const { page } = navegador;
    await abrirApp(page);
    // The real request to the emulator, held back until the busy button has been seen.
    let soltar: () => void = () => {};
    // A promise's executor runs at once, so `soltar` already holds the real resolver when the
    // route is set up; the empty function only gives the variable a first value.
    const suelta = new Promise<void>((resolve) => (soltar = resolve));
    // The route must be in place before the password is sent. The final `*` also matches the query
    // string after the method name.
    await page.route('**/accounts:signInWithPassword*', async (route) => {
      await suelta;
      await route.continue();
    });

    // The title's parent element stands for the card; its height is measured before the button
    // changes its label.
    const tarjeta = page.getByText('Ingreso').locator('xpath=..');
    const altoAntes = (await tarjeta.boundingBox())?.height;
    await enviarContrasena(page, password);
    const ocupado = page.getByRole('button', { name: 'Iniciando sesión' });
    await ocupado.waitFor();
    expect(await ocupado.isDisabled()).toBe(true);
    // Readable: white on the indigo of the enabled button, and the card keeps its height.
    const colores = await ocupado.evaluate((boton) => {
      // `querySelectorAll` lists ancestors before their descendants, so the last div whose whole
      // text is the label is the innermost one, whose colour is the one drawn.
      const texto = [...boton.querySelectorAll('div')]
        .filter((d) => d.textContent === 'Iniciando sesión')
        .pop();
      // The first opaque colour behind the label: the ripple under the mouse is translucent.
      const fondoOpaco = (e: Element | null): string => {
        for (let n = e; n; n = n.parentElement) {
          const fondo = getComputedStyle(n).backgroundColor;
          // A computed colour starts with "rgb(" when opaque and "rgba(" when not, so an element
          // without a background, "rgba(0, 0, 0, 0)", is passed over and its parent is tried.
          if (fondo.startsWith('rgb(')) return fondo;
        }
        return '';
      };
      return {
        texto: texto ? getComputedStyle(texto).color : '',
        fondo: fondoOpaco(texto ?? boton),
        opacidad: getComputedStyle(boton).opacity,
      };
    });
    expect(colores).toEqual({
      texto: 'rgb(255, 255, 255)',
      fondo: 'rgb(26, 35, 126)',
      opacidad: '1',
    });
    expect((await tarjeta.boundingBox())?.height).toBe(altoAntes);
    // Released only after the busy state has been measured; the menu below then shows that the
    // delayed request still signs in.
    soltar();
    await page.getByText('HORARIOS').waitFor();
  });
});

describe('menu and sign-out', () => {
  it('opens the menu for the right password typed with blanks around it', async () => {
    const { page } = navegador;
    await abrirApp(page);
    // `enviarContrasena` types the text as it is given, so the app itself has to drop the blanks.
    await enviarContrasena(page, `  ${password} `);

    await page.getByText('HORARIOS').waitFor();
    await page.getByText('Control 1').waitFor();
    await page.getByText('Horas de entradas y salidas de trabajadores.').waitFor();
    // Detached, not just hidden: the menu replaces the sign-in screen and is not stacked over it.
    await page.getByText('Ingreso').waitFor({ state: 'detached' });
  });

  it.each<{ forma: string; cerrar: (page: Page) => Promise<unknown> }>([
    { forma: 'Cancelar', cerrar: (page) => page.getByRole('button', { name: 'Cancelar' }).click() },
    { forma: 'Escape', cerrar: (page) => page.keyboard.press('Escape') },
    // The backdrop's corner: its middle lies under the dialog.
    {
      forma: 'a tap outside',
      cerrar: (page) => page.getByLabel('Close modal').click({ position: { x: 10, y: 10 } }),
    },
    { forma: 'the browser Back button', cerrar: (page) => page.goBack() },
  ])('closes the sign-out dialog by $forma and stays signed in', async ({ cerrar }) => {
    const { page } = navegador;
    await entrarAlMenu(page);
    await abrirDialogo(page);

    await cerrar(page);
    await pregunta(page).waitFor({ state: 'hidden' });
    expect(await page.getByText('HORARIOS').isVisible()).toBe(true);
    // "signOut" is the line that the confirmed sign-out writes, as the next test checks, so its
    // absence shows that closing the dialog did not take that path.
    expect(navegador.consola).not.toContain('signOut');

    // The dialog opens again, and the session outlives a reload.
    await abrirDialogo(page);
    // Reloads with the dialog open on purpose: the menu must return without it.
    await page.reload();
    await page.getByText('HORARIOS').waitFor();
    expect(await pregunta(page).count()).toBe(0);
  });

  it('"Cerrar sesión" signs out under a sign-in screen opened over the dialog', async () => {
    const { page } = navegador;
    await entrarAlMenu(page);
    await abrirDialogo(page);

    await botonCerrarSesion(page).click();
    await pregunta(page).waitFor({ state: 'hidden' });
    await ingresoEnVista(page).waitFor();
    // Two sign-in screens may be in the page by now, but only the upper one may be visible.
    expect(await ingresoEnVista(page).count()).toBe(1);
    expect(await page.getByText('HORARIOS').isVisible()).toBe(false);
    expect(navegador.consola).toContain('signOut');

    // Back: the dialog again, over the home screen that has turned into a sign-in screen.
    await page.goBack();
    await pregunta(page).waitFor();
    expect(await ingresoEnVista(page).count()).toBe(1);
    // Signing out must remove the menu from the page altogether, not leave it hidden under the
    // dialog.
    expect(await page.getByText('HORARIOS').count()).toBe(0);

    // The dialog has to go first, so that the password is typed into the home screen's own field.
    await page.getByRole('button', { name: 'Cancelar' }).click();
    await pregunta(page).waitFor({ state: 'hidden' });
    // Only the home sign-in screen turns into the menu on a sign-in; one opened on top would stay.
    await enviarContrasena(page, password);
    await page.getByText('HORARIOS').waitFor();
    expect(await page.getByText('Ingreso').count()).toBe(0);
  });
});

describe('signing in again on the sign-in screen opened by the sign-out', () => {
  it('each sign-in there leaves the menu at home, and the uncovered menu has no back arrow', async () => {
    const { page } = navegador;
    await entrarAlMenu(page);
    await abrirDialogo(page);
    await botonCerrarSesion(page).click();
    await ingresoEnVista(page).waitFor();

    // Twice: the second sign-in keeps the same user, which the service reports too.
    for (let vez = 0; vez < 2; vez += 1) {
      await enviarContrasena(page, password);
      // The button is disabled while a request runs, so its return to enabled marks the end of
      // this attempt.
      await esperar('the sign-in has ended', () => botonIniciarSesion(page).isEnabled());
    }
    await page.waitForTimeout(300);

    // Going back uncovers the sign-out dialog, still open over the home screen; cancelling it
    // shows what home has become.
    await page.goBack();
    await pregunta(page).waitFor();
    await page.getByRole('button', { name: 'Cancelar' }).click();
    await page.getByText('HORARIOS').waitFor();
    expect(await ingresoEnVista(page).count()).toBe(0);
    expect(await page.getByLabel('Back').count()).toBe(0);
  });
});

describe('reload', () => {
  it.each<{
    estado: string;
    antes: (page: Page) => Promise<void>;
    destino: Pantalla;
    marca: string;
  }>([
    {
      // With the dialog open: a reload starts again at the home screen.
      estado: 'signed in',
      antes: (page) => abrirDialogo(page),
      destino: 'menu',
      marca: 'HORARIOS',
    },
    {
      estado: 'signed out',
      antes: async (page) => {
        await abrirDialogo(page);
        await botonCerrarSesion(page).click();
        await ingresoEnVista(page).waitFor();
        // A person's pause: the service's sign-out, which nothing waits for, ends meanwhile.
        await page.waitForTimeout(500);
      },
      destino: 'ingreso',
      marca: 'Ingreso',
    },
  ])('while $estado goes from the loading screen straight to "$marca"', async (fila) => {
    const { page, context } = navegador;
    await entrarAlMenu(page);
    await fila.antes(page);
    // Installed after the preparation and just before the reload, so the screens of the first
    // sign-in and of the sign-out are not recorded.
    await registrarPantallas(context);

    await page.reload();
    await page.getByText(fila.marca).waitFor();
    // When signed out, a menu flashing up first would give "carga", "menu", "ingreso" and fail.
    expect(await pantallasVistas(page)).toEqual<Pantalla[]>(['carga', fila.destino]);
    expect(await pregunta(page).count()).toBe(0);
  });
});
