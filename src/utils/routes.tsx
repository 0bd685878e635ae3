import type { ReactElement } from 'react';

import { ListaTareas } from '../pages/listado_tareas';
import { LoginPage } from '../pages/login_page';
import { MenuPage } from '../pages/pagina_menu';
import { RegistroPage } from '../pages/registro_page';
import { ImagenCompletaPage } from './imagen_completa_page';

/** Makes a route's screen anew; a screen reads its route's argument itself. */
export type ScreenBuilder = () => ReactElement;

export class Routes {
  /** The named routes, in the order the application frame registers them. */
  static getRoutes(): Map<string, ScreenBuilder> {
    return new Map<string, ScreenBuilder>([
      ['login', () => <LoginPage />],
      ['registro', () => <RegistroPage />],
      ['online', () => <MenuPage />],
      ['imagenCompleta', () => <ImagenCompletaPage />],
      ['listatareas', () => <ListaTareas />],
    ]);
  }
}
