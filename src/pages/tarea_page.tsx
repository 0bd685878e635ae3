import { useEffect, useReducer, useState, type ReactNode, type RefObject } from 'react';
import { Controller, createFormControl } from 'react-hook-form';
import {
  Keyboard,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type TextStyle,
} from 'react-native';
import { Card, TextInput } from 'react-native-paper';

import { clavesDeFila, TareaModel, textoDeFecha, type CampoDeFila } from '../models/tarea_model';
import { addDocument, replaceDocument, Timestamp } from '../platform/database';
import { useArgumentoDeRuta, useNavegacion } from '../utils/navegacion';
import { separadorDeParrafos, textoGrandeAzul } from '../utils/utils';
import { AppBar } from '../widgets/app_bar';
import { BotonGuardar } from '../widgets/boton_guardar';
import { useDialogContext, type DialogContext } from '../widgets/dialog_host';
import { mensajeDeCampo } from '../widgets/mensaje_de_campo';
import { Scaffold, useScaffoldKey, type ScaffoldHandle } from '../widgets/scaffold';
import { mostrarSelectorDeFecha, rangoDeLosFormularios } from '../widgets/selector_de_fecha';
import {
  alMenosTres,
  filaDatoEntrada,
  type CamposDelFormulario,
  type ContextoDeFila,
} from './tarea_filas';
import {
  opcionesGerarquias,
  opcionesGr,
  opcionesNovedad,
  tablaTotales,
  turnoA,
  turnoB,
  type Opciones,
} from './tarea_opciones';

// The blocks' pale backgrounds, at alpha 76 of 255.
const fondoTurnoA = '#C8C8DC4C';
const fondoTurnoB = '#C8C8FF4C';
const fondoTotales = '#C8FFC84C';

// A device's multiline field grows with its text; a browser's text area needs to be told so.
const crecerConElTexto = { fieldSizing: 'content' } as TextStyle;

/** The text a field shows; the form copies its date text into it at every build. */
class EditorDeTexto {
  text = '';
}

/** What the form's state reaches outside itself. */
interface Entorno {
  scaffoldKey: RefObject<ScaffoldHandle | null>;
  navegacion: ReturnType<typeof useNavegacion>;
  dialogos: DialogContext;
  /** Requests a new build of the screen. */
  reconstruir: () => void;
}

/** The whole state of one opened report form, kept for as long as the screen is open. */
class _TareaPageState {
  // The form's checks and save run only on "Guardar", and a message stays until the next press.
  // Made here rather than by a hook, so that the form is not built once more as it mounts.
  readonly _formKey = createFormControl<CamposDelFormulario>({
    mode: 'onSubmit',
    reValidateMode: 'onSubmit',
    shouldFocusError: false,
  });
  readonly _scaffoldKey: RefObject<ScaffoldHandle | null>;
  readonly _fechaEditor = new EditorDeTexto();
  _fechaIniciada = false;
  _tarea = new TareaModel();
  _guardando = false;
  _fechaTexto = '';
  readonly _opcionesGerarquias: Opciones = opcionesGerarquias;
  readonly _opcionesGr: Opciones = opcionesGr;
  readonly _opcionesNovedad: Opciones = opcionesNovedad;

  // A second press of "Guardar" while the form is closing would write the report twice and
  // close one screen too many: only the first passing save runs.
  private _guardadoEmpezado = false;
  // Whether the build just made asked for the date's delayed callback.
  private _callbackPedido = false;
  private readonly _callbacks = new Set<ReturnType<typeof setTimeout>>();

  constructor(private readonly entorno: Entorno) {
    this._scaffoldKey = entorno.scaffoldKey;
  }

  setState(cambio: () => void): void {
    cambio();
    this.entorno.reconstruir();
  }

