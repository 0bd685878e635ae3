/*
 * Feeds texts to the parser of the form's count fields and compares the whole result, either a
 * number or a message. The table runs from accepted spellings through texts that are no number to
 * numbers that are not whole or lie beyond the exact range of a JS number.
 */
import { enteroDeTexto } from '../../src/pages/pdm_page';

const noNumero = { mensaje: 'Sólo números' };
const noEntero = { mensaje: 'Sólo números enteros' };

// The limit is 2^53 - 1 on both sides of zero: 0x1FFFFFFFFFFFFF passes and 0x20000000000000, one
// more, is refused. Wholeness is judged by value, not spelling: "2500e-2" is 25, while "25e-1" is
// 2.5.
describe('the whole number of a count field', () => {
  test.each([
    ['25', { entero: 25 }],
    ['+25', { entero: 25 }],
    [' 25 ', { entero: 25 }],
    ['\u00A025\u3000', { entero: 25 }],
    ['0x19', { entero: 25 }],
    ['-0X19', { entero: -25 }],
    ['-7', { entero: -7 }],
    ['007', { entero: 7 }],
    ['0', { entero: 0 }],
    ['-0', { entero: 0 }],
    ['25.', { entero: 25 }],
    ['25.000', { entero: 25 }],
    ['1e3', { entero: 1000 }],
    ['2.5E1', { entero: 25 }],
    ['-1.e3', { entero: -1000 }],
    ['2500e-2', { entero: 25 }],
    ['0.0e-400', { entero: 0 }],
    ['9007199254740991', { entero: Number.MAX_SAFE_INTEGER }],
    ['-9007199254740991', { entero: -Number.MAX_SAFE_INTEGER }],
    ['0x1FFFFFFFFFFFFF', { entero: Number.MAX_SAFE_INTEGER }],
    ['', noNumero],
    ['   ', noNumero],
    ['abc', noNumero],
    ['12a', noNumero],
    ['3,5', noNumero],
    ['1 000', noNumero],
    ['.', noNumero],
    ['0x', noNumero],
    ['nan', noNumero],
    ['2.5', noEntero],
    ['.5', noEntero],
    ['-0.5', noEntero],
    ['25e-1', noEntero],
    // A JS number would round this one to 4503599627370496, a whole number.
    ['4503599627370495.5', noEntero],
    ['9007199254740992', noEntero],
    ['-9007199254740992', noEntero],
    ['0x20000000000000', noEntero],
    ['1e16', noEntero],
    ['1e999999999', noEntero],
    ['1'.repeat(30), noEntero],
    ['NaN', noEntero],
    ['-NaN', noEntero],
    ['Infinity', noEntero],
    ['-Infinity', noEntero],
  ])('%j gives %j', (texto, esperado) => {
    // toStrictEqual tells -0 from 0, so the "-0" row passes only if the parser gives a plain 0.
    expect(enteroDeTexto(texto)).toStrictEqual(esperado);
  });
});
