/*
 * Offers the titles that are active in some other module but not in this one, each with a button
 * that links it here. The candidates are filtered from the account's links on each render, so a
 * refreshed read drops a title once it is active here. A single mutation serves all rows.
 */
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { ArrowRight } from 'lucide-react';
import { detalleError } from '../core/api';
import { nombreModulo } from '../core/navegacion';
import { Button, useToast } from '../ui';
import { vincularTitulo } from './api';
import { AvisoFallo } from './AvisoFallo';
import { consultaVinculos, refrescarTitulos } from './queries';
import { modulosActivos, nombresModulos } from './modulos';
import { activoEnModulo } from './reglas';
import type { ModuloClave, TituloMonitoreado } from './tipos';

export interface VincularAquiProps {
  modulo: ModuloClave;
  onVinculado: () => void;
}

/** The account's titles that are in other modules, each linkable here with one press. */
export function VincularAqui({ modulo, onVinculado }: VincularAquiProps) {
  const cliente = useQueryClient();
  const toast = useToast();
  const vinculos = useQuery(consultaVinculos());
  // Its variables hold the title of the running call: the pressed row shows as loading while all
  // the buttons are disabled.
  const enlace = useMutation({
    // Carries over the relation the title already has, or titular_actual if it has none, with mail
    // as the only channel.
    mutationFn: (t: TituloMonitoreado) =>
      vincularTitulo({
        codigo_expediente: t.codigo_expediente,
        relacion: t.relacion || 'titular_actual',
        modulo,
        canales_notificacion: ['correo'],
      }),
    onSuccess: async (creado, t) => {
      // The mutation stays pending until this refresh ends, so the buttons remain locked, and the
      // host is told last.
      await refrescarTitulos(cliente);
      toast.success(`${creado?.codigo_expediente ?? t.codigo_expediente} vinculado a ${nombreModulo(modulo)}.`);
      onVinculado();
    },
  });

  // A record active nowhere has nothing to say where it is; the host drops such records anyway.
  const otros = (vinculos.data ?? []).filter((t) => !activoEnModulo(t, modulo) && modulosActivos(t).length > 0);
  // A read that is still running or has failed counts as an empty list, so the section stays
  // hidden then too.
  if (otros.length === 0) return null;

  return (
    <section className="vincular-aqui" aria-labelledby="vincular-aqui">
      <h3 id="vincular-aqui">Ya tienes estos títulos en otros módulos</h3>
      <p className="texto-suave">
        Los datos son los mismos: puedes vincularlos también a {nombreModulo(modulo)} con un clic.
      </p>
      <ul className="vincular-aqui-lista">
        {otros.map((t) => (
          <li key={t.id}>
            <span>
              <strong>{t.codigo_expediente}</strong>
              <span className="texto-suave"> En {nombresModulos(modulosActivos(t))}</span>
            </span>
            <Button
              type="button"
              variant="secondary"
              size="sm"
              aria-label={`Vincular aquí ${t.codigo_expediente}`}
              loading={enlace.isPending && enlace.variables?.id === t.id}
              disabled={enlace.isPending}
              onClick={() => enlace.mutate(t)}
            >
              Vincular aquí
              <ArrowRight size={14} aria-hidden="true" />
            </Button>
          </li>
        ))}
      </ul>
      {enlace.isError && <AvisoFallo>{detalleError(enlace.error, 'No pudimos vincular el título.')}</AvisoFallo>}
    </section>
  );
}
