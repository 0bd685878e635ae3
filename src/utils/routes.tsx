import type { ReactElement } from 'react';

import { LoginPage } from '../pages/login_page';
import { MenuPage } from '../pages/pagina_menu';
import { pantallaDiferida } from './pantalla_diferida';

/** Makes a route's screen anew; a screen reads its route's argument itself. */
export type ScreenBuilder = () => ReactElement;

// The sign-in screen and the menu come with the start; every other screen with its chunk.
const pantallasDeLaSesion = () => import('./pantallas_de_la_sesion');
const diferidas = {
  registro: pantallaDiferida(() => import('../pages/registro_page').then((m) => m.RegistroPage)),
  imagenCompleta: pantallaDiferida(() => pantallasDeLaSesion().then((m) => m.ImagenCompletaPage)),
  listatareas: pantallaDiferida(() => pantallasDeLaSesion().then((m) => m.ListaTareas)),
  tarea: pantallaDiferida(() => pantallasDeLaSesion().then((m) => m.TareaPage)),
  pdm: pantallaDiferida(() => pantallasDeLaSesion().then((m) => m.PdmPage)),
};

export class Routes {
  /** The named routes, in the order the application frame registers them. */
  static getRoutes(): Map<string, ScreenBuilder> {
    return new Map<string, ScreenBuilder>([
      ['login', () => <LoginPage />],
      ['registro', diferidas.registro.build],
      ['online', () => <MenuPage />],
      ['imagenCompleta', diferidas.imagenCompleta.build],
      ['listatareas', diferidas.listatareas.build],
      ['tarea', diferidas.tarea.build],
      ['pdm', diferidas.pdm.build],
    ]);
  }

  /** Loads the code of the named route's screen; null once it is there (or came with the start). */
  static cargar(nombre: string): Promise<void> | null {
    return nombre in diferidas ? diferidas[nombre as keyof typeof diferidas].cargar() : null;
  }
}
