import { openPreferencesStore, type PreferencesStore } from '../platform/preferences_store';

/** The one holder of the device's key-value preferences store, opened at start-up. */
export class PreferenciasUsuario {
  private static _instancia: PreferenciasUsuario | undefined;

  prefs: PreferencesStore | undefined;

  // Like a factory constructor: every `new PreferenciasUsuario()` gives the one instance.
  constructor() {
    if (PreferenciasUsuario._instancia) return PreferenciasUsuario._instancia;
    PreferenciasUsuario._instancia = this;
  }

  async initPrefs(): Promise<void> {
    this.prefs = await openPreferencesStore();
  }
}
