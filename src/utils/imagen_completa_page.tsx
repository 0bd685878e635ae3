import { useState } from 'react';
import { Image, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { Text } from 'react-native-paper';
import { ResumableZoom } from 'react-native-zoom-toolkit';

import { AppBar } from '../widgets/app_bar';
import { Scaffold } from '../widgets/scaffold';
import { imagenDeRuta } from './imagenes';
import { useArgumentoDeRuta } from './navegacion';

interface Tamano {
  width: number;
  height: number;
}

/** One of the application's pictures, named by the route's argument, in a zoomable view. */
export function ImagenCompletaPage() {
  const imagen = imagenDeRuta(useArgumentoDeRuta<'imagenCompleta'>());
  // The viewer bounds its panning by the picture's size, so the picture gets the body's size in
  // numbers once the body has been laid out.
  const [tamano, setTamano] = useState<Tamano | null>(null);
  const medirCuerpo = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setTamano({ width, height });
  };

  return (
    // The zoom's gestures need the gesture root, which comes with this screen.
    <GestureHandlerRootView style={styles.cuerpo}>
      <Scaffold appBar={<AppBar />}>
        {imagen === undefined ? (
          <View style={styles.aviso}>
            <Text>No hay ninguna imagen que mostrar.</Text>
          </View>
        ) : (
          <View style={styles.cuerpo} onLayout={medirCuerpo} testID="cuerpo-de-imagen">
            {tamano !== null ? (
              <ResumableZoom>
                <Image
                  source={imagen}
                  style={tamano}
                  resizeMode="contain"
                  testID="imagen-completa"
                />
              </ResumableZoom>
            ) : null}
          </View>
        )}
      </Scaffold>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  cuerpo: { flex: 1 },
  aviso: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
});