  build(argumento: TareaModel | undefined): ReactNode {
    this._fechaEditor.text = this._fechaTexto;
    // The list's own object, edited in place: the same one at every build.
    if (argumento) this._tarea = argumento;
    return (
      <Scaffold scaffoldKey={this._scaffoldKey} appBar={<AppBar title="EDITAR FICHA" />}>
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.cuerpo}>
          {this._crearitem()}
          {this._crearBoton()}
        </ScrollView>
      </Scaffold>
    );
  }

  _crearitem(): ReactNode {
    this._actualizarFecha();
    const fila: ContextoDeFila = {
      tarea: this._tarea,
      opciones: {
        jerarquia: this._opcionesGerarquias,
        gr: this._opcionesGr,
        novedad: this._opcionesNovedad,
      },
      control: this._formKey.control,
      elegir: this._elegir,
    };
    return (
      <Card style={styles.tarjeta}>
        <Card.Content>
          {this._ingresarFecha()}
          {separadorDeParrafos()}
          {bloque(
            fondoTurnoA,
            <>
              {textoGrandeAzul('TURNO A')}
              {turnoA.map((clave) => filaDatoEntrada(clave, fila))}
            </>,
          )}
          <View style={styles.hueco} />
          {bloque(
            fondoTurnoB,
            <>
              {textoGrandeAzul('TURNO B')}
              {turnoB.map((clave) => filaDatoEntrada(clave, fila))}
            </>,
          )}
          <View style={styles.hueco} />
          {bloque(fondoTotales, tablaTotales(this._tarea))}
          {separadorDeParrafos()}
          {this._comentario()}
        </Card.Content>
      </Card>
    );
  }

  private _elegir = (campo: CampoDeFila, valor: string): void => {
    this.setState(() => {
      this._tarea[campo] = valor;
    });
  };

  /** Until the date is initialised, takes the record's date and asks for the delayed callback. */
  _actualizarFecha(): void {
    if (this._fechaIniciada) return;
    this._fechaTexto = this._tarea.fecha ? textoDeFecha(this._tarea.fecha) : '';
    this._callbackPedido = true;
  }

  /** Whether the build just made asked for the delayed callback; each build asks once. */
  _tomarCallbackPedido(): boolean {
    const pedido = this._callbackPedido;
    this._callbackPedido = false;
    return pedido;
  }

  _programarCallbackDeFecha(): void {
    const callback = setTimeout(() => {
      this._callbacks.delete(callback);
      this.setState(() => {
        this._fechaIniciada = true;
        console.log('true');
      });
    }, 50);
    this._callbacks.add(callback);
  }

  /** The form has closed: no callback of it runs any more. */
  _cancelarCallbacks(): void {
    for (const callback of this._callbacks) clearTimeout(callback);
    this._callbacks.clear();
  }

  _ingresarFecha(): ReactNode {
    return (
      <Controller
        control={this._formKey.control}
        name="fecha"
        defaultValue=""
        // The field shows only the date text, so that text is what is checked.
        rules={{ validate: () => this._fechaEditor.text.length > 0 || 'Ingrese la fecha' }}
        render={({ fieldState }) => (
          <View style={styles.fecha}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Elegir fecha"
              onPress={() => {
                Keyboard.dismiss();
                void this._selectDate();
              }}
            >
              {/* The taps go to the button around it; the field itself takes no text. */}
              <View style={styles.sinToques}>
                <TextInput
                  mode="flat"
                  dense
                  placeholder="Fecha"
                  value={this._fechaEditor.text}
                  editable={false}
                  showSoftInputOnFocus={false}
                  error={fieldState.error !== undefined}
                  style={styles.campoFecha}
                  // The whole date, 9/12/2026 included, fits in the field's 100.
                  contentStyle={styles.sinRelleno}
                />
              </View>
            </Pressable>
            {mensajeDeCampo(fieldState.error, 'none')}
          </View>
        )}
      />
    );
  }

  async _selectDate(): Promise<void> {
    const elegida = await mostrarSelectorDeFecha(this.entorno.dialogos, rangoDeLosFormularios());
    this.setState(() => {
      if (elegida) {
        this._fechaTexto = textoDeFecha(elegida);
        this._tarea.fecha = Timestamp.fromDate(elegida);
      } else {
        this._fechaTexto = '';
      }
    });
  }

  _comentario(): ReactNode {
    return (
      <Controller
        control={this._formKey.control}
        name="comentario"
        // Read when the field is first built; later the field keeps what was typed.
        defaultValue={this._tarea.comentario ?? ''}
        rules={{ validate: alMenosTres('Ingrese comentario') }}
        render={({ field, fieldState }) => (
          <View>
            <TextInput
              mode="outlined"
              label="Comentario"
              accessibilityLabel="Comentario"
              multiline
              autoCapitalize="sentences"
              value={field.value}
              onChangeText={field.onChange}
              onBlur={field.onBlur}
              error={fieldState.error !== undefined}
              contentStyle={Platform.OS === 'web' ? crecerConElTexto : undefined}
            />
            {mensajeDeCampo(fieldState.error)}
          </View>
        )}
      />
    );
  }

  _crearBoton(): ReactNode {
    return <BotonGuardar guardando={this._guardando} onPress={this._submit} style={styles.boton} />;
  }

  _submit = (): void => {
    void this._formKey.handleSubmit(this._guardar)();
  };

  private _guardar = (valores: CamposDelFormulario): void => {
    if (this._guardadoEmpezado) return;
    this._guardadoEmpezado = true;
    for (const clave of clavesDeFila) this._tarea[`nombre${clave}`] = valores[`nombre${clave}`];
    this._tarea.comentario = valores.comentario;
    this.setState(() => {
      this._guardando = true;
    });
    const { id } = this._tarea;
    if (id === null) this._crearTarea();
    else this._editarTarea(id);
    this.setState(() => {
      this._guardando = false;
    });
    this.mostrarSnackbar('Guardando registro…');
    // The form is closing already: this closes the list beneath it.
    this.entorno.navegacion.cerrarPantallaActual();
    this.entorno.navegacion.abrirRuta('listatareas');
  };

  _crearTarea(): void {
    addDocument('ofi', this._tarea.toMap()).catch(fallaDeEscritura);
    this.entorno.navegacion.cerrarPantallaActual();
  }

  /** `id`: the report's own, which only a report read from a document has. */
  _editarTarea(id: string): void {
    replaceDocument('ofi', id, this._tarea.toMap()).catch(fallaDeEscritura);
    this.entorno.navegacion.cerrarPantallaActual();
  }

  mostrarSnackbar(message: string): void {
    this._scaffoldKey.current?.showSnackBar(message, { duration: 1500 });
  }
}

