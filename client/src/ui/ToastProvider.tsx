import { createContext, useCallback, useContext, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { CircleCheck, CircleExclamationPoint, Info } from 'lucide-react';

export type TipoToast = 'success' | 'error' | 'info';

export interface Toast {
  id: number;
  tipo: TipoToast;
  mensaje: string;
}

export interface ServicioToast {
  success: (mensaje: string) => void;
  error: (mensaje: string) => void;
  info: (mensaje: string) => void;
}

const DURACION_MS = 4000;

const ICONOS = { success: CircleCheck, error: CircleExclamationPoint, info: Info } as const;

// Only where the browser can show popovers: elsewhere the attribute would hide the list (or mean nothing).
const CON_POPOVER = typeof HTMLElement !== 'undefined' && typeof HTMLElement.prototype.showPopover === 'function';

const ContextoToast = createContext<ServicioToast | null>(null);

export function ToastProvider({ children }: { children: ReactNode }) {
  const [toasts, setToasts] = useState<Toast[]>([]);
  const temporizadores = useRef(new Set<ReturnType<typeof setTimeout>>());
  const lista = useRef<HTMLDivElement>(null);

  const agregar = useCallback((tipo: TipoToast, mensaje: string) => {
    const id = Date.now() + Math.random();
    setToasts((actuales) => [...actuales, { id, tipo, mensaje }]);
    // One timer per toast, started when it is added: nothing that happens later moves its removal.
    const temporizador = setTimeout(() => {
      temporizadores.current.delete(temporizador);
      setToasts((actuales) => actuales.filter((t) => t.id !== id));
    }, DURACION_MS);
    temporizadores.current.add(temporizador);
  }, []);

  useEffect(() => {
    const pendientes = temporizadores.current;
    return () => {
      pendientes.forEach(clearTimeout);
      pendientes.clear();
    };
  }, []);

  // The list is a manual popover where the browser has them, so that it sits in the top layer above an open modal
  // dialog (a failed save inside a dialog reports its toast there). Showing it again after each new toast puts it
  // above a dialog opened since.
  useLayoutEffect(() => {
    const el = lista.current;
    if (!el || !CON_POPOVER) return;
    if (el.matches(':popover-open')) el.hidePopover();
    el.showPopover();
  }, [toasts.length]);

  const servicio = useMemo<ServicioToast>(
    () => ({
      success: (mensaje) => agregar('success', mensaje),
      error: (mensaje) => agregar('error', mensaje),
      info: (mensaje) => agregar('info', mensaje),
    }),
    [agregar],
  );

  return (
    <ContextoToast.Provider value={servicio}>
      {children}
      {toasts.length > 0 && (
        <div ref={lista} className="toasts" popover={CON_POPOVER ? 'manual' : undefined}>
          {toasts.map((t) => {
            const Icono = ICONOS[t.tipo];
            return (
              <div key={t.id} role="status" className={`toast toast--${t.tipo}`}>
                <Icono className="toast-icono" size={18} aria-hidden="true" />
                <span>{t.mensaje}</span>
              </div>
            );
          })}
        </div>
      )}
    </ContextoToast.Provider>
  );
}

export function useToast(): ServicioToast {
  const servicio = useContext(ContextoToast);
  if (!servicio) throw new Error('useToast se usa dentro de ToastProvider.');
  return servicio;
}
