import type { ImageSourcePropType } from 'react-native';

/** The application's image assets, by the path that names them in screens and routes. */
export const imagenes: Record<string, ImageSourcePropType> = {
  'imagenes/guia.png': require('../../imagenes/guia.png'),
  'imagenes/clip.jpg': require('../../imagenes/clip.jpg'),
};

/** The asset that `ruta` names, or undefined when it is no text or names no asset. */
export function imagenDeRuta(ruta: unknown): ImageSourcePropType | undefined {
  return typeof ruta === 'string' && Object.hasOwn(imagenes, ruta) ? imagenes[ruta] : undefined;
}
