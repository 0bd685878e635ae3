/*
 * Runs the material request form on fake timers, because the form rebuilds itself every 10 ms,
 * while its saves go to the real Firestore emulator. Time moves only when a helper advances it, so
 * a test can stop between two rebuilds and see what each one keeps or loses. The groups go from
 * the fresh form through its checks, date field and rebuild loop to saving. What was stored is
 * read back over REST with the owner's token, polling in a way that also lets the SDK's own timers
 * run.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Profiler } from 'react';
import { Text } from 'react-native';

import { PdmPage } from '../../src/pages/pdm_page';
import { defaultAuthClient } from '../../src/platform/auth';
import { ContenedorDeNavegacion } from '../../src/utils/navegacion';
import { AppFrame } from '../../src/widgets/app_frame';
import { borrarFirestore, cuenta, firestoreHost } from '../support/emulador';
import { renderScreen } from '../support/render';

const documentosDePdms = `http://${firestoreHost}/v1/projects/demo-quintaro/databases/(default)/documents/pdms`;

type ValorRest = Record<string, unknown>;

/** Every document of "pdms", read by the owner: the account itself may only add to it. */
async function leerPdms(): Promise<Record<string, ValorRest>[]> {
  const respuesta = await fetch(documentosDePdms, { headers: { Authorization: 'Bearer owner' } });
  if (!respuesta.ok) throw new Error(`GET pdms: ${await respuesta.text()}`);
  // An empty collection is answered without a "documents" key, so the default turns it into an
  // empty list.
  const { documents = [] } = (await respuesta.json()) as {
    documents?: { fields: Record<string, ValorRest> }[];
  };
  // The emulator writes whole seconds without a fraction: the instant is what counts.
  return documents.map(({ fields }) =>
    'timestampValue' in (fields.fecha ?? {})
      ? { ...fields, fecha: { instante: Date.parse(String(fields.fecha!.timestampValue)) } }
      : fields,
  );
}

/** Lets the SDK's timers run until "pdms" holds `cuantos` documents, then one more moment. */
async function esperarPdms(cuantos: number): Promise<Record<string, ValorRest>[]> {
  // At most 100 tries with 50 ms of fake time after each, so 5 s of fake time before giving up.
  for (let intento = 0; intento < 100; intento += 1) {
    const documentos = await leerPdms();
    if (documentos.length >= cuantos) {
      // The extra 300 ms give a surplus write the chance to arrive, and the second read would show
      // it. Returning the first read could let a double save pass unseen.
      await esperar(300);
      return leerPdms();
    }
    await esperar(50);
  }
  throw new Error(`"pdms" never held ${cuantos} documents`);
}

const Stack = createNativeStackNavigator();

/** The form opened over the named screens, each one a plain text of its own name. */
function abrirSobre(debajo: string[]) {
  // The initial state lists the routes from bottom to top with "pdm" last, so the form is open on
  // top and the named screens lie beneath it, ready to be uncovered.
  return render(
    <AppFrame>
      <ContenedorDeNavegacion
        nombres={new Set(['pdm', ...debajo])}
        initialState={{ routes: [...debajo, 'pdm'].map((name) => ({ name })) }}
      >
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          {debajo.map((nombre) => (
            <Stack.Screen key={nombre} name={nombre}>
              {() => <Text>{nombre.toUpperCase()}</Text>}
            </Stack.Screen>
          ))}
          <Stack.Screen name="pdm">{() => <PdmPage />}</Stack.Screen>
        </Stack.Navigator>
      </ContenedorDeNavegacion>
    </AppFrame>,
  );
}

/**
 * Looked up afresh at each call, since the rebuilds replace the elements and a kept one would go
 * stale.
 */
const campo = (etiqueta: string) => screen.getByLabelText(etiqueta);
const textoDe = (etiqueta: string): unknown => campo(etiqueta).props.value;
const escribir = (etiqueta: string, texto: string) => fireEvent.changeText(campo(etiqueta), texto);
const guardar = () => screen.getByRole('button', { name: 'Guardar' });

/**
 * Lets `ms` of fake time pass in steps, each in its own act: React renders only when an act
 * ends, so one long step would hold the next rebuild back until its end.
 */
async function esperar(ms: number) {
  // The last step is cut to what is left: 25 ms run as 10, 10 and 5.
  for (let pasado = 0; pasado < ms; pasado += 10) {
    await act(() => jest.advanceTimersByTimeAsync(Math.min(10, ms - pasado)));
  }
}

