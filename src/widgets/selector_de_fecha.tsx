import { useRef } from 'react';
import { MD3LightTheme, ThemeProvider } from 'react-native-paper';
import { DatePickerModal, en, registerTranslation } from 'react-native-paper-dates';

import { locale } from '../utils/locale';
import type { DialogContext } from './dialog_host';
import { useCloseOnBackAndEscape } from './dialogo';

// Registered with the forms that show the calendar, the only part of the toolkit with texts of
// its own to translate.
registerTranslation(locale, en);

export interface RangoDeFechas {
  /** The day the calendar opens at. */
  inicial: Date;
  /** The first and the last day that can be picked, both included. */
  primera: Date;
  ultima: Date;
}

/** The range of both forms' date fields: from today, any day of 2018 up to 1 January 2030. */
export function rangoDeLosFormularios(): RangoDeFechas {
  return { inicial: new Date(), primera: new Date(2018, 0, 1), ultima: new Date(2030, 0, 1) };
}

/**
 * Opens the calendar over the application, in a light theme of its own. Resolves with the picked
 * day at local midnight, or with undefined when the calendar is closed without a pick (its close
 * button, a tap outside, the back action or Escape).
 */
export function mostrarSelectorDeFecha(
  context: DialogContext,
  rango: RangoDeFechas,
): Promise<Date | undefined> {
  return new Promise((resolve) => {
    context.showDialog((close) => (
      <SelectorDeFecha
        rango={rango}
        onResultado={(fecha) => {
          close();
          resolve(fecha);
        }}
      />
    ));
  });
}

function SelectorDeFecha({
  rango,
  onResultado,
}: {
  rango: RangoDeFechas;
  onResultado: (fecha: Date | undefined) => void;
}) {
  // The calendar may report more than once while it closes; only its first answer counts.
  const respondido = useRef(false);
  const responder = (fecha: Date | undefined) => {
    if (respondido.current) return;
    respondido.current = true;
    onResultado(fecha);
  };
  const descartar = () => responder(undefined);
  useCloseOnBackAndEscape(true, descartar);

  return (
    <ThemeProvider theme={MD3LightTheme}>
      <DatePickerModal
        visible
        mode="single"
        locale={locale}
        date={rango.inicial}
        validRange={{ startDate: rango.primera, endDate: rango.ultima }}
        startYear={rango.primera.getFullYear()}
        endYear={rango.ultima.getFullYear()}
        // By default the picker answers with the day's last millisecond.
        dateMode="start"
        onDismiss={descartar}
        onConfirm={({ date }) => responder(date)}
      />
    </ThemeProvider>
  );
}
