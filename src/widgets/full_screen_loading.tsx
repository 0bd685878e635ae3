import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';

import { Scaffold } from './scaffold';

/** The screen shown while the application waits to know whether a user is signed in. */
export function FullScreenLoading({ message }: { message: string }) {
  return (
    <Scaffold>
      <View style={styles.centro}>
        <ActivityIndicator animating />
        <View style={styles.hueco} />
        <Text>{message}</Text>
      </View>
    </Scaffold>
  );
}

const styles = StyleSheet.create({
  centro: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  hueco: { height: 20 },
});
