import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Button } from './Button';
import { Dialogo } from './Dialogo';

export interface OpcionesConfirmar {
  titulo?: string;
  etiquetaAceptar?: string;
  /** Content of a checkbox that must be ticked before the accept button can be used. */
  aceptacion?: ReactNode;
}

export interface OpcionesAvisar {
  titulo?: string;
}

export interface ServicioConfirmacion {
  /** Yields true when accepted; false when cancelled, closed or replaced by another question. */
  confirmar: (mensaje: ReactNode, opciones?: OpcionesConfirmar) => Promise<boolean>;
  /** Yields when the notice is accepted, closed or replaced. */
  avisar: (mensaje: ReactNode, opciones?: OpcionesAvisar) => Promise<void>;
}

interface Pendiente {
  titulo: string;
  mensaje: ReactNode;
  soloAviso: boolean;
  etiquetaAceptar: string;
  aceptacion?: ReactNode;
  responder: (aceptada: boolean) => void;
}

const ContextoConfirmacion = createContext<ServicioConfirmacion | null>(null);

export function ConfirmacionProvider({ children }: { children: ReactNode }) {
  const [pendiente, setPendiente] = useState<Pendiente | null>(null);
  const [marcada, setMarcada] = useState(false);
  // The waiting party, kept outside the state so that a new request can answer it at once, in the same call.
  const actual = useRef<Pendiente | null>(null);

  const abrir = useCallback((nueva: Pendiente) => {
    actual.current?.responder(false);
    actual.current = nueva;
    setMarcada(false);
    setPendiente(nueva);
  }, []);

  const terminar = useCallback((aceptada: boolean) => {
    const p = actual.current;
    if (!p) return;
    actual.current = null;
    setPendiente(null);
    p.responder(aceptada);
  }, []);

  // Nobody is left waiting forever if the provider goes away with a question open.
  useEffect(() => () => actual.current?.responder(false), []);

  const servicio = useMemo<ServicioConfirmacion>(
    () => ({
      confirmar: (mensaje, opciones = {}) =>
        new Promise<boolean>((resolver) =>
          abrir({
            titulo: opciones.titulo ?? 'Confirmar',
            mensaje,
            soloAviso: false,
            etiquetaAceptar: opciones.etiquetaAceptar ?? 'Aceptar',
            aceptacion: opciones.aceptacion,
            responder: resolver,
          }),
        ),
      avisar: (mensaje, opciones = {}) =>
        new Promise<void>((resolver) =>
          abrir({
            titulo: opciones.titulo ?? 'Aviso',
            mensaje,
            soloAviso: true,
            etiquetaAceptar: 'Entendido',
            responder: () => resolver(),
          }),
        ),
    }),
    [abrir],
  );

  const conAceptacion = pendiente !== null && !pendiente.soloAviso && pendiente.aceptacion !== undefined;

  return (
    <ContextoConfirmacion.Provider value={servicio}>
      {children}
      <Dialogo abierto={pendiente !== null} titulo={pendiente?.titulo} ancho={460} onCerrar={() => terminar(false)}>
        {pendiente && (
          <div className="confirmacion">
            <div className="confirmacion-mensaje">{pendiente.mensaje}</div>
            {conAceptacion && (
              <label className="confirmacion-aceptacion">
                <input type="checkbox" checked={marcada} onChange={(e) => setMarcada(e.target.checked)} />
                <span>{pendiente.aceptacion}</span>
              </label>
            )}
            <div className="confirmacion-botones">
              {!pendiente.soloAviso && (
                <Button type="button" variant="secondary" onClick={() => terminar(false)}>
                  Cancelar
                </Button>
              )}
              <Button type="button" disabled={conAceptacion && !marcada} onClick={() => terminar(true)}>
                {pendiente.etiquetaAceptar}
              </Button>
            </div>
          </div>
        )}
      </Dialogo>
    </ContextoConfirmacion.Provider>
  );
}

export function useConfirmacion(): ServicioConfirmacion {
  const servicio = useContext(ContextoConfirmacion);
  if (!servicio) throw new Error('useConfirmacion se usa dentro de ConfirmacionProvider.');
  return servicio;
}
