import { createContext, useCallback, useContext, useMemo, useState, type ReactNode } from 'react';
import { almacenLocal } from '../almacen';
import { CLAVE_EMPRESA } from '../claves';

export interface ServicioEmpresa {
  /** The company (titleholder) for which Control titles are created, or null. */
  empresaId: string | null;
  setEmpresaId: (id: string | null) => void;
}

const ContextoEmpresa = createContext<ServicioEmpresa | null>(null);

export function EmpresaProvider({ children }: { children: ReactNode }) {
  const [empresaId, setActual] = useState<string | null>(() => almacenLocal.leer(CLAVE_EMPRESA));

  const setEmpresaId = useCallback((id: string | null) => {
    if (id === null) almacenLocal.quitar(CLAVE_EMPRESA);
    else almacenLocal.escribir(CLAVE_EMPRESA, id);
    setActual(id);
  }, []);

  const servicio = useMemo(() => ({ empresaId, setEmpresaId }), [empresaId, setEmpresaId]);
  return <ContextoEmpresa.Provider value={servicio}>{children}</ContextoEmpresa.Provider>;
}

export function useEmpresa(): ServicioEmpresa {
  const servicio = useContext(ContextoEmpresa);
  if (!servicio) throw new Error('useEmpresa se usa dentro de EmpresaProvider.');
  return servicio;
}
