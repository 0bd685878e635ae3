import {
  memo,
  useCallback,
  useEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
  type ComponentRef,
  type ReactNode,
} from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type KeyboardTypeOptions,
  type TextInput as NativeTextInput,
} from 'react-native';
import { Card, TextInput } from 'react-native-paper';
import { useController, useForm, type Control } from 'react-hook-form';

import { PdmModel } from '../models/pdm_model';
import { textoDeFecha } from '../models/tarea_model';
import { addDocument, Timestamp } from '../platform/database';
import { useNavegacion } from '../utils/navegacion';
import { useMontada } from '../utils/use_montada';
import {
  isNumeric,
  separadorDeParrafos,
  separadorDefilas,
  separadorHoriz,
  textoMuyGrandeAzul,
} from '../utils/utils';
import { AppBar } from '../widgets/app_bar';
import { BotonGuardar } from '../widgets/boton_guardar';
import { useDialogContext } from '../widgets/dialog_host';
import { mensajeDeCampo } from '../widgets/mensaje_de_campo';
import { Scaffold, useScaffoldKey } from '../widgets/scaffold';
import { mostrarSelectorDeFecha, rangoDeLosFormularios } from '../widgets/selector_de_fecha';

/** The fields of the form in the order of the screen, which is also the order of saving. */
const nombresDeCampo = [
  'numeropdm',
  'fecha',
  'aprobado',
  'cantidad',
  'codigoptv',
  'descripcion',
  'comentario',
] as const;
type NombreDeCampo = (typeof nombresDeCampo)[number];

/** The texts of the fields: the form holds them until "Guardar" turns them into the request. */
type TextosDelFormulario = Record<NombreDeCampo, string>;

// Once isNumeric has taken a text, all it holds beyond the number is white space at its ends,
// and no white space is a character of a number.
const fueraDelNumero = /^[^0-9a-zA-Z.+-]+|[^0-9a-zA-Z.+-]+$/g;
const entero = /^([+-]?)(?:([0-9]+)|0[xX]([0-9a-fA-F]+))$/;
const decimal = /^([+-]?)([0-9]*)(?:\.([0-9]*))?(?:[eE]([+-]?[0-9]+))?$/;
const mayorEntero = BigInt(Number.MAX_SAFE_INTEGER);

/**
 * The whole number a count field holds, or the message that refuses its text. Anything isNumeric
 * takes but a whole number within ±(2^53 − 1) is refused too, so that the request's counts stay
 * integers: the value is worked out from the digits, since a JS number would round 0.5 away in
 * a long enough text.
 */
export function enteroDeTexto(texto: string): { entero: number } | { mensaje: string } {
  if (!isNumeric(texto)) return { mensaje: 'Sólo números' };
  const recortado = texto.replace(fueraDelNumero, '');
  const enteroLeido = entero.exec(recortado);
  const decimalLeido = enteroLeido ? null : decimal.exec(recortado);
  let signo: string;
  let valor: bigint;
  if (enteroLeido) {
    signo = enteroLeido[1]!;
    valor = BigInt(enteroLeido[2] ?? `0x${enteroLeido[3]!}`);
  } else if (decimalLeido) {
    // NaN and Infinity are the only numbers that this leaves out.
    signo = decimalLeido[1]!;
    const fraccion = decimalLeido[3] ?? '';
    const cifras = `${decimalLeido[2]!}${fraccion}`.replace(/^0+/, '');
    if (cifras === '') return { entero: 0 };
    const sinCeros = cifras.replace(/0+$/, '');
    // The value is sinCeros × 10^exponente.
    const exponente =
      Number(decimalLeido[4] ?? '0') - fraccion.length + (cifras.length - sinCeros.length);
    if (exponente < 0) return { mensaje: 'Sólo números enteros' };
    // More digits than Number.MAX_SAFE_INTEGER's sixteen: out of range whatever they are.
    if (sinCeros.length + exponente > 16) return { mensaje: 'Sólo números enteros' };
    valor = BigInt(sinCeros) * BigInt(10) ** BigInt(exponente);
  } else {
    return { mensaje: 'Sólo números enteros' };
  }
  if (valor > mayorEntero) return { mensaje: 'Sólo números enteros' };
  // Number(-0n) is 0: "-0" is stored as 0.
  return { entero: Number(signo === '-' ? -valor : valor) };
}

