import { useQuery } from '@tanstack/react-query';
import { ArrowRight } from 'lucide-react';
import type { TituloMonitoreado } from '@vetara/contrato';
import { detalleError } from '../core/api';
import { nombreModulo } from '../core/navegacion';
import { Button } from '../ui';
import { AvisoFallo } from './AvisoFallo';
import { useVincularTitulo } from './mutations';
import { consultaVinculos } from './queries';
import { activoEnModulo } from './reglas';
import { modulosActivos, nombresModulos } from './reglas-modulos';
import { useModuloTitulos } from './tabla-titulos';
import { FALLO_VINCULAR } from './textos';

/** The account's titles that are in other modules, each linkable here with one press. */
export function VincularAqui({ onVinculado }: { onVinculado: () => void }) {
  const { modulo } = useModuloTitulos();
  const vinculos = useQuery(consultaVinculos());
  const enlace = useVincularTitulo();
  const vincular = (t: TituloMonitoreado) =>
    enlace.mutate(
      {
        datos: { codigo_expediente: t.codigo_expediente, relacion: t.relacion || 'titular_actual', modulo, canales_notificacion: ['correo'] },
        forma: 'aqui',
      },
      { onSuccess: onVinculado },
    );

  // A record active nowhere has nothing to say where it is; the host drops such records anyway.
  const otros = (vinculos.data ?? []).filter((t) => !activoEnModulo(t, modulo) && modulosActivos(t).length > 0);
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
              <strong className="codigo">{t.codigo_expediente}</strong>
              <span className="texto-suave"> En {nombresModulos(modulosActivos(t))}</span>
            </span>
            <Button
              type="button"
              variant="secondary"
              size="sm"
              aria-label={`Vincular aquí ${t.codigo_expediente}`}
              loading={enlace.isPending && enlace.variables?.datos.codigo_expediente === t.codigo_expediente}
              disabled={enlace.isPending}
              onClick={() => vincular(t)}
            >
              Vincular aquí
              <ArrowRight size={14} aria-hidden="true" />
            </Button>
          </li>
        ))}
      </ul>
      {enlace.isError && <AvisoFallo>{detalleError(enlace.error, FALLO_VINCULAR)}</AvisoFallo>}
    </section>
  );
}
