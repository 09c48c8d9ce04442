import type { KeyboardEvent } from 'react';
import { useQuery } from '@tanstack/react-query';
import { useNavigate } from 'react-router';
import { ArrowRight, ClipboardPen, ShieldCheck, Sparkles, Target, type LucideIcon } from 'lucide-react';
import type { Modulo } from '@vetara/contrato';
import { nombreModulo } from '../../core/navegacion';
import { useSesion } from '../../core/sesion';
import { listarObligaciones } from '../../control/obligaciones/api';
import { resumenRiesgo } from '../../control/obligaciones/reglas';
import { consultaObligaciones } from '../../control/queries';
import { consultaVinculos } from '../../titulos/queries';
import { Badge, Button } from '../../ui';
import { useActivarYEntrar } from './mutations';
import { modulosEnUso, saludo, tarjetasVisibles, textoBajoSaludo, textoVinculados, type TarjetaModulo } from './reglas';
import './inicio.css';

const ICONOS: Readonly<Record<Modulo, LucideIcon>> = { capture: Target, compliance: ShieldCheck, control: ClipboardPen };

/** The linked titles are counted afresh after a minute; the obligations after three, as the bell does. */
const FRESCO_VINCULOS = 60_000;
const FRESCO_OBLIGACIONES = 180_000;

/** The greeting and the product modules as cards: the ones in use to enter, or all three to choose from. */
export function Inicio() {
  const { perfil, tieneModulo } = useSesion();
  const enUso = modulosEnUso(perfil?.modulos ?? []);
  const vinculos = useQuery({ ...consultaVinculos(), staleTime: FRESCO_VINCULOS, enabled: enUso.length > 0 });
  // A refused read is not asked again each time the page is drawn: a refused Control token sends the user to sign-in,
  // which passes straight back here, and asking again would go round for ever (the obligations screen asks anew). So
  // the read is not tied to the page's life either: left halfway as the page goes, it would be undone rather than
  // failed, and the page drawn again would ask once more.
  const obligaciones = useQuery({
    ...consultaObligaciones(FRESCO_OBLIGACIONES),
    queryFn: () => listarObligaciones(),
    enabled: tieneModulo('control'),
    retry: false,
    retryOnMount: false,
  });
  const activar = useActivarYEntrar();
  const navegar = useNavigate();

  function elegir(tarjeta: TarjetaModulo) {
    if (tieneModulo(tarjeta.clave)) navegar(tarjeta.ruta);
    else if (!activar.isPending) activar.mutate({ clave: tarjeta.clave, nombre: nombreModulo(tarjeta.clave), ruta: tarjeta.ruta });
  }

  return (
    <div className="inicio">
      <header className="inicio-saludo">
        <h2>{saludo(perfil?.nombre)}</h2>
        <p className="texto-suave">{textoBajoSaludo(enUso.length)}</p>
      </header>
      <div className="inicio-tarjetas">
        {tarjetasVisibles(enUso).map((tarjeta) => {
          const nombre = nombreModulo(tarjeta.clave);
          const activo = tieneModulo(tarjeta.clave);
          const Icono = ICONOS[tarjeta.clave];
          const resumen = tarjeta.clave === 'control' && activo && obligaciones.data ? resumenRiesgo(obligaciones.data.obligaciones) : null;
          const alTeclado = (e: KeyboardEvent<HTMLElement>) => {
            if (e.key === 'Enter' && e.target === e.currentTarget) elegir(tarjeta);
          };
          return (
            <article
              key={tarjeta.clave}
              className="inicio-tarjeta"
              tabIndex={0}
              aria-label={`${nombre}: ${activo ? 'entrar' : 'activar y entrar'}`}
              onClick={() => elegir(tarjeta)}
              onKeyDown={alTeclado}
            >
              <div className="inicio-tarjeta-cabecera">
                <span className="inicio-tarjeta-icono">
                  <Icono size={20} aria-hidden="true" />
                </span>
                <h3>{nombre}</h3>
                {activo ? (
                  <Badge tone="success">Activo</Badge>
                ) : (
                  <Badge>
                    <Sparkles size={12} aria-hidden="true" /> Nuevo
                  </Badge>
                )}
              </div>
              <p className="inicio-tarjeta-texto">
                <strong>{tarjeta.pregunta}</strong> {tarjeta.texto}
              </p>
              <footer className="inicio-tarjeta-pie">
                <div>
                  {vinculos.isLoading ? (
                    <p className="texto-suave">Cargando…</p>
                  ) : (
                    activo && <p className="texto-suave">{textoVinculados(tarjeta, vinculos.data)}</p>
                  )}
                  {resumen && <p className={resumen.riesgo ? 'inicio-riesgo inicio-riesgo--alto' : 'inicio-riesgo'}>{resumen.texto}</p>}
                </div>
                <Button
                  type="button"
                  size="sm"
                  variant={activo ? 'primary' : 'secondary'}
                  loading={activar.isPending && activar.variables?.clave === tarjeta.clave}
                  onClick={(e) => {
                    e.stopPropagation();
                    elegir(tarjeta);
                  }}
                >
                  {activo ? 'Entrar' : 'Activar y entrar'} <ArrowRight size={14} aria-hidden="true" />
                </Button>
              </footer>
            </article>
          );
        })}
      </div>
    </div>
  );
}
