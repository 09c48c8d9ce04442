import { useCallback, useEffect, useRef, useState } from 'react';
import { locksDisponibles } from './bloqueos';

// One report's draft has one writer. The tab that opens a report takes a lock named after its draft key; a second
// tab that finds it taken says so and writes nothing until the user takes the report over, which steals the lock:
// the first tab then learns that it lost it and stops writing in turn. Without the platform's locks (old browsers,
// tests) every tab counts as the only one.

export interface Exclusividad {
  /** Another tab holds this report: this one must not write its draft. */
  enOtraPestana: boolean;
  tomar: () => void;
}

export function useExclusividadBorrador(clave: string | null): Exclusividad {
  const [enOtraPestana, setEnOtraPestana] = useState(false);
  const soltar = useRef<(() => void) | null>(null);

  const retener = useCallback((nombre: string, robar: boolean) => {
    const locks = locksDisponibles();
    if (!locks) return;
    let liberar: () => void = () => {};
    const sostenido = new Promise<void>((resolve) => {
      liberar = resolve;
    });
    soltar.current?.();
    soltar.current = liberar;
    const opciones: LockOptions = robar ? { steal: true } : { ifAvailable: true };
    locks
      .request(nombre, opciones, (lock) => {
        if (!lock) {
          setEnOtraPestana(true);
          return undefined;
        }
        setEnOtraPestana(false);
        return sostenido;
      })
      .catch(() => {
        // Stolen by the tab where the user took the report over.
        if (soltar.current === liberar) setEnOtraPestana(true);
      });
  }, []);

  useEffect(() => {
    setEnOtraPestana(false);
    if (clave === null) return;
    retener(`vetara-borrador:${clave}`, false);
    return () => {
      soltar.current?.();
      soltar.current = null;
    };
  }, [clave, retener]);

  const tomar = useCallback(() => {
    if (clave !== null) retener(`vetara-borrador:${clave}`, true);
  }, [clave, retener]);

  return { enOtraPestana, tomar };
}
