import { useEffect, useId, useRef, useState } from 'react';
import { useQuery } from '@tanstack/react-query';
import { useNavigate } from 'react-router';
import { Bell, ClipboardList, FileText, Inbox, SquareDashed, type LucideIcon } from 'lucide-react';
import type { Notificacion } from '@vetara/contrato';
import { tiempoRelativo } from '../core/formato';
import { useSesion } from '../core/sesion/SesionProvider';
import { useMarcarLeida, useMarcarTodas } from './mutations';
import { registrarPush } from './push';
import { contarVencidasSancionables } from '../control/obligaciones/reglas';
import { consultaNotificaciones, consultaNovedades, consultaObligacionesCampana } from './queries';
import {
  cuentaCampana,
  etiquetaCampana,
  rutaDeAplicacion,
  textoContador,
  textoReportesVencidos,
  textoRequerimientos,
} from './reglas';
import './Campana.css';

const ICONOS: Record<string, LucideIcon> = { compliance: FileText, capture: SquareDashed, control: ClipboardList };

function IconoModulo({ modulo }: { modulo: string }) {
  const Icono = ICONOS[modulo] ?? Bell;
  return <Icono className="campana-icono" size={18} aria-hidden="true" />;
}

/**
 * The header's bell: unread notifications, open requirements and overdue reports, and the panel that lists them.
 * It also sets up push notifications once the layout is shown.
 */
export function Campana() {
  const { tieneModulo } = useSesion();
  const navegar = useNavigate();
  const [abierta, setAbierta] = useState(false);
  const contenedor = useRef<HTMLDivElement>(null);
  const idPanel = useId();

  const lista = useQuery(consultaNotificaciones());
  const conCompliance = tieneModulo('compliance');
  const conControl = tieneModulo('control');
  const novedades = useQuery({ ...consultaNovedades(), enabled: conCompliance });
  const obligaciones = useQuery({ ...consultaObligacionesCampana(), enabled: conControl });
  const marcarLeida = useMarcarLeida();
  const marcarTodas = useMarcarTodas();

  const noLeidas = lista.data?.no_leidas ?? 0;
  const requerimientos = conCompliance ? (novedades.data ?? 0) : 0;
  const vencidas = conControl && obligaciones.data ? contarVencidasSancionables(obligaciones.data.obligaciones) : 0;
  const cuenta = cuentaCampana({ noLeidas, requerimientos, vencidas });
  const items = lista.data?.items ?? [];

  // The navigation function is the router's and outlives the layout's drawings; the handlers are attached once.
  useEffect(() => {
    void registrarPush((ruta) => void navegar(ruta)).catch(() => undefined);
  }, [navegar]);

  const refetchLista = lista.refetch;
  useEffect(() => {
    if (!abierta) return;
    void refetchLista();
    const fuera = (evento: PointerEvent) => {
      if (!contenedor.current?.contains(evento.target as Node)) setAbierta(false);
    };
    const tecla = (evento: KeyboardEvent) => {
      if (evento.key === 'Escape') setAbierta(false);
    };
    document.addEventListener('pointerdown', fuera);
    document.addEventListener('keydown', tecla);
    return () => {
      document.removeEventListener('pointerdown', fuera);
      document.removeEventListener('keydown', tecla);
    };
  }, [abierta, refetchLista]);

  const ir = (ruta: string) => {
    setAbierta(false);
    void navegar(ruta);
  };

  const elegir = (notificacion: Notificacion) => {
    if (!notificacion.leida) marcarLeida.mutate(notificacion.id);
    setAbierta(false);
    // Only a screen of the application: a notification never takes the user out of it.
    const ruta = rutaDeAplicacion(notificacion.ruta);
    if (ruta) void navegar(ruta);
  };

  const contador = textoContador(cuenta);
  const vacia = items.length === 0 && requerimientos === 0 && vencidas === 0;

  return (
    <div className="campana" ref={contenedor}>
      <button
        type="button"
        className="campana-boton"
        aria-label={etiquetaCampana(cuenta)}
        title="Notificaciones"
        aria-expanded={abierta}
        aria-controls={abierta ? idPanel : undefined}
        onClick={() => setAbierta((a) => !a)}
      >
        <Bell size={20} aria-hidden="true" />
        {contador && (
          <span className="campana-contador" aria-hidden="true">
            {contador}
          </span>
        )}
      </button>
      {abierta && (
        <div id={idPanel} className="campana-panel" role="dialog" aria-label="Notificaciones">
          <div className="campana-cabecera">
            <strong>Notificaciones</strong>
            {noLeidas > 0 && (
              <button type="button" className="campana-enlace" disabled={marcarTodas.isPending} onClick={() => marcarTodas.mutate()}>
                Marcar todas como leídas
              </button>
            )}
          </div>
          {vacia ? (
            <p className="campana-vacia">
              {lista.isPending
                ? 'Cargando…'
                : 'No tiene notificaciones. Aquí aparecerá lo que pase con sus áreas, documentos y reportes.'}
            </p>
          ) : (
            <ul className="campana-lista">
              {requerimientos > 0 && (
                <EntradaResumen icono={Inbox} texto={textoRequerimientos(requerimientos)} donde="Vetara Compliance · Bandeja" onElegir={() => ir('/compliance/bandeja')} />
              )}
              {vencidas > 0 && (
                <EntradaResumen icono={ClipboardList} texto={textoReportesVencidos(vencidas)} donde="Vetara Control · Obligaciones" onElegir={() => ir('/control/obligaciones')} />
              )}
              {items.map((n) => (
                <li key={n.id}>
                  <button
                    type="button"
                    className={`campana-entrada${n.leida ? '' : ' campana-entrada--nueva'}`}
                    onClick={() => elegir(n)}
                  >
                    <IconoModulo modulo={n.modulo} />
                    <span className="campana-textos">
                      <strong>{n.titulo}</strong>
                      {n.cuerpo && <span className="campana-cuerpo">{n.cuerpo}</span>}
                      <small>{tiempoRelativo(n.creada_en)}</small>
                    </span>
                  </button>
                </li>
              ))}
            </ul>
          )}
        </div>
      )}
    </div>
  );
}

/** A count the panel sums up at its top (requirements, overdue reports), opening the screen where they are. */
function EntradaResumen({ icono: Icono, texto, donde, onElegir }: { icono: LucideIcon; texto: string; donde: string; onElegir: () => void }) {
  return (
    <li>
      <button type="button" className="campana-entrada" onClick={onElegir}>
        <Icono className="campana-icono" size={18} aria-hidden="true" />
        <span className="campana-textos">
          <strong>{texto}</strong>
          <small>{donde}</small>
        </span>
      </button>
    </li>
  );
}