interface Campo {
  etiqueta: string;
  teclado: KeyboardTypeOptions;
  mayusculas: 'none' | 'words' | 'sentences';
  /** The field grows with its text, without a line limit. */
  crece: boolean;
  /** The initial text, from a new request. */
  inicial: (pdm: PdmModel) => string;
  /** The message that refuses the text, or undefined when it is accepted. */
  validar: (texto: string) => string | undefined;
  /** Writes the accepted text into the request; the date reaches it when picked instead. */
  guardar?: (pdm: PdmModel, texto: string) => void;
}

// Counted as typed, in UTF-16 code units: three blanks pass.
const alMenosTres = (mensaje: string) => (texto: string) =>
  texto.length < 3 ? mensaje : undefined;

function campoDeEntero(etiqueta: string, clave: 'numeropdm' | 'cantidad'): Campo {
  return {
    etiqueta,
    // Offers a decimal point and no sign.
    teclado: 'decimal-pad',
    mayusculas: 'none',
    crece: false,
    inicial: (pdm) => String(pdm[clave]),
    validar: (texto) => {
      const leido = enteroDeTexto(texto);
      return 'mensaje' in leido ? leido.mensaje : undefined;
    },
    guardar: (pdm, texto) => {
      const leido = enteroDeTexto(texto);
      if ('entero' in leido) pdm[clave] = leido.entero;
    },
  };
}

function campoDeTexto(
  etiqueta: string,
  clave: 'aprobado' | 'codigoptv' | 'descripcion' | 'comentario',
  mensaje: string,
  { mayusculas, crece }: Pick<Campo, 'mayusculas' | 'crece'>,
): Campo {
  return {
    etiqueta,
    teclado: 'default',
    mayusculas,
    crece,
    inicial: (pdm) => pdm[clave],
    validar: alMenosTres(mensaje),
    guardar: (pdm, texto) => {
      pdm[clave] = texto;
    },
  };
}

const campos: Record<NombreDeCampo, Campo> = {
  numeropdm: campoDeEntero('Numero PDM', 'numeropdm'),
  fecha: {
    etiqueta: 'Fecha',
    teclado: 'default',
    mayusculas: 'words',
    crece: false,
    // The date field shows what each build puts in it, starting empty.
    inicial: () => '',
    validar: (texto) => (texto.length === 0 ? 'Ingrese la fecha' : undefined),
  },
  aprobado: campoDeTexto('Aprobado', 'aprobado', 'Ingrese aprobado', {
    mayusculas: 'sentences',
    crece: false,
  }),
  cantidad: campoDeEntero('Cantidad', 'cantidad'),
  codigoptv: campoDeTexto('Codigo PTV', 'codigoptv', 'Ingrese codigo PTV', {
    mayusculas: 'none',
    crece: false,
  }),
  descripcion: campoDeTexto('Descripcion', 'descripcion', 'Ingrese descripcion', {
    mayusculas: 'sentences',
    crece: true,
  }),
  comentario: campoDeTexto('Comentario', 'comentario', 'Ingrese comentario', {
    mayusculas: 'sentences',
    crece: true,
  }),
};

function textosIniciales(pdm: PdmModel): TextosDelFormulario {
  const textos: Partial<TextosDelFormulario> = {};
  for (const nombre of nombresDeCampo) textos[nombre] = campos[nombre].inicial(pdm);
  // The loop gives every field its text.
  return textos as TextosDelFormulario;
}

