import { useQuery } from '@tanstack/react-query';
import { useNavigate } from 'react-router';
import { Download, MapPin, Sparkles } from 'lucide-react';
import type { EstadoGestion, Ficha } from '@vetara/contrato';
import { MapaTitulo } from '../../maps/MapaTitulo';
import { consultaInfoTitulo } from '../../titulos/queries';
import { AvisoIA, Badge, Button } from '../../ui';
import type { NovedadBandeja } from '../bandeja/reglas-bandeja';
import { useAnalizarAlerta, useCambiarEstadoGestion, useDescargarDocumentoAlerta } from '../mutations';
import { etiquetasGestion } from '../reglas';
import {
  datosDelTitulo,
  direccionDocumento,
  estaAtendido,
  lineaDetectado,
  lineasTiempo,
  lineaTipo,
  plazoDeTarjeta,
  textoAtendido,
  textoConsecuencia,
  textoSinPlazo,
} from './reglas-tarjeta';
import '../../titulos/titulos.css';
import './requerimiento.css';

/** One requirement in full: what is asked, the deadline, the consequence, the AI reading, the document and its
 * handling state, with the title's data, timeline and polygon. */
export function TarjetaRequerimiento({ novedad: e }: { novedad: NovedadBandeja }) {
  const navegar = useNavigate();
  const info = useQuery(consultaInfoTitulo(e.userTitleId));
  const ficha: Partial<Ficha> = info.data?.informacion?.titulo ?? {};
  const atendido = estaAtendido(e);
  const plazo = plazoDeTarjeta(e);
  const sinPlazo = textoSinPlazo(e);
  const url = direccionDocumento(e.url_pdf);

  const documento = useDescargarDocumentoAlerta(e.userTitleId, e.id);
  const analisis = useAnalizarAlerta(e.userTitleId, e.id);
  const estado = useCambiarEstadoGestion(e.userTitleId, e.id);

  function verDocumento() {
    if (e.documento_disponible) documento.mutate();
    else if (url) window.open(url, '_blank', 'noopener');
  }

  return (
    <div className="tarjeta-requerimiento">
      <div className="requerimiento-barra">
        <div>
          <strong className="codigo">{e.tituloCodigo}</strong>
          <span className="texto-suave">{ficha.titular ?? ''}</span>
        </div>
        <Button
          type="button"
          variant="ghost"
          size="sm"
          onClick={() => navegar(`/compliance/mapa?titulo=${encodeURIComponent(String(e.userTitleId))}`)}
        >
          <MapPin size={14} aria-hidden="true" />
          Ver en mapa
        </Button>
      </div>

      <article className={atendido ? 'requerimiento requerimiento--atendido' : 'requerimiento'} aria-label={e.asunto}>
        <div className="requerimiento-cabeza">
          <span className="requerimiento-tipo">{lineaTipo(e)}</span>
          {e.requiere_accion === true && (
            <Badge tone="warning" className="etiqueta--fuerte">
              Requiere acción
            </Badge>
          )}
          {e.requiere_accion === false && <Badge>Informativo</Badge>}
          {e.anterior_a_vinculacion && <Badge>Anterior a su registro</Badge>}
          {atendido && <Badge>{textoAtendido(e)}</Badge>}
          {plazo && <span className={plazo.vencido ? 'chip-plazo chip-plazo--vencido' : 'chip-plazo'}>{plazo.texto}</span>}
          {sinPlazo && <span className="texto-suave">{sinPlazo}</span>}
        </div>
        <h3 className="requerimiento-asunto">{e.asunto}</h3>
        {e.numeroActo && e.numeroActo !== e.asunto && <p className="texto-suave">{e.numeroActo}</p>}
        <p>{lineaDetectado(e)}</p>
        {e.consecuencia && (
          <p className="requerimiento-consecuencia">
            <strong>{textoConsecuencia(e.consecuencia)}</strong>
          </p>
        )}
        {e.resumen && <AvisoIA />}
        <div className="requerimiento-acciones">
          {(e.documento_disponible || url) && (
            <Button type="button" variant="secondary" size="sm" loading={documento.isPending} onClick={verDocumento}>
              {!documento.isPending && <Download size={14} aria-hidden="true" />}
              Ver documento
            </Button>
          )}
          {!e.resumen && (
            <Button type="button" variant="secondary" size="sm" loading={analisis.isPending} onClick={() => analisis.mutate()}>
              {!analisis.isPending && <Sparkles size={14} aria-hidden="true" />}
              Analizar con IA
            </Button>
          )}
          <select
            className="requerimiento-estado"
            aria-label="Estado del requerimiento"
            value={e.estado_gestion}
            disabled={estado.isPending}
            onChange={(ev) => estado.mutate(ev.target.value as EstadoGestion)}
          >
            {etiquetasGestion.map(({ valor, etiqueta }) => (
              <option key={valor} value={valor}>
                {etiqueta}
              </option>
            ))}
          </select>
        </div>
      </article>

      <dl className="requerimiento-datos">
        {datosDelTitulo(ficha).map(([etiqueta, valor]) => (
          <div key={etiqueta}>
            <dt>{etiqueta}</dt>
            <dd>{valor}</dd>
          </div>
        ))}
      </dl>

      <section className="requerimiento-seccion" aria-labelledby="requerimiento-historial">
        <h4 id="requerimiento-historial">Historial del título</h4>
        <ol className="linea-tiempo">
          {lineasTiempo(e, info.data?.creado_en, ficha).map((l) => (
            <li key={l.texto} className={l.suave ? 'texto-suave' : undefined}>
              <span className="linea-tiempo-fecha">{l.fecha}</span> <span>{l.texto}</span>
            </li>
          ))}
        </ol>
      </section>

      <section className="requerimiento-seccion" aria-labelledby="requerimiento-poligono">
        <h4 id="requerimiento-poligono">Polígono</h4>
        <MapaTitulo geometria={info.data?.informacion?.geometria ?? null} interactivo={false} conAviso={false} altura={160} />
      </section>
    </div>
  );
}