async function abrirCalendario() {
  // The form opens its calendar when the date field takes the focus, so no press is needed here.
  fireEvent(campo('Fecha'), 'focus');
  await esperar(20);
  // The calendar lays its months out only once it knows its size.
  for (const caja of screen.UNSAFE_root.findAll(
    (n) =>
      String(n.type) === 'View' &&
      typeof n.props.onLayout === 'function' &&
      n.children.length === 0,
  )) {
    // No layout runs in Jest, so the empty boxes that wait for their size are told one by hand.
    fireEvent(caja, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 600 } } });
  }
}

/**
 * Taken once when the tests load, so the picked day and its expected text belong to the same
 * month.
 */
const hoy = new Date();
/** The 5th of the current month: the calendar opens at today's month. */
const dia5 = new Date(hoy.getFullYear(), hoy.getMonth(), 5);
/**
 * getMonth counts from 0, hence the 1 added for the text; the day's test ID in elegirDia5 keeps
 * the month counted from 0. In March the text has 3 and the ID has 2.
 */
const textoDia5 = `5/${hoy.getMonth() + 1}/${hoy.getFullYear()}`;

async function elegirDia5() {
  await abrirCalendario();
  fireEvent.press(
    screen.getByTestId(`react-native-paper-dates-day-${dia5.getFullYear()}-${dia5.getMonth()}-5`),
  );
  fireEvent.press(screen.getByText('Save'));
  // Lets the calendar's answer and the next rebuild run, after which the field shows the day.
  await esperar(20);
}

/**
 * Fills in every field with a valid value, some at the edge: " 0x19 " is stored as 25, "+12" as
 * 12, and three spaces pass as a code and are kept as they are.
 */
async function rellenar() {
  escribir('Numero PDM', ' 0x19 ');
  escribir('Aprobado', 'Ana');
  escribir('Cantidad', '+12');
  escribir('Codigo PTV', '   ');
  escribir('Descripcion', 'Tornillos\nde 8 mm');
  escribir('Comentario', 'Urgente');
  await elegirDia5();
}

const mensajes = [
  'Sólo números',
  'Sólo números enteros',
  'Ingrese la fecha',
  'Ingrese aprobado',
  'Ingrese codigo PTV',
  'Ingrese descripcion',
  'Ingrese comentario',
];
/**
 * The result follows the order of the list above, not the place on the screen. queryByText throws
 * when a text appears twice, so the two counts must not fail with the same message at once.
 */
const mensajesVistos = () => mensajes.filter((m) => screen.queryByText(m) !== null);

let errores: jest.SpyInstance;

beforeAll(async () => {
  await defaultAuthClient().signInWithEmailAndPassword(cuenta.email, cuenta.password);
});

// The collection is emptied before the fake timers start, so that clearing it does not depend on
// anyone advancing the clock.
beforeEach(async () => {
  await borrarFirestore();
  jest.useFakeTimers();
  // Silenced but recorded: one of the saving tests looks for a call in it.
  errores = jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  // The next beforeEach clears the database before it fakes the timers again, and needs the real
  // ones back for that.
  jest.useRealTimers();
  errores.mockRestore();
});

describe('the fresh form', () => {
  test('shows the bar, the title, 1 in both counts, every other field empty and the button enabled', () => {
    renderScreen(<PdmPage />);

    expect(screen.getByText('PDMs')).toBeOnTheScreen();
    expect(screen.getByText('Pedido De Material')).toHaveStyle({ fontSize: 25, color: '#1A237E' });
    expect(
      [
        'Numero PDM',
        'Fecha',
        'Aprobado',
        'Cantidad',
        'Codigo PTV',
        'Descripcion',
        'Comentario',
      ].map(textoDe),
    ).toEqual(['1', '', '', '1', '', '', '']);
    expect(guardar()).toBeEnabled();
    expect(mensajesVistos()).toEqual([]);
  });

  test.each([
    ['Numero PDM', 'decimal-pad', 'none', false],
    ['Fecha', 'default', 'words', false],
    ['Aprobado', 'default', 'sentences', false],
    ['Cantidad', 'decimal-pad', 'none', false],
    ['Codigo PTV', 'default', 'none', false],
    ['Descripcion', 'default', 'sentences', true],
    ['Comentario', 'default', 'sentences', true],
  ])('"%s" has the %s keyboard, capitals %s, growing %s', (etiqueta, teclado, mayus, crece) => {
    renderScreen(<PdmPage />);

    expect(campo(etiqueta)).toHaveProp('keyboardType', teclado);
    expect(campo(etiqueta)).toHaveProp('autoCapitalize', mayus);
    // An input that does not grow may leave "multiline" out, which counts as false.
    expect(campo(etiqueta).props.multiline ?? false).toBe(crece);
  });

  test('ignores a route argument', () => {
    renderScreen(<PdmPage />, { argumento: { numeropdm: 7 } });

    // A number of 7 here would mean that the form had read its route argument.
    expect(textoDe('Numero PDM')).toBe('1');
  });
});

