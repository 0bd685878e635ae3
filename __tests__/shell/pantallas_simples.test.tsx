/*
 * Renders two simple screens and checks what they show. The loading view is rendered straight into
 * the application's frame, while the picture page goes through the navigation helper, which passes
 * it a route argument and puts a home screen beneath for the back arrow to reach. The picture
 * depends on both a known asset name and a measured body, so those tests fire a layout event
 * first.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { imagenes } from '../../src/utils/imagenes';
import { ImagenCompletaPage } from '../../src/utils/imagen_completa_page';
import { AppFrame } from '../../src/widgets/app_frame';
import { FullScreenLoading } from '../../src/widgets/full_screen_loading';
import { renderScreen } from '../support/render';

describe('FullScreenLoading', () => {
  test('with the empty message it shows the spinning indicator and no text', () => {
    render(
      <AppFrame>
        <FullScreenLoading message="" />
      </AppFrame>,
    );
    expect(screen.getByRole('progressbar', { busy: true })).toBeOnTheScreen();
    // The pattern matches any text with at least one visible character, so this proves that no
    // caption is shown at all.
    expect(screen.queryAllByText(/\S/)).toEqual([]);
  });

  test('shows a message under the indicator', () => {
    render(
      <AppFrame>
        <FullScreenLoading message="Cargando sesión" />
      </AppFrame>,
    );
    expect(screen.getByRole('progressbar', { busy: true })).toBeOnTheScreen();
    expect(screen.getByText('Cargando sesión')).toBeOnTheScreen();
  });
});

describe('ImagenCompletaPage', () => {
  // Jest lays nothing out, so the body's size has to be reported by hand. The picture is then
  // expected to take exactly 360 by 600.
  function medirCuerpo() {
    fireEvent(screen.getByTestId('cuerpo-de-imagen'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 600 } },
    });
  }

  test('shows the named picture at the body size under a bar with only the back arrow', () => {
    renderScreen(<ImagenCompletaPage />, { argumento: 'imagenes/guia.png' });
    medirCuerpo();

    const imagen = screen.getByTestId('imagen-completa');
    expect(imagen.props.source).toBe(imagenes['imagenes/guia.png']);
    expect(imagen.props.style).toEqual({ width: 360, height: 600 });
    // Comparing the whole list of labels also proves that there is no other button.
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(['Back']);
  });

  test('the back arrow returns to the screen that opened it', () => {
    renderScreen(<ImagenCompletaPage />, { argumento: 'imagenes/clip.jpg' });
    medirCuerpo();

    fireEvent.press(screen.getByLabelText('Back'));
    expect(screen.getByText('INICIO')).toBeOnTheScreen();
    expect(screen.queryByTestId('imagen-completa')).toBeNull();
  });

  // The name toString is the subtle case: a plain property lookup on the picture table would find
  // the function inherited from Object.prototype and treat it as a picture. The last two rows
  // cover arguments that are not strings.
  test.each([
    ['no argument', undefined],
    ['a path of no asset', 'imagenes/logo.png'],
    ['a name every object has', 'toString'],
    ['a number', 42],
    ['an object', { ruta: 'imagenes/guia.png' }],
  ])('with %s it says there is no picture and can go back', (_caso, argumento) => {
    // No layout event is fired, so the message must appear without the body having been measured.
    renderScreen(<ImagenCompletaPage />, { argumento });

    expect(screen.getByText('No hay ninguna imagen que mostrar.')).toBeOnTheScreen();
    expect(screen.queryByTestId('imagen-completa')).toBeNull();
    fireEvent.press(screen.getByLabelText('Back'));
    expect(screen.getByText('INICIO')).toBeOnTheScreen();
  });
});
