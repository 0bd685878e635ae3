import { textoDeFecha } from '../../src/models/tarea_model';
import { Timestamp } from '../../src/platform/database';

// The suite runs this file at UTC and again at Africa/Lagos, one hour ahead of UTC all year.
const zona = process.env.TZ;
if (zona !== 'UTC' && zona !== 'Africa/Lagos') {
  throw new Error(`run with TZ=UTC or TZ=Africa/Lagos, not ${String(zona)}`);
}
const enLagos = zona === 'Africa/Lagos';

describe('textoDeFecha', () => {
  test.each([
    ['1 January 2021', new Date(2021, 0, 1), '1/1/2021'],
    ['9 October 2020', new Date(2020, 9, 9), '9/10/2020'],
    ['25 December 2020', new Date(2020, 11, 25), '25/12/2020'],
    ['31 December 2021', new Date(2021, 11, 31), '31/12/2021'],
  ])('the picked day %s reads as its day, month and year', (_, dia, texto) => {
    expect(textoDeFecha(dia)).toBe(texto);
  });

  test.each([
    [
      'noon UTC, 5 March 2021',
      Timestamp.fromDate(new Date('2021-03-05T12:00:00Z')),
      '5/3/2021',
      '5/3/2021',
    ],
    [
      '23:30 UTC, 31 December 2020',
      Timestamp.fromDate(new Date('2020-12-31T23:30:00Z')),
      '31/12/2020',
      '1/1/2021',
    ],
    [
      '23:00 UTC, 28 February 2021',
      Timestamp.fromDate(new Date('2021-02-28T23:00:00Z')),
      '28/2/2021',
      '1/3/2021',
    ],
    // The last microsecond before midnight in Lagos.
    [
      '22:59:59.999999 UTC, 28 February 2021',
      new Timestamp(Date.UTC(2021, 1, 28, 22, 59, 59) / 1000, 999999000),
      '28/2/2021',
      '28/2/2021',
    ],
    // What the report form stores for a picked day.
    [
      'local midnight, 9 October 2020',
      Timestamp.fromDate(new Date(2020, 9, 9)),
      '9/10/2020',
      '9/10/2020',
    ],
  ])('a timestamp at %s reads as its local date', (_, fecha, textoEnUtc, textoEnLagos) => {
    expect(textoDeFecha(fecha)).toBe(enLagos ? textoEnLagos : textoEnUtc);
  });
});
