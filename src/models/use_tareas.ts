import { useCallback, useEffect, useMemo, useReducer } from 'react';

import { latestDocuments, watchCollection, type StoredDocument } from '../platform/database';
import { TareaModel } from './tarea_model';

/** The live query of "ofi": each call of `subscribe` is a subscription of its own. */
export interface ConsultaDeTareas {
  subscribe(onDocuments: (documents: StoredDocument[]) => void, onError: () => void): () => void;
  /** The documents that the device holds already for the query, when it follows it. */
  actuales(): StoredDocument[] | null;
}

/** A new live query of the whole collection "ofi", with no filter, order or limit. */
export function consultaDeTareas(): ConsultaDeTareas {
  return {
    subscribe: (onDocuments, onError) => watchCollection('ofi', onDocuments, onError),
    actuales: () => latestDocuments('ofi'),
  };
}

/** What the latest event of the query was: none yet or an error, an empty snapshot, documents. */
export type EstadoDeTareas = 'cargando' | 'vacio' | 'tareas';

interface Estado {
  /** The latest snapshot's documents, as the query gave them; null before it and after an error. */
  documentos: StoredDocument[] | null;
  /** The reports of the latest snapshot that held documents; null until the first one. */
  _tareas: TareaModel[] | null;
  /** Ids whose delete this screen has started, hidden until a snapshot no longer holds them. */
  borrados: ReadonlySet<string>;
}

type Evento =
  | { tipo: 'documentos'; documentos: StoredDocument[] }
  | { tipo: 'error' }
  | { tipo: 'ocultar'; id: string };

function reducir(actual: Estado, evento: Evento): Estado {
  switch (evento.tipo) {
    case 'documentos': {
      const { documentos } = evento;
      // A new subscription begins with the documents that the screen shows already.
      if (documentos === actual.documentos) return actual;
      const ids = new Set(documentos.map((d) => d.id));
      const borrados = new Set([...actual.borrados].filter((id) => ids.has(id)));
      if (documentos.length === 0) return { ...actual, documentos, borrados };
      // Converted once per snapshot; the cards only read these objects.
      return {
        documentos,
        _tareas: documentos.map((d) => TareaModel.fromDocumentSnapshot(d)),
        borrados,
      };
    }
    case 'error':
      return { ...actual, documentos: null };
    case 'ocultar':
      return { ...actual, borrados: new Set(actual.borrados).add(evento.id) };
  }
}

const inicial: Estado = { documentos: null, _tareas: null, borrados: new Set() };

function estadoDe(documentos: StoredDocument[] | null): EstadoDeTareas {
  if (documentos === null) return 'cargando';
  return documentos.length === 0 ? 'vacio' : 'tareas';
}

/** A list opened on a query that the device follows already shows its reports at once. */
function iniciar(consulta: ConsultaDeTareas): Estado {
  const documentos = consulta.actuales();
  return documentos ? reducir(inicial, { tipo: 'documentos', documentos }) : inicial;
}

/**
 * The reports of "ofi", live, from the newest query handed in: a new query ends the previous
 * subscription, and until it delivers, what the previous one gave stays. `visibles` are the
 * reports to show: `ocultar` takes one off at once, before the database has confirmed its delete.
 */
export function useTareas(consulta: ConsultaDeTareas) {
  const [{ documentos, _tareas, borrados }, despachar] = useReducer(reducir, consulta, iniciar);

  useEffect(
    () =>
      consulta.subscribe(
        (documentos) => despachar({ tipo: 'documentos', documentos }),
        () => despachar({ tipo: 'error' }),
      ),
    [consulta],
  );

  const ocultar = useCallback((id: string) => despachar({ tipo: 'ocultar', id }), []);

  const visibles = useMemo(
    () => (_tareas ?? []).filter((tarea) => tarea.id === null || !borrados.has(tarea.id)),
    [_tareas, borrados],
  );
  return { estado: estadoDe(documentos), _tareas, visibles, ocultar };
}
