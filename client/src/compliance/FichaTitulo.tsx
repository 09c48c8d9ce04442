import { formatoNumero } from '../core/formato';
import { Badge } from '../ui';
import { fechaLarga, unirPresentes } from './reglas';
import { numeroArea } from './reglasLista';
import type { Ficha, Liberacion } from './tipos';

/** The general information of a title, in this order; a row only when its value is there. */
export function camposFicha(ficha: Ficha): [string, string][] {
  const area = numeroArea(ficha.area_ha);
  const campos: [string, string | null | undefined][] = [
    ['Titular', ficha.titular],
    ['Estado', ficha.estado_titulo],
    ['Modalidad', ficha.modalidad],
    ['Clasificación', ficha.clasificacion_mineria],
    ['Mineral(es)', ficha.mineral],
    ['Departamento', ficha.departamento],
    ['Municipio', ficha.municipio],
    ['Fecha de solicitud', ficha.fecha_solicitud ? fechaLarga(ficha.fecha_solicitud) : null],
    ['Área (ha)', area === null ? null : `${formatoNumero(area)} ha`],
  ];
  return campos.filter((c): c is [string, string] => typeof c[1] === 'string' && c[1].trim() !== '');
}

export interface FichaTituloProps {
  ficha: Ficha;
  /** Capture: the kind of application chosen for the area, or null while none is. Other modules leave it out. */
  solicitud?: string | null;
}

export function FichaTitulo({ ficha, solicitud }: FichaTituloProps) {
  return (
    <dl className="lista-datos lista-datos--columnas">
      {camposFicha(ficha).map(([etiqueta, valor]) => (
        <div key={etiqueta}>
          <dt>{etiqueta}</dt>
          <dd>{valor}</dd>
        </div>
      ))}
      {solicitud !== undefined && (
        <div>
          <dt>Solicitud a radicar</dt>
          <dd>{solicitud ? <strong>{solicitud}</strong> : 'Por elegir'}</dd>
        </div>
      )}
    </dl>
  );
}

function dia(instante: string | null | undefined): string | null {
  return instante ? instante.slice(0, 10) : null;
}

/** The line under a release: its kind and the two dates that are known. */
export function lineaLiberacion(l: Liberacion): string {
  const publicada = dia(l.publication_date);
  const efectiva = dia(l.release_date);
  return unirPresentes(
    [
      l.tipo_titulo,
      publicada && `Publicada el ${fechaLarga(publicada)}`,
      efectiva && `Liberación efectiva el ${fechaLarga(efectiva)}`,
    ],
    ' · ',
  );
}

export function LiberacionesArea({ liberaciones }: { liberaciones: Liberacion[] }) {
  if (liberaciones.length === 0) {
    return (
      <p className="texto-suave">
        Todavía no hay liberaciones. Revisamos la ANM todos los días: el día que salga una de esta área te llega un
        mensaje.
      </p>
    );
  }
  return (
    <ul className="liberaciones">
      {liberaciones.map((l, i) => (
        <li key={`${l.resolution ?? ''}-${i}`}>
          <span>
            Liberación de área {l.resolution && <Badge>{l.resolution}</Badge>}
          </span>
          <span className="texto-suave">{lineaLiberacion(l)}</span>
        </li>
      ))}
    </ul>
  );
}