/** The state of one open form; the date field's editable text is the form's "fecha" value. */
function usePdmPageState() {
  const [nuevo] = useState(() => new PdmModel());
  const [iniciales] = useState(() => textosIniciales(nuevo));
  // The request is filled in by the handlers and never drives a render.
  const _pdm = useRef(nuevo);
  const _formKey = useForm<TextosDelFormulario>({
    // Checked only on "Guardar"; a message stays until the next press.
    mode: 'onSubmit',
    reValidateMode: 'onSubmit',
    // Focusing a refused date field would open the calendar.
    shouldFocusError: false,
    defaultValues: iniciales,
  });
  const _scaffoldKey = useScaffoldKey();
  const [_guardando, setGuardando] = useState(false);
  const [_fechaTexto, setFechaTexto] = useState('');
  // A rebuild changes no state of its own: this only makes the screen render anew.
  const [, reconstruir] = useReducer((n: number) => n + 1, 0);

  const dialogContext = useDialogContext();
  const { abrirRuta, cerrarPantallaActual } = useNavegacion();
  const montada = useMontada();
  // Set from the press until the form fails its checks: a second press while the form closes
  // would add the request twice and close one screen too many.
  const enviando = useRef(false);
  const { setValue, getValues, handleSubmit } = _formKey;

  // The next build's date text comes from the request, and that build is 10 ms away.
  const _actualizarFecha = useCallback(() => {
    const rebuild = setTimeout(() => {
      const { fecha } = _pdm.current;
      setFechaTexto(fecha ? textoDeFecha(fecha) : '');
      reconstruir();
    }, 10);
    return () => clearTimeout(rebuild);
  }, [_pdm]);

  // The date field's editable text is the form's "fecha" value. Each build first puts
  // _fechaTexto there, over anything typed in the field.
  const _fechaEditor: NombreDeCampo = 'fecha';
  useEffect(() => {
    // Putting the same text again would only make every field check its state anew, 100 times a
    // second while the form is open.
    if (getValues(_fechaEditor) !== _fechaTexto) setValue(_fechaEditor, _fechaTexto);
    return _actualizarFecha();
  });

  const _selectDate = useCallback(async () => {
    const fecha = await mostrarSelectorDeFecha(dialogContext, rangoDeLosFormularios());
    if (!montada.current) return;
    if (fecha) {
      _pdm.current.fecha = Timestamp.fromDate(fecha);
      setFechaTexto(textoDeFecha(fecha));
    } else {
      setFechaTexto('');
    }
  }, [dialogContext, montada, _pdm]);

  const mostrarSnackbar = useCallback(
    (mensaje: string) => _scaffoldKey.current?.showSnackBar(mensaje, { duration: 1500 }),
    [_scaffoldKey],
  );

  const _crearPdm = useCallback(() => {
    addDocument('pdms', _pdm.current.toMap()).catch((error: unknown) =>
      console.error('Could not add the material request', error),
    );
    cerrarPantallaActual();
  }, [_pdm, cerrarPantallaActual]);

  const _submit = useCallback(async () => {
    if (enviando.current) return;
    enviando.current = true;
    await handleSubmit(
      (textos) => {
        for (const nombre of nombresDeCampo) campos[nombre].guardar?.(_pdm.current, textos[nombre]);
        setGuardando(true);
        _crearPdm();
        setGuardando(false);
        mostrarSnackbar('Guardando registro…');
        // The screen beneath the form; the home screen is never closed.
        cerrarPantallaActual();
        abrirRuta('listapdms');
      },
      () => {
        enviando.current = false;
      },
    )();
  }, [handleSubmit, _pdm, _crearPdm, mostrarSnackbar, cerrarPantallaActual, abrirRuta]);

  return { _formKey, _scaffoldKey, _guardando, _selectDate, _submit };
}

/** What the screen's builders need; every piece stays the same from one rebuild to the next. */
interface Vista {
  control: Control<TextosDelFormulario>;
  _guardando: boolean;
  _selectDate: () => Promise<void>;
  _submit: () => Promise<void>;
}

