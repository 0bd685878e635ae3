import { memo, useCallback, useMemo, useRef } from 'react';
import { StyleSheet, View, type ListRenderItem } from 'react-native';
import ReanimatedSwipeable, {
  type SwipeableMethods,
} from 'react-native-gesture-handler/ReanimatedSwipeable';
import { ActivityIndicator, Button, Card, FAB, List, Text } from 'react-native-paper';
import Animated, { LinearTransition } from 'react-native-reanimated';

import { textoDeFecha, type TareaModel } from '../models/tarea_model';
import { consultaDeTareas, useTareas, type ConsultaDeTareas } from '../models/use_tareas';
import { deleteDocument } from '../platform/database';
import { azul } from '../utils/colores';
import { useNavegacion } from '../utils/navegacion';
import {
  medioSaltoDeLinea,
  mostrarAyudaParaBorrarItem,
  textoAzul,
  textoGrandeAzul,
} from '../utils/utils';
import { AppBar, AppBarAction } from '../widgets/app_bar';
import { useDialogContext, type DialogContext } from '../widgets/dialog_host';
import { Dialogo } from '../widgets/dialogo';
import { Scaffold } from '../widgets/scaffold';

const rojo = '#F44336';

/** What the cards do, the same functions for every card and every render. */
interface AccionesDeTarjeta {
  abrirTarea: (tarea: TareaModel) => void;
  /** The card has been swiped aside; `volver` slides it back into place. */
  confirmarBorrado: (tarea: TareaModel, volver: () => void) => void;
}

/** The report list: every report of "ofi", live, one card each. */
export function ListaTareas() {
  const dialogContext = useDialogContext();
  const { abrirRuta } = useNavegacion();
  const abrirTarea = useCallback((tarea: TareaModel) => abrirRuta('tarea', tarea), [abrirRuta]);
  return (
    <Scaffold
      appBar={
        <AppBar
          title="LISTA 1"
          actions={
            <AppBarAction
              icon="help-circle-outline"
              accessibilityLabel="Ayuda"
              onPress={() => mostrarAyudaParaBorrarItem(dialogContext)}
            />
          }
        />
      }
      floatingActionButton={_crearBoton(() => abrirRuta('tarea'))}
    >
      {_crearListado(dialogContext, abrirTarea)}
    </Scaffold>
  );
}

// Every build of the screen obtains the live query anew; the list area moves over to it.
function _crearListado(dialogContext: DialogContext, abrirTarea: (tarea: TareaModel) => void) {
  return (
    <ListadoDeTareas
      consulta={_cargarTareas()}
      dialogContext={dialogContext}
      abrirTarea={abrirTarea}
    />
  );
}

function _cargarTareas(): ConsultaDeTareas {
  console.log('Cargando tareas');
  return consultaDeTareas();
}

function _crearBoton(onPress: () => void) {
  return (
    <FAB
      icon="plus"
      color="white"
      style={styles.boton}
      accessibilityLabel="Agregar"
      onPress={onPress}
    />
  );
}

// The delete is started and left to itself: the live query shows what follows.
function _borrarTarea(tarea: TareaModel): void {
  if (tarea.id === null) return;
  deleteDocument('ofi', tarea.id).catch((error: unknown) => console.error(error));
}

function fechaDeTarjeta(tarea: TareaModel): string {
  return `Fecha: ${tarea.fecha === null ? 'sin fecha' : textoDeFecha(tarea.fecha)}`;
}

