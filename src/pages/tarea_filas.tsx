import { Picker } from '@react-native-picker/picker';
import { Controller, type Control } from 'react-hook-form';
import { StyleSheet, View } from 'react-native';
import { TextInput } from 'react-native-paper';

import type { CampoDeFila, ClaveDeFila, TareaModel } from '../models/tarea_model';
import { separadorHoriz } from '../utils/utils';
import { mensajeDeCampo } from '../widgets/mensaje_de_campo';
import { anchoDeSelector, getOpcionesDropdown, type Opciones } from './tarea_opciones';

/** What the report form checks and saves: the ten names, the date field and the comment. */
export type CamposDelFormulario = Record<`nombre${ClaveDeFila}`, string> & {
  fecha: string;
  comentario: string;
};

/** The check of a typed text: three UTF-16 units at least, as typed, blanks included. */
export function alMenosTres(mensaje: string) {
  return (texto: string) => texto.length >= 3 || mensaje;
}

type GrupoElegido = 'jerarquia' | 'gr' | 'novedad';

/** What a row reads and writes of its form. */
export interface ContextoDeFila {
  tarea: TareaModel;
  /** The options of each drop-down, by the record fields it writes. */
  opciones: Record<GrupoElegido, Opciones>;
  control: Control<CamposDelFormulario>;
  /** Stores a choice into the record and rebuilds the form. */
  elegir: (campo: CampoDeFila, valor: string) => void;
}

/**
 * The input row of one row key: category, code, name and status. The drop-downs show and write
 * the record at once; the name joins the form's check and save.
 */
export function filaDatoEntrada(clave: ClaveDeFila, contexto: ContextoDeFila) {
  return (
    <View key={clave} style={styles.fila}>
      {_selector(clave, 'jerarquia', 'Categoría', contexto)}
      {separadorHoriz()}
      {_selector(clave, 'gr', 'Código', contexto)}
      {separadorHoriz()}
      {_nombre(clave, contexto)}
      {separadorHoriz()}
      {_selector(clave, 'novedad', 'Novedad', contexto)}
    </View>
  );
}

function _selector(
  clave: ClaveDeFila,
  grupo: GrupoElegido,
  etiqueta: string,
  { tarea, opciones: opcionesPorGrupo, elegir }: ContextoDeFila,
) {
  const opciones = opcionesPorGrupo[grupo];
  const campo: CampoDeFila = `${grupo}${clave}`;
  const valor = tarea[campo] ?? '';
  // A value that is no option gets a blank, unselectable item of its own: the face shows nothing
  // and the record keeps the value until an option is chosen.
  const ajeno = !opciones.includes(valor);
  return (
    <Picker<string>
      accessibilityLabel={`${etiqueta} ${clave}`}
      selectedValue={valor}
      onValueChange={(elegido) => {
        if (opciones.includes(elegido)) elegir(campo, elegido);
      }}
      style={{ width: anchoDeSelector(opciones) }}
    >
      {ajeno ? <Picker.Item label="" value={valor} enabled={false} /> : null}
      {getOpcionesDropdown(opciones)}
    </Picker>
  );
}

function _nombre(clave: ClaveDeFila, { tarea, control }: ContextoDeFila) {
  return (
    <Controller
      control={control}
      name={`nombre${clave}`}
      // Read when the field is first built; later the field keeps what was typed.
      defaultValue={tarea[`nombre${clave}`] ?? ''}
      rules={{ validate: alMenosTres('Ingrese Nombre') }}
      render={({ field, fieldState }) => (
        <View style={styles.nombre}>
          <TextInput
            mode="flat"
            dense
            placeholder="Nombre"
            accessibilityLabel={`Nombre ${clave}`}
            autoCapitalize="sentences"
            value={field.value}
            onChangeText={field.onChange}
            onBlur={field.onBlur}
            error={fieldState.error !== undefined}
            style={styles.campoNombre}
          />
          {mensajeDeCampo(fieldState.error, 'none')}
        </View>
      )}
    />
  );
}

const styles = StyleSheet.create({
  fila: { flexDirection: 'row', alignItems: 'center' },
  nombre: { width: 100 },
  campoNombre: { width: 100, backgroundColor: 'transparent', paddingHorizontal: 0 },
});