export function PdmPage() {
  const { _formKey, _scaffoldKey, _guardando, _selectDate, _submit } = usePdmPageState();
  const { control } = _formKey;
  // The rebuilds every 10 ms end here: the elements stay as built, so nothing under the screen
  // renders again, and the date field follows its form value on its own.
  return useMemo(
    () => (
      <Scaffold scaffoldKey={_scaffoldKey} appBar={<AppBar title="PDMs" />}>
        <ScrollView keyboardShouldPersistTaps="handled">
          {_crearitem({ control, _guardando, _selectDate, _submit })}
          {_crearBoton({ control, _guardando, _selectDate, _submit })}
        </ScrollView>
      </Scaffold>
    ),
    [_scaffoldKey, control, _guardando, _selectDate, _submit],
  );
}

function _crearitem(vista: Vista) {
  return (
    <Card style={styles.tarjeta}>
      <Card.Content>
        {textoMuyGrandeAzul('Pedido De Material')}
        {separadorDeParrafos()}
        {_fila(_numeroPDM(vista), _crearFecha(vista))}
        {separadorDefilas()}
        {_fila(_aprobado(vista), _cantidad(vista))}
        {separadorDefilas()}
        {_fila(_codigoPtv(vista), _descripcion(vista))}
        {separadorDefilas()}
        {_comentario(vista)}
      </Card.Content>
    </Card>
  );
}

/** Two fields sharing the width beside the gap. */
function _fila(izquierda: ReactNode, derecha: ReactNode) {
  return (
    <View style={styles.fila}>
      <View style={styles.mitad}>{izquierda}</View>
      {separadorHoriz()}
      <View style={styles.mitad}>{derecha}</View>
    </View>
  );
}

const _numeroPDM = ({ control }: Vista) => <CampoDePdm nombre="numeropdm" control={control} />;
const _crearFecha = ({ control, _selectDate }: Vista) => (
  <CampoDePdm nombre="fecha" control={control} alEnfocar={_selectDate} />
);
const _aprobado = ({ control }: Vista) => <CampoDePdm nombre="aprobado" control={control} />;
const _cantidad = ({ control }: Vista) => <CampoDePdm nombre="cantidad" control={control} />;
const _codigoPtv = ({ control }: Vista) => <CampoDePdm nombre="codigoptv" control={control} />;
const _descripcion = ({ control }: Vista) => <CampoDePdm nombre="descripcion" control={control} />;
const _comentario = ({ control }: Vista) => <CampoDePdm nombre="comentario" control={control} />;

/**
 * One outlined field of the table above, its text held by the form. It renders again only when
 * its own text or message changes, so the rebuilds leave focus, caret and keyboard alone.
 */
const CampoDePdm = memo(function CampoDePdm({
  nombre,
  control,
  alEnfocar,
}: {
  nombre: NombreDeCampo;
  control: Control<TextosDelFormulario>;
  /** Instead of taking the focus, the field gives it up and runs this. */
  alEnfocar?: () => Promise<void>;
}) {
  const campo = campos[nombre];
  const entrada = useRef<ComponentRef<typeof NativeTextInput>>(null);
  const { field, fieldState } = useController({
    name: nombre,
    control,
    rules: { validate: (texto) => campo.validar(texto) ?? true },
  });
  return (
    <View>
      <TextInput
        ref={entrada}
        mode="outlined"
        label={campo.etiqueta}
        // The floating label is drawn apart from the input; screen readers name it by this.
        accessibilityLabel={campo.etiqueta}
        value={field.value}
        onChangeText={field.onChange}
        keyboardType={campo.teclado}
        autoCapitalize={campo.mayusculas}
        multiline={campo.crece}
        returnKeyType={alEnfocar ? 'done' : undefined}
        error={fieldState.error !== undefined}
        onFocus={
          alEnfocar &&
          (() => {
            entrada.current?.blur();
            void alEnfocar();
          })
        }
      />
      {mensajeDeCampo(fieldState.error)}
    </View>
  );
});

function _crearBoton({ _guardando, _submit }: Vista) {
  return (
    <BotonGuardar guardando={_guardando} onPress={() => void _submit()} style={styles.boton} />
  );
}

const styles = StyleSheet.create({
  tarjeta: { margin: 10, backgroundColor: 'white' },
  fila: { flexDirection: 'row' },
  mitad: { flex: 1 },
  boton: { marginHorizontal: 10, marginBottom: 20 },
});