/** The list area: the only part of the screen that a snapshot redraws. */
function ListadoDeTareas({
  consulta,
  dialogContext,
  abrirTarea,
}: {
  consulta: ConsultaDeTareas;
  dialogContext: DialogContext;
  abrirTarea: (tarea: TareaModel) => void;
}) {
  const { estado, visibles, ocultar } = useTareas(consulta);

  const confirmarBorrado = useCallback(
    (tarea: TareaModel, volver: () => void) =>
      dialogContext.showDialog((cerrar) =>
        _dialogoDeBorrado(tarea, (borrar) => {
          if (borrar) _borrarTarea(tarea);
          cerrar();
          if (borrar && tarea.id !== null) ocultar(tarea.id);
          else volver();
        }),
      ),
    [dialogContext, ocultar],
  );
  const acciones = useMemo<AccionesDeTarjeta>(
    () => ({ abrirTarea, confirmarBorrado }),
    [abrirTarea, confirmarBorrado],
  );
  const renderItem = useCallback<ListRenderItem<TareaModel>>(
    ({ item }) => _crearItem(item, acciones),
    [acciones],
  );

  if (estado === 'cargando') {
    return (
      <View style={styles.centro}>
        <ActivityIndicator />
      </View>
    );
  }
  if (estado === 'vacio') {
    return (
      <View style={styles.centro}>
        <Text>Hay registros o no tienes acceso a internet</Text>
      </View>
    );
  }
  return (
    <Animated.FlatList
      data={visibles}
      keyExtractor={claveDeTarea}
      renderItem={renderItem}
      // The cards below a deleted one move up into its place.
      itemLayoutAnimation={LinearTransition}
    />
  );
}

function claveDeTarea(tarea: TareaModel, posicion: number): string {
  return tarea.id ?? String(posicion);
}

function _crearItem(tarea: TareaModel, acciones: AccionesDeTarjeta) {
  return <TarjetaDeTarea tarea={tarea} {...acciones} />;
}

function fondoRojo() {
  return <View style={styles.fondoRojo} />;
}

const TarjetaDeTarea = memo(function TarjetaDeTarea({
  tarea,
  abrirTarea,
  confirmarBorrado,
}: { tarea: TareaModel } & AccionesDeTarjeta) {
  const swipeableRef = useRef<SwipeableMethods>(null);
  // One question at a time, however often the toolkit reports the card open.
  const preguntando = useRef(false);
  const alAbrirse = useCallback(() => {
    if (preguntando.current) return;
    preguntando.current = true;
    confirmarBorrado(tarea, () => {
      preguntando.current = false;
      swipeableRef.current?.close();
    });
  }, [tarea, confirmarBorrado]);

  // The red backgrounds take the row's whole width, so the card opens by sliding out entirely,
  // and past half the width (the toolkit's threshold) a release counts as a swipe.
  return (
    <ReanimatedSwipeable
      ref={swipeableRef}
      renderLeftActions={fondoRojo}
      renderRightActions={fondoRojo}
      onSwipeableOpen={alAbrirse}
    >
      <Card style={styles.tarjeta}>
        {medioSaltoDeLinea()}
        <List.Item
          title={() => textoGrandeAzul(fechaDeTarjeta(tarea))}
          description={() => textoAzul(`COMENTARIO: ${tarea.comentario ?? 'null'}`)}
          onPress={() => abrirTarea(tarea)}
        />
        {medioSaltoDeLinea()}
      </Card>
    </ReanimatedSwipeable>
  );
});

function _dialogoDeBorrado(tarea: TareaModel, responder: (borrar: boolean) => void) {
  return (
    <Dialogo
      visible
      onDismiss={() => responder(false)}
      title="Desea borrar este item?"
      actions={
        <>
          <Button
            mode="text"
            labelStyle={[styles.accion, { color: rojo }]}
            onPress={() => responder(true)}
          >
            Borrar
          </Button>
          <Button mode="text" labelStyle={styles.accion} onPress={() => responder(false)}>
            Cancelar
          </Button>
        </>
      }
    >
      <Text numberOfLines={1} ellipsizeMode="tail">
        {fechaDeTarjeta(tarea)}
      </Text>
      <Text numberOfLines={3} ellipsizeMode="tail">
        {tarea.comentario ?? 'null'}
      </Text>
    </Dialogo>
  );
}

const styles = StyleSheet.create({
  centro: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  boton: { backgroundColor: azul, borderRadius: 28 },
  tarjeta: { margin: 4 },
  fondoRojo: { flex: 1, backgroundColor: rojo },
  accion: { fontSize: 18 },
});
