import type { StyleProp, ViewStyle } from 'react-native';
import { Button } from 'react-native-paper';

import { azul } from '../utils/colores';

/** The forms' raised "Guardar" button, indigo with white text; disabled while `guardando`. */
export function BotonGuardar({
  guardando,
  onPress,
  style,
}: {
  guardando: boolean;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <Button
      mode="contained"
      icon="content-save"
      buttonColor={azul}
      textColor="white"
      disabled={guardando}
      onPress={guardando ? undefined : onPress}
      style={style}
    >
      Guardar
    </Button>
  );
}
