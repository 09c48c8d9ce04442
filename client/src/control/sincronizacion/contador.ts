import { useEffect, useState } from 'react';
import { escucharCola, leerPendientes } from './cola';

/** How many records wait in this device's queue to be sent, kept current across tabs. */
export function useCantidadPendientes(): number {
  const [n, setN] = useState(0);
  useEffect(() => {
    let vivo = true;
    const leer = () =>
      void leerPendientes().then((lista) => {
        if (vivo) setN(lista.filter((e) => !e.bloqueado).length);
      });
    leer();
    const dejar = escucharCola(leer);
    return () => {
      vivo = false;
      dejar();
    };
  }, []);
  return n;
}
