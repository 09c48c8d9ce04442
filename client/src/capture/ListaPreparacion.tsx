import { useQuery } from '@tanstack/react-query';
import type { IdTitulo, Radicacion } from '@vetara/contrato';
import { CircleCheck, Circle, Clock, TriangleAlert } from 'lucide-react';
import { Button } from '../ui';
import { useGuardarConfig, useVerificarCredencial } from './mutations';
import { consultaCredencial, consultaTiposArea } from './queries';
import { pasosPreparacion, type EstadoPaso, type PasoPreparacion } from './reglas';

const ICONOS: Record<EstadoPaso, { Icono: typeof Circle; tono: string }> = {
  ok: { Icono: CircleCheck, tono: 'success' },
  alerta: { Icono: TriangleAlert, tono: 'warning' },
  progreso: { Icono: Clock, tono: 'info' },
  pendiente: { Icono: Circle, tono: 'neutral' },
};

/** How far the preparation is, with a shortcut to each step. */
export function ListaPreparacion({ radicacion, tituloId, irA }: { radicacion: Radicacion; tituloId: IdTitulo; irA: (paso: PasoPreparacion) => void }) {
  const credencial = useQuery(consultaCredencial());
  const tipos = useQuery(consultaTiposArea());
  const verificar = useVerificarCredencial({ silenciosa: true });
  const config = useGuardarConfig(tituloId, radicacion.id);
  const pasos = pasosPreparacion({
    radicacion,
    tipos: tipos.data,
    credencial: credencial.isPending ? undefined : (credencial.data ?? null),
  });
  const listos = pasos.filter((p) => p.estado === 'ok').length;
  const verificando = credencial.data?.verificacion?.estado === 'verificando';

  function accion(p: PasoPreparacion) {
    if (p.accion === 'verificar') verificar.mutate();
    else if (p.accion === 'desmarcar_pin') config.mutate({ ...radicacion.config, pin_confirmado: false });
    else if (p.accion === 'confirmar_pin') config.mutate({ ...radicacion.config, pin_confirmado: true });
  }

  return (
    <section aria-label="Cómo va la preparación" className="lista-preparacion">
      <p>
        <strong>
          {listos} de {pasos.length} pasos listos
        </strong>
      </p>
      <ul>
        {pasos.map((p) => {
          const { Icono, tono } = ICONOS[p.estado];
          const ocupado = p.accion === 'verificar' ? verificar.isPending || verificando : p.accion ? config.isPending : false;
          return (
            <li key={p.clave} className={`paso-preparacion tono-texto--${tono}`} data-estado={p.estado}>
              <Icono size={16} aria-hidden="true" />
              <div className="paso-preparacion-texto">
                <strong>{p.titulo}</strong>
                <span className="texto-suave">{p.texto}</span>
              </div>
              {p.accion ? (
                <Button type="button" variant="ghost" size="sm" loading={ocupado} onClick={() => accion(p)}>
                  {p.etiquetaAccion}
                </Button>
              ) : (
                p.clave !== 'listo' && (
                  <Button type="button" variant="ghost" size="sm" onClick={() => irA(p)} aria-label={`${p.estado === 'ok' ? 'Ver' : 'Completar'} ${p.titulo}`}>
                    {p.estado === 'ok' ? 'Ver' : 'Completar'}
                  </Button>
                )
              )}
            </li>
          );
        })}
      </ul>
    </section>
  );
}
