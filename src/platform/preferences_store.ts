import AsyncStorage from '@react-native-async-storage/async-storage';

/** An opened key-value store of the device; a value is read only when it is asked for. */
export interface PreferencesStore {
  get(key: string): Promise<string | null>;
}

export async function openPreferencesStore(): Promise<PreferencesStore> {
  // Listing the keys proves the store can be reached, without reading any value (on Android and
  // iOS those include the stored session).
  await AsyncStorage.getAllKeys();
  return { get: (key) => AsyncStorage.getItem(key) };
}
