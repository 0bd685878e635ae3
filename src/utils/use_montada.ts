import { useEffect, useRef, type RefObject } from 'react';

/**
 * Whether the calling screen is still in the tree: an answer that arrives after it has gone is
 * dropped.
 */
export function useMontada(): RefObject<boolean> {
  const montada = useRef(true);
  useEffect(() => {
    montada.current = true;
    return () => {
      montada.current = false;
    };
  }, []);
  return montada;
}
