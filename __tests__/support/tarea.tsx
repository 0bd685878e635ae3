import { useRoute } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Button } from 'react-native-paper';

import type { TareaModel } from '../../src/models/tarea_model';
import { TareaPage } from '../../src/pages/tarea_page';
import { firebaseSettings } from '../../src/platform/config';
import { useNavegacion } from '../../src/utils/navegacion';
import { firestoreHost } from './emulador';
import { renderScreen } from './render';

/** Called with the route key of every stand-in list that opens. */
export const listasAbiertas = jest.fn<void, [string]>();

/** Stands in for the report list: shows its route key, and goes back when pressed. */
function ListaDePrueba() {
  const { key } = useRoute();
  const { cerrarEstaPantalla } = useNavegacion();
  useEffect(() => listasAbiertas(key), [key]);
  return <Button onPress={cerrarEstaPantalla}>{`LISTA ${key}`}</Button>;
}

/**
 * Opens the form over a stand-in list, as the list opens it, and waits for its date to be
 * initialised (the console's "true").
 */
export async function abrirFormulario(argumento?: TareaModel): Promise<void> {
  renderScreen(<TareaPage />, {
    argumento,
    rutas: { listatareas: () => <ListaDePrueba /> },
    debajo: 'listatareas',
  });
  await screen.findByText('EDITAR FICHA');
  await waitFor(() => expect(console.log).toHaveBeenCalledWith('true'));
}

/** Chooses an option of a drop-down, as the device's picker reports it. */
export function elegir(etiqueta: string, valor: string): void {
  const selector = screen.getByLabelText(etiqueta);
  const items = selector.props.items as { value: string }[];
  fireEvent(selector, 'change', {
    nativeEvent: { newValue: valor, newIndex: items.findIndex((item) => item.value === valor) },
  });
}

/** The text a drop-down shows on its face. */
export function cara(etiqueta: string): string {
  const { items, selectedIndex } = screen.getByLabelText(etiqueta).props as {
    items: { label: string }[];
    selectedIndex: number;
  };
  return items[selectedIndex]?.label ?? '';
}

/** The texts of a row of the totals table, found by its first text. */
export function textosDeTotales(etiqueta: string): string[] {
  return within(screen.getByTestId(`totales ${etiqueta}`))
    .getAllByText(/./)
    .map((texto) => texto.props.children as string);
}

export const campoFecha = () => screen.getByPlaceholderText('Fecha');

/**
 * Opens the calendar from the date field and picks a day of the month it opens at. Jest lays
 * nothing out, so the calendar is given a size first: without one it draws no days.
 */
export async function elegirDia(dia: Date): Promise<void> {
  fireEvent.press(screen.getByLabelText('Elegir fecha'));
  await screen.findByTestId('react-native-paper-dates-save');
  const medibles = screen.root.findAll(
    (nodo) => typeof nodo.type === 'string' && typeof nodo.props.onLayout === 'function',
  );
  for (const nodo of medibles) {
    fireEvent(nodo, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 480 } } });
  }
  const id = `react-native-paper-dates-day-${dia.getFullYear()}-${dia.getMonth()}-${dia.getDate()}`;
  fireEvent.press(await screen.findByTestId(id));
  fireEvent.press(screen.getByTestId('react-native-paper-dates-save'));
  await waitFor(() => expect(screen.queryByTestId('react-native-paper-dates-save')).toBeNull());
}

/** Opens the calendar and closes it without a pick. */
export async function cancelarFecha(): Promise<void> {
  fireEvent.press(screen.getByLabelText('Elegir fecha'));
  fireEvent.press(await screen.findByTestId('react-native-paper-dates-close'));
  await waitFor(() => expect(screen.queryByTestId('react-native-paper-dates-close')).toBeNull());
}

/** Presses "Guardar" and lets the form's checks run. */
export async function guardar(): Promise<void> {
  await act(async () => {
    fireEvent.press(screen.getByText('Guardar'));
  });
}

const documentos = `http://${firestoreHost}/v1/projects/${firebaseSettings.projectId}/databases/(default)/documents`;
// The emulator lets this token past the security rules.
const comoDueno = { Authorization: 'Bearer owner', 'Content-Type': 'application/json' };

/** A field value as the REST API gives it. */
export type ValorRest = { stringValue: string } | { timestampValue: string } | { nullValue: null };

export interface DocumentoRest {
  id: string;
  fields: Record<string, ValorRest>;
}

/** Every document of a collection, read by another client. */
export async function leerColeccion(coleccion: string): Promise<DocumentoRest[]> {
  const respuesta = await fetch(`${documentos}/${coleccion}`, { headers: comoDueno });
  if (!respuesta.ok) throw new Error(`GET ${coleccion}: ${await respuesta.text()}`);
  const { documents = [] } = (await respuesta.json()) as {
    documents?: { name: string; fields: Record<string, ValorRest> }[];
  };
  return documents.map(({ name, fields }) => ({ id: name.split('/').pop() ?? '', fields }));
}

/** Writes a document as another client. */
export async function escribirDocumento(
  coleccion: string,
  id: string,
  fields: Record<string, ValorRest>,
): Promise<void> {
  const respuesta = await fetch(`${documentos}/${coleccion}?documentId=${id}`, {
    method: 'POST',
    headers: comoDueno,
    body: JSON.stringify({ fields }),
  });
  if (!respuesta.ok) throw new Error(`POST ${coleccion}/${id}: ${await respuesta.text()}`);
}
