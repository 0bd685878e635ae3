import AsyncStorage from '@react-native-async-storage/async-storage';

/** An opened key-value store of the device, with the values it held when it was opened. */
export interface PreferencesStore {
  readonly values: ReadonlyMap<string, string | null>;
}

export async function openPreferencesStore(): Promise<PreferencesStore> {
  const keys = await AsyncStorage.getAllKeys();
  const pairs = await AsyncStorage.multiGet(keys);
  return { values: new Map(pairs) };
}