// Writes are not waited for; one that fails later is only told on the console.
function fallaDeEscritura(error: unknown): void {
  console.error('No se pudo guardar el registro en "ofi":', error);
}

function bloque(fondo: string, contenido: ReactNode) {
  return (
    <ScrollView horizontal style={{ backgroundColor: fondo }}>
      <View>{contenido}</View>
    </ScrollView>
  );
}

/** The hooks behind the form's state; the state object itself lives as long as the screen. */
function useTareaPageState(): _TareaPageState {
  const scaffoldKey = useScaffoldKey();
  const navegacion = useNavegacion();
  const dialogos = useDialogContext();
  const [, reconstruir] = useReducer((builds: number) => builds + 1, 0);
  const [estado] = useState(
    () => new _TareaPageState({ scaffoldKey, navegacion, dialogos, reconstruir }),
  );
  // Torn down with the screen: a delayed callback that would fall due later never runs.
  useEffect(() => () => estado._cancelarCallbacks(), [estado]);
  return estado;
}

export function TareaPage() {
  const estado = useTareaPageState();
  const argumento = useArgumentoDeRuta<'tarea'>();
  const pantalla = estado.build(argumento);
  const callbackPedido = estado._tomarCallbackPedido();
  // Scheduled once the build is on the screen, so that a build React throws away schedules
  // nothing; every build kept before the first callback has run schedules its own.
  useEffect(() => {
    if (callbackPedido) estado._programarCallbackDeFecha();
  });
  return pantalla;
}

const styles = StyleSheet.create({
  cuerpo: { padding: 10 },
  tarjeta: { backgroundColor: 'white' },
  hueco: { height: 10 },
  fecha: { width: 100 },
  campoFecha: { width: 100, backgroundColor: 'transparent' },
  sinRelleno: { paddingLeft: 0, paddingRight: 0 },
  sinToques: { pointerEvents: 'none' },
  boton: { marginTop: 20, alignSelf: 'center' },
});
