import { memo, useCallback, useEffect, useMemo, useRef } from 'react';
import {
  FlatList,
  ScrollView,
  StyleSheet,
  View,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewProps,
} from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import ReanimatedSwipeable, {
  type SwipeableMethods,
} from 'react-native-gesture-handler/ReanimatedSwipeable';
import { ActivityIndicator, Button, Card, FAB, List, Text } from 'react-native-paper';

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

/**
 * What the cards do, the same functions for every card and every render. They take the report's
 * id and act on the report of the latest snapshot, so that a card that a snapshot leaves as it
 * was need not be drawn again.
 */
interface AccionesDeTarjeta {
  abrirTarea: (id: string) => void;
  /** The card has been swiped aside; `volver` slides it back into place. */
  confirmarBorrado: (id: string, volver: () => void) => void;
}

/** The report list: every report of "ofi", live, one card each. */
export function ListaTareas() {
  const dialogContext = useDialogContext();
  const { abrirRuta } = useNavegacion();
  const abrirTarea = useCallback((tarea: TareaModel) => abrirRuta('tarea', tarea), [abrirRuta]);
  return (
    // The swipeable cards need the gesture root; it stands here so that the code for gestures
    // comes with the list rather than with the first screen.
    <GestureHandlerRootView style={styles.raiz}>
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
    </GestureHandlerRootView>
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
  const porId = useRef(new Map<string, TareaModel>());
  useEffect(() => {
    porId.current = new Map(
      visibles.map((tarea, posicion) => [claveDeTarea(tarea, posicion), tarea]),
    );
  }, [visibles]);

  const abrirPorId = useCallback(
    (id: string) => {
      const tarea = porId.current.get(id);
      if (tarea) abrirTarea(tarea);
    },
    [abrirTarea],
  );
  const confirmarBorrado = useCallback(
    (id: string, volver: () => void) => {
      const tarea = porId.current.get(id);
      if (!tarea) {
        volver();
        return;
      }
      // The first answer counts: a key pressed as the button is clicked adds nothing.
      let respondida = false;
      dialogContext.showDialog((cerrar) =>
        _dialogoDeBorrado(tarea, (borrar) => {
          if (respondida) return;
          respondida = true;
          if (borrar) _borrarTarea(tarea);
          cerrar();
          if (borrar && tarea.id !== null) ocultar(tarea.id);
          else volver();
        }),
      );
    },
    [dialogContext, ocultar],
  );
  const acciones = useMemo<AccionesDeTarjeta>(
    () => ({ abrirTarea: abrirPorId, confirmarBorrado }),
    [abrirPorId, confirmarBorrado],
  );
  const renderItem = useCallback<ListRenderItem<TareaModel>>(
    ({ item, index }) => _crearItem(item, index, acciones),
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
  // Cards are made as they come near the screen: about two screens' worth stand at a time,
  // whatever the size of the collection.
  return (
    <FlatList
      data={visibles}
      keyExtractor={claveDeTarea}
      renderItem={renderItem}
      initialNumToRender={12}
      maxToRenderPerBatch={12}
      windowSize={3}
      renderScrollComponent={desplazamientoALaVista}
    />
  );
}

/**
 * The list's scroll view, passing on only what it reports while it has a size. On the web a
 * scroll is reported once more a moment after it ends, with the position read then: when a tap
 * has just opened a report over the list, the hidden list reads as scrolled to the top, and on
 * coming back the list would draw the top cards where the user had scrolled to.
 */
function DesplazamientoALaVista(props: ScrollViewProps) {
  const { onScroll } = props;
  const alDesplazarse = useCallback(
    (evento: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (evento.nativeEvent.layoutMeasurement.height > 0) onScroll?.(evento);
    },
    [onScroll],
  );
  return <ScrollView {...props} onScroll={alDesplazarse} />;
}

// The list hands its ref to what this returns, and the scroll view takes it through the props.
function desplazamientoALaVista(props: ScrollViewProps) {
  return <DesplazamientoALaVista {...props} />;
}

function claveDeTarea(tarea: TareaModel, posicion: number): string {
  return tarea.id ?? String(posicion);
}

function _crearItem(tarea: TareaModel, posicion: number, acciones: AccionesDeTarjeta) {
  return (
    <TarjetaDeTarea
      id={claveDeTarea(tarea, posicion)}
      titulo={fechaDeTarjeta(tarea)}
      comentario={tarea.comentario ?? 'null'}
      {...acciones}
    />
  );
}

function fondoRojo() {
  return <View style={styles.fondoRojo} />;
}

const TarjetaDeTarea = memo(function TarjetaDeTarea({
  id,
  titulo,
  comentario,
  abrirTarea,
  confirmarBorrado,
}: { id: string; titulo: string; comentario: string } & AccionesDeTarjeta) {
  const swipeableRef = useRef<SwipeableMethods>(null);
  // One question at a time, however often the toolkit reports the card open.
  const preguntando = useRef(false);
  // A mouse that lets go after dragging the card also clicks it: from the start of a swipe until
  // the card is back at rest, a press is part of the swipe and opens nothing.
  const deslizandose = useRef(false);
  const alEmpezarAMoverse = useCallback(() => {
    deslizandose.current = true;
  }, []);
  const alVolver = useCallback(() => {
    deslizandose.current = false;
  }, []);
  const alPulsar = useCallback(() => {
    if (!deslizandose.current) abrirTarea(id);
  }, [id, abrirTarea]);
  const alAbrirse = useCallback(() => {
    if (preguntando.current) return;
    preguntando.current = true;
    confirmarBorrado(id, () => {
      preguntando.current = false;
      swipeableRef.current?.close();
    });
  }, [id, confirmarBorrado]);

  // The red backgrounds take the row's whole width, so the card opens by sliding out entirely,
  // and past half the width (the toolkit's threshold) a release counts as a swipe.
  return (
    <ReanimatedSwipeable
      ref={swipeableRef}
      renderLeftActions={fondoRojo}
      renderRightActions={fondoRojo}
      onSwipeableOpenStartDrag={alEmpezarAMoverse}
      onSwipeableOpen={alAbrirse}
      onSwipeableClose={alVolver}
    >
      <Card style={styles.tarjeta}>
        {medioSaltoDeLinea()}
        <List.Item
          title={() => textoGrandeAzul(titulo)}
          description={() => textoAzul(`COMENTARIO: ${comentario}`)}
          onPress={alPulsar}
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
  raiz: { flex: 1 },
  centro: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  boton: { backgroundColor: azul, borderRadius: 28 },
  tarjeta: { margin: 4 },
  fondoRojo: { flex: 1, backgroundColor: rojo },
  accion: { fontSize: 18 },
});
