import { createContext, useCallback, useContext, useState, type ReactNode } from 'react';
import type { TituloMonitoreado } from '@vetara/contrato';
import { PrepararArea, type PrepararAreaProps } from './PrepararArea';

const ContextoPreparacion = createContext<((titulo: TituloMonitoreado) => void) | null>(null);

/**
 * Around Capture's list: the preparation of an area opens over whatever asked for it (a row's cell, the detail),
 * and closing it leaves that in place.
 */
export function PreparacionProvider({ children }: { children: ReactNode }) {
  const [area, setArea] = useState<PrepararAreaProps['area']>(null);
  const abrir = useCallback((t: TituloMonitoreado) => setArea({ id: t.id, codigo: t.codigo_expediente }), []);
  return (
    <ContextoPreparacion.Provider value={abrir}>
      {children}
      <PrepararArea area={area} onCerrar={() => setArea(null)} />
    </ContextoPreparacion.Provider>
  );
}

/** Opens the preparation of an area. */
export function usePreparacion(): (titulo: TituloMonitoreado) => void {
  const abrir = useContext(ContextoPreparacion);
  if (!abrir) throw new Error('usePreparacion se usa dentro de PreparacionProvider.');
  return abrir;
}