describe('the checks', () => {
  test('run only on "Guardar", all at once, and their messages stay until the next press', async () => {
    renderScreen(<PdmPage />);
    // Two characters are too few for this field and three are enough, as the later "abc" shows.
    escribir('Aprobado', 'ab');
    expect(mensajesVistos()).toEqual([]);

    fireEvent.press(guardar());
    await esperar(50);
    // The two counts are missing from the list because their initial 1 is already valid.
    expect(mensajesVistos()).toEqual([
      'Ingrese la fecha',
      'Ingrese aprobado',
      'Ingrese codigo PTV',
      'Ingrese descripcion',
      'Ingrese comentario',
    ]);

    escribir('Aprobado', 'abc');
    escribir('Numero PDM', 'x');
    escribir('Cantidad', '2.5');
    await esperar(50);
    // "abc" would pass by now, but the message belongs to the last press. In the same way the new
    // "x" in the number field is not reported yet.
    expect(mensajesVistos()).toContain('Ingrese aprobado');
    expect(mensajesVistos()).not.toContain('Sólo números');

    fireEvent.press(guardar());
    await esperar(50);
    // The second press judges everything again: "Ingrese aprobado" goes, and the two counts now
    // fail, each with its own message.
    expect(mensajesVistos()).toEqual([
      'Sólo números',
      'Sólo números enteros',
      'Ingrese la fecha',
      'Ingrese codigo PTV',
      'Ingrese descripcion',
      'Ingrese comentario',
    ]);
    expect(screen.getByText('Pedido De Material')).toBeOnTheScreen();
  });

  test('without a picked date a dismissed calendar leaves the save refused', async () => {
    renderScreen(<PdmPage />);
    escribir('Aprobado', 'Ana');
    escribir('Codigo PTV', 'PTV');
    escribir('Descripcion', 'abc');
    escribir('Comentario', 'abc');
    await abrirCalendario();
    fireEvent.press(screen.getByLabelText('Close'));
    await esperar(50);

    fireEvent.press(guardar());
    await esperar(50);
    // Every other field was filled in, so the date alone holds the save back.
    expect(mensajesVistos()).toEqual(['Ingrese la fecha']);
    expect(textoDe('Fecha')).toBe('');
  });
});

describe('the date field', () => {
  test('a tap gives up the focus and opens the calendar at today, 1/1/2018 to 1/1/2030', async () => {
    renderScreen(<PdmPage />);
    // The test renderer's inputs share one blur mock: the call on the date field's own input counts.
    const entrada = campo('Fecha').parent!.instance as { blur: jest.Mock };
    // Only blur calls made after this point count; whatever the shared mock recorded before is cut
    // off below.
    const blursAntes = entrada.blur.mock.contexts.length;
    await abrirCalendario();

    // A mock's contexts hold the "this" of each call, which tells this input's blur from
    // another's.
    expect(entrada.blur.mock.contexts.slice(blursAntes)).toContain(entrada);
    // The outermost element that takes a valid range: the calendar the form opened.
    const calendario = screen.UNSAFE_root.find((n) => n.props.validRange !== undefined);
    const { date, validRange, mode } = calendario.props as {
      date: Date;
      validRange: { startDate: Date; endDate: Date };
      mode: string;
    };
    expect(mode).toBe('single');
    // The calendar's date is made by the form during the test, so it can only be compared closely,
    // not exactly.
    expect(Math.abs(date.getTime() - Date.now())).toBeLessThan(1000);
    expect(validRange).toEqual({ startDate: new Date(2018, 0, 1), endDate: new Date(2030, 0, 1) });
    expect(screen.getByText('Save')).toBeOnTheScreen();
  });

  test('shows the picked day; a dismissal empties it for one rebuild; typed text is lost at the next rebuild', async () => {
    renderScreen(<PdmPage />);
    await elegirDia5();
    expect(textoDe('Fecha')).toBe(textoDia5);

    await abrirCalendario();
    fireEvent.press(screen.getByLabelText('Close'));
    // Each act below lets only what is already due run: the answer, then one rebuild.
    await act(async () => {});
    // Without the flush of what is due, the rebuild could already have put the old day back and
    // the empty moment would be missed.
    expect(textoDe('Fecha')).toBe('');
    await esperar(10);
    // The dismissal emptied only the text; the picked day was kept, and the rebuild writes it into
    // the field again.
    expect(textoDe('Fecha')).toBe(textoDia5);

    // Text typed here never becomes the date: it lasts until the next rebuild, 10 ms later, writes
    // the picked day over it.
    escribir('Fecha', 'mañana');
    expect(textoDe('Fecha')).toBe('mañana');
    await esperar(10);
    expect(textoDe('Fecha')).toBe(textoDia5);
  });
});

