import { useNavigation } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { Appbar } from 'react-native-paper';

import { azul } from '../utils/colores';

interface AppBarProps {
  title?: string;
  centerTitle?: boolean;
  actions?: ReactNode;
}

/** The app bar of a screen; a screen opened over another gets the back arrow. */
export function AppBar({ title, centerTitle = false, actions }: AppBarProps) {
  const navigation = useNavigation();
  return (
    <Appbar.Header
      style={{ backgroundColor: azul }}
      mode={centerTitle ? 'center-aligned' : 'small'}
    >
      {navigation.canGoBack() ? (
        <Appbar.BackAction color="white" onPress={() => navigation.goBack()} />
      ) : null}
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
