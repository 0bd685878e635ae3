/*
 * Draws a screen's header and the white icon buttons that fit in it. The navigation hooks decide
 * whether the back arrow appears, and pressing it closes the screen that holds the bar. Whatever
 * comes in `actions` is drawn after the title.
 */
import type { ReactNode } from 'react';
import { Appbar } from 'react-native-paper';

import { azul } from '../utils/colores';
import { useNavegacion, useTienePantallaDebajo } from '../utils/navegacion';

interface AppBarProps {
  /**
   * When missing, an empty title is still drawn.
   */
  title?: string;
  centerTitle?: boolean;
  actions?: ReactNode;
}

/** The app bar of a screen; while the screen stands over another, it has the back arrow. */
export function AppBar({ title, centerTitle = false, actions }: AppBarProps) {
  const { cerrarEstaPantalla } = useNavegacion();
  const atras = useTienePantallaDebajo();
  return (
    <Appbar.Header
      style={{ backgroundColor: azul }}
      mode={centerTitle ? 'center-aligned' : 'small'}
    >
      {atras ? <Appbar.BackAction color="white" onPress={cerrarEstaPantalla} /> : null}
      <Appbar.Content title={title ?? ''} color="white" />
      {actions}
    </Appbar.Header>
  );
}

export function AppBarAction({
  icon,
  onPress,
  accessibilityLabel,
}: {
  icon: string;
  onPress: () => void;
  /**
   * Required because an icon alone gives a screen reader nothing to say.
   */
  accessibilityLabel: string;
}) {
  return (
    <Appbar.Action
      icon={icon}
      color="white"
      onPress={onPress}
      accessibilityLabel={accessibilityLabel}
    />
  );
}