describe('the rebuild loop', () => {
  test('rebuilds every 10 ms while open, keeps what was typed, and stops when the form closes', async () => {
    // The profiler calls back for each commit inside the form, so the number follows the rebuilds
    // without touching the form itself.
    let construcciones = 0;
    renderScreen(
      <Profiler id="pdm" onRender={() => (construcciones += 1)}>
        <PdmPage />
      </Profiler>,
    );
    escribir('Aprobado', 'Jefe de obra');
    // Lets the redraw caused by typing pass before the count is taken.
    await esperar(10);

    const antes = construcciones;
    await esperar(1000);
    // One rebuild 10 ms after each: a hundred in a second, give or take the one at the edge.
    expect(construcciones - antes).toBeGreaterThanOrEqual(99);
    expect(construcciones - antes).toBeLessThanOrEqual(101);
    // A hundred rebuilds later the text is still there, so a rebuild must not reset the fields to
    // their first values.
    expect(textoDe('Aprobado')).toBe('Jefe de obra');

    fireEvent.press(screen.getByLabelText('Back'));
    await esperar(10);
    expect(screen.getByText('INICIO')).toBeOnTheScreen();
    // Taken once the form is off the screen; a timer left running would raise it during the second
    // that follows.
    const alCerrar = construcciones;
    await esperar(1000);
    expect(construcciones).toBe(alCerrar);
  });
});

describe('saving, against the Firestore emulator', () => {
  test('a refused press adds nothing; the valid one adds one request and closes only the form over home', async () => {
    renderScreen(<PdmPage />);
    // Pressed on the empty form first, so that the single document found at the end also proves
    // that this press stored nothing.
    fireEvent.press(guardar());
    await esperar(50);
    expect(screen.getByText('Pedido De Material')).toBeOnTheScreen();

    await rellenar();
    fireEvent.press(guardar());
    await esperar(50);

    // The whole document is compared, so an extra field would fail as well. The date is the local
    // midnight of the picked day, compared as an instant.
    expect(await esperarPdms(1)).toEqual([
      {
        aprobado: { stringValue: 'Ana' },
        cantidad: { integerValue: '12' },
        codigoptv: { stringValue: '   ' },
        disponible: { booleanValue: true },
        numeropdm: { integerValue: '25' },
        descripcion: { stringValue: 'Tornillos\nde 8 mm' },
        fecha: { instante: dia5.getTime() },
        comentario: { stringValue: 'Urgente' },
      },
    ]);
    // Home lies directly under the form here, so only the form closes and home stays.
    expect(screen.getByText('INICIO')).toBeOnTheScreen();
    expect(screen.queryByText('Pedido De Material')).toBeNull();
    // The save also leads to an error line that names "listapdms", caught by the silenced console.
    expect(errores).toHaveBeenCalledWith(expect.stringContaining('"listapdms"'));
  });

  test('over a screen above home a double press adds one request and closes the form and that screen only', async () => {
    abrirSobre(['inicio', 'menu', 'lista']);
    await rellenar();

    // Both presses come before any fake time passes, so the second one meets a form whose save has
    // only just begun.
    fireEvent.press(guardar());
    fireEvent.press(guardar());
    await esperar(50);

    // esperarPdms waits a little longer after the first document, so a second one from the other
    // press would be counted.
    expect(await esperarPdms(1)).toHaveLength(1);
    // Of the four screens the form and "lista" are gone and "menu" is on top; had the second press
    // closed screens too, "menu" would be missing.
    expect(screen.getByText('MENU')).toBeOnTheScreen();
    expect(screen.queryByText('LISTA')).toBeNull();
    expect(screen.queryByText('Pedido De Material')).toBeNull();
  });
});
