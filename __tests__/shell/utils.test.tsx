/*
 * Checks three kinds of shared helper: a test for numeric text, functions that build blue text
 * elements, and the dialog that explains how to delete items. The first two are called directly
 * with tables of inputs. The dialog needs the dialog context, so a small screen obtains it and
 * passes it on when its button is pressed. Closing is awaited in those tests, while opening must
 * be visible right after the press.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { Button } from 'react-native-paper';

import { azul } from '../../src/utils/colores';
import { imagenes } from '../../src/utils/imagenes';
import {
  isNumeric,
  mostrarAyudaParaBorrarItem,
  textoAzul,
  textoGrandeAzul,
  textoMuyGrandeAzul,
} from '../../src/utils/utils';
import { useDialogContext } from '../../src/widgets/dialog_host';
import { renderScreen } from '../support/render';

describe('isNumeric', () => {
  // The accepted grammar is not that of JavaScript's Number, so a plain conversion could not
  // replace it. Number gives 0 for the empty text and 1 for "0b1", both refused here, and NaN for
  // "-0X1f", which is accepted, as is the text "NaN" itself. Only the form counts and not the
  // size, hence the run of thirty digits. The outer white space allowed includes U+0085, which
  // trim would leave in place, but not the zero-width space.
  test.each([
    ['the empty text', '', false],
    ['three spaces', '   ', false],
    ['an integer', '42', true],
    ['a run of thirty digits', '1'.repeat(30), true],
    ['an integer between spaces', ' 42 ', true],
    ['a negative integer', '-7', true],
    ['a positive integer', '+7', true],
    ['a decimal', '3.5', true],
    ['a decimal without integer part', '.5', true],
    ['a decimal without fraction digits', '5.', true],
    ['a signed decimal without integer part', '-.5', true],
    ['an exponent', '1e3', true],
    ['a negative capital exponent', '2.5E-3', true],
    ['an exponent after a bare point', '-1.e3', true],
    ['hexadecimal', '0x1F', true],
    ['negative hexadecimal with capital prefix', '-0X1f', true],
    ['NaN', 'NaN', true],
    ['Infinity', 'Infinity', true],
    ['-Infinity', '-Infinity', true],
    ['-NaN', '-NaN', true],
    ['lower-case nan', 'nan', false],
    ['lower-case infinity', 'infinity', false],
    ['a comma as decimal separator', '3,5', false],
    ['a space inside', '1 000', false],
    ['trailing letters', '12a', false],
    ['a single point', '.', false],
    ['an exponent without mantissa', 'e3', false],
    ['an exponent without digits', '1e', false],
    ['0x without digits', '0x', false],
    ['a hexadecimal fraction', '0x1.8', false],
    ['a hexadecimal exponent form', '0x1p3', false],
    ['a binary literal', '0b1', false],
    ['an octal literal', '0o7', false],
    ['digit separators', '1_000', false],
    ['two signs', '+-1', false],
    ['two points', '1.2.3', false],
    ['a truncated Infinity', 'Inf', false],
    ['non-ASCII digits', '\u0661\u0662', false],
    ['tabs and line ends around', '\t42\r\n', true],
    ['next line (U+0085) around, which String.trim keeps', '\u008542\u0085', true],
    ['byte-order mark and no-break space around', '\uFEFF4.2\u00A0', true],
    ['ideographic and em spaces around', '\u30000x1F\u2003', true],
    ['a zero-width space around, which is no white space', '\u200B42', false],
    ['an em space inside', '4\u20032', false],
  ])('%s (%j) is %s', (_caso, texto, esperado) => {
    expect(isNumeric(texto)).toBe(esperado);
  });
});

describe('blue texts', () => {
  // Each helper is also given the empty text, which must still yield an element with the same
  // style.
  test.each([
    { nombre: 'textoAzul', helper: textoAzul, size: 16, valor: 'TURNO A' },
    { nombre: 'textoAzul', helper: textoAzul, size: 16, valor: '' },
    { nombre: 'textoGrandeAzul', helper: textoGrandeAzul, size: 18, valor: 'Ingreso' },
    { nombre: 'textoGrandeAzul', helper: textoGrandeAzul, size: 18, valor: '' },
    {
      nombre: 'textoMuyGrandeAzul',
      helper: textoMuyGrandeAzul,
      size: 25,
      valor: 'Pedido De Material',
    },
    { nombre: 'textoMuyGrandeAzul', helper: textoMuyGrandeAzul, size: 25, valor: '' },
  ])(
    '$nombre sets only the blue, size $size and normal weight, for "$valor"',
    ({ helper, size, valor }) => {
      // The helper is called as a plain function and returns the element to render, with no frame
      // or theme around it.
      render(helper(valor));
      // Looked up by component type because the rows with an empty text offer nothing to search
      // for.
      const elemento = screen.UNSAFE_getByType(Text);
      expect(elemento.props.children).toBe(valor);
      // Nothing more, so that font family and line height come from the surrounding text.
      expect(StyleSheet.flatten(elemento.props.style)).toEqual({
        color: azul,
        fontSize: size,
        fontWeight: '400',
      });
    },
  );
});

describe('the delete help', () => {
  const titulo = 'Desliza los ítems a la izquierda o derecha para borrarlos.';

  function PantallaConAyuda() {
    // The help function is not a component and cannot call hooks, so it receives the dialog
    // context from a component rendered inside the frame.
    const dialogos = useDialogContext();
    return (
      <>
        <Text>Parte del 3/5/2024</Text>
        <Button onPress={() => mostrarAyudaParaBorrarItem(dialogos)}>Ayuda</Button>
      </>
    );
  }

  test('shows its title, the picture 150 high and OK, which closes it', async () => {
    renderScreen(<PantallaConAyuda />);
    expect(screen.queryByText(titulo)).toBeNull();

    fireEvent.press(screen.getByText('Ayuda'));
    expect(screen.getByText(titulo)).toBeOnTheScreen();
    const imagen = screen.getByLabelText(/ítem deslizado/);
    // Identity with the entry in the picture table shows that the dialog uses that asset.
    expect(imagen.props.source).toBe(imagenes['imagenes/clip.jpg']);
    expect(StyleSheet.flatten(imagen.props.style)).toMatchObject({ height: 150 });

    fireEvent.press(screen.getByText('OK'));
    // The dialog need not leave the tree in the same step as the press, so its absence is awaited.
    await waitFor(() => expect(screen.queryByText(titulo)).toBeNull());
    expect(screen.getByText('Parte del 3/5/2024')).toBeOnTheScreen();
  });

  test('a tap outside closes it and leaves the screen beneath as it was', async () => {
    renderScreen(<PantallaConAyuda />);
    fireEvent.press(screen.getByText('Ayuda'));

    // This is the test id that the Paper library gives to the area behind a modal.
    fireEvent.press(screen.getByTestId('modal-backdrop'));
    await waitFor(() => expect(screen.queryByText(titulo)).toBeNull());
    expect(screen.queryByText('OK')).toBeNull();
    expect(screen.getByText('Parte del 3/5/2024')).toBeOnTheScreen();
  });

  test('each call opens a dialog of its own', async () => {
    renderScreen(<PantallaConAyuda />);
    fireEvent.press(screen.getByText('Ayuda'));
    fireEvent.press(screen.getByText('Ayuda'));
    // Both titles are present at once, so the second call neither replaces the first dialog nor is
    // ignored.
    expect(screen.getAllByText(titulo)).toHaveLength(2);

    // Closing the second dialog must leave exactly one title. If the two shared their open state,
    // none would remain.
    fireEvent.press(screen.getAllByText('OK')[1]!);
    await waitFor(() => expect(screen.getAllByText(titulo)).toHaveLength(1));
  });
});
