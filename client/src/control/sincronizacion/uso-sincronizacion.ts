/*
 * Mounting the hook reads the queue and, when online, starts a run; later runs come from the
 * window's `online` event or from the `correr` it returns. When a run ends the queue is read
 * again, and if anything was sent the count is announced and the cached queries that show those
 * records are invalidated. Queue changes heard through `escucharCola` reach the screen by way of
 * `refrescar`. The async steps share the `vivo` ref, which keeps them from setting state after
 * unmount.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useQueryClient } from '@tanstack/react-query';
import { guardarRegistro, resolverPeriodo } from '../api';
import { useToast } from '../../ui';
import { enLinea } from '../../ui/conectividad';
import { anotarFallo, escucharCola, leerPendientes, quitarEnviado, sigueEnCola, type EntradaPendiente } from './cola';
import { sincronizar } from './sincronizar';

export type Persistencia = 'desconocida' | 'concedida' | 'negada';

/** Asks the browser, once per page, to keep this site's storage when it runs short of space. */
let pedidoPersistencia: Promise<Persistencia> | null = null;
function pedirPersistencia(): Promise<Persistencia> {
  // The promise itself is kept, so a call made while the browser is still deciding joins the same
  // request. Errors resolve to 'desconocida', so the promise never rejects, and that answer too
  // stands until the page reloads.
  pedidoPersistencia ??= (async () => {
    try {
      const storage = navigator.storage;
      if (!storage?.persist) return 'desconocida';
      if (await storage.persisted()) return 'concedida';
      return (await storage.persist()) ? 'concedida' : 'negada';
    } catch {
      return 'desconocida';
    }
  })();
  return pedidoPersistencia;
}

/**
 * The capture screen's side of the queue: the connection status, the pending list, and the runs. Runs start when
 * the screen opens connected, on each return of the connection while it is shown, and on demand; none on a timer.
 */
export function useSincronizacion() {
  const cliente = useQueryClient();
  const toast = useToast();
  const [conectado, setConectado] = useState(enLinea);
  const [pendientes, setPendientes] = useState<EntradaPendiente[]>([]);
  const [sincronizando, setSincronizando] = useState(false);
  const [persistencia, setPersistencia] = useState<Persistencia>('desconocida');
  const vivo = useRef(true);

  const refrescar = useCallback(async () => {
    const lista = await leerPendientes();
    if (vivo.current) setPendientes(lista);
    return lista;
  }, []);

  const correr = useCallback(async () => {
    const run = sincronizar({ leer: leerPendientes, sigueEnCola, resolver: resolverPeriodo, guardar: guardarRegistro, quitarEnviado, anotarFallo });
    // A falsy result means there is no run to wait for, so the busy flag and the message are left
    // alone.
    if (!run) return;
    setSincronizando(true);
    const enviados = await run;
    if (!vivo.current) return;
    setSincronizando(false);
    await refrescar();
    if (enviados > 0) {
      toast.success(`${enviados} registro(s) sincronizado(s)`);
      await Promise.all([
        cliente.invalidateQueries({ queryKey: ['registros-resumen'] }),
        cliente.invalidateQueries({ queryKey: ['revision'] }),
      ]);
    }
  }, [cliente, refrescar, toast]);

  useEffect(() => {
    // Set again on each pass because the cleanup below leaves it false and the ref outlives the
    // effect: after a re-run, as under StrictMode, results would otherwise be dropped.
    vivo.current = true;
    void refrescar();
    if (enLinea()) void correr();
    const alConectar = () => {
      setConectado(true);
      void correr();
    };
    const alDesconectar = () => setConectado(false);
    window.addEventListener('online', alConectar);
    window.addEventListener('offline', alDesconectar);
    const dejar = escucharCola(() => void refrescar());
    return () => {
      vivo.current = false;
      window.removeEventListener('online', alConectar);
      window.removeEventListener('offline', alDesconectar);
      dejar();
    };
  }, [correr, refrescar]);

  // Blocked entries don't count: a queue of two blocked ones gives false and asks for nothing.
  // Being a boolean, it doesn't re-run the effect when the list grows from one sendable entry to
  // five.
  const hayPendientes = pendientes.some((p) => !p.bloqueado);
  useEffect(() => {
    if (!hayPendientes) return;
    void pedirPersistencia().then((p) => vivo.current && setPersistencia(p));
  }, [hayPendientes]);

  return { conectado, pendientes, sincronizando, persistencia, refrescar, correr };
}
