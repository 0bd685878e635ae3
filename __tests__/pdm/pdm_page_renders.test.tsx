/*
 * Measures which fields of the PDM form render again while the page rebuilds itself on a timer and
 * while text is typed. The mocked TextInput counts renders by label in a map shared with the test,
 * and a Profiler counts the commits of the page as a whole. Fake timers drive the rebuilds, so the
 * map is cleared once the mount has settled.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Profiler, type ComponentProps, type ComponentType } from 'react';

import { PdmPage } from '../../src/pages/pdm_page';
import { renderScreen } from '../support/render';

// Renders of each field of the form, by label: Paper's own TextInput, counted on its way in.
const mockRenders = new Map<string, number>();
type MockProps = ComponentProps<typeof import('react-native-paper').TextInput>;
type MockRef = import('react-native').TextInput;

// Jest hoists this call above the imports and lets the factory refer to outer variables only if
// their names begin with "mock". The map is touched only at render, by which time it exists.
jest.mock('react-native-paper', () => {
  const paper = jest.requireActual<typeof import('react-native-paper')>('react-native-paper');
  const { createElement, forwardRef } = jest.requireActual<typeof import('react')>('react');
  const Contado = forwardRef<MockRef, MockProps>(function Contado(props, ref) {
    const etiqueta = String(props.label);
    mockRenders.set(etiqueta, (mockRenders.get(etiqueta) ?? 0) + 1);
    return createElement(paper.TextInput as ComponentType<MockProps>, { ...props, ref });
  });
  return { ...paper, TextInput: Contado };
});

/**
 * Each 10 ms step has its own act, so its updates are committed apart from the next step's. One
 * jump of 500 ms could merge many ticks into few commits.
 */
async function esperar(ms: number) {
  for (let pasado = 0; pasado < ms; pasado += 10) {
    await act(() => jest.advanceTimersByTimeAsync(10));
  }
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('the rebuilds render no field again; typing renders only the field typed in', async () => {
  let construcciones = 0;
  renderScreen(
    <Profiler id="pdm" onRender={() => (construcciones += 1)}>
      <PdmPage />
    </Profiler>,
  );
  await esperar(20);
  mockRenders.clear();
  const antes = construcciones;

  await esperar(500);
  // The 500 ms make 50 steps of 10 ms; the bound leaves room for one that brings no commit.
  expect(construcciones - antes).toBeGreaterThanOrEqual(49);
  expect([...mockRenders]).toEqual([]);

  fireEvent.changeText(screen.getByLabelText('Aprobado'), 'Jefe');
  fireEvent.changeText(screen.getByLabelText('Aprobado'), 'Jefe de obra');
  await esperar(100);
  expect([...mockRenders]).toEqual([['Aprobado', 2]]);
  expect(screen.getByLabelText('Aprobado')).toHaveProp('value', 'Jefe de obra');
});
