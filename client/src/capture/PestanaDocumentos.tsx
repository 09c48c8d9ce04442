import { useState } from 'react';
import type { DocumentoCatalogo, IdTitulo, Radicacion, TipoArea } from '@vetara/contrato';
import { GRUPOS_DOCUMENTOS } from '@vetara/contrato/listas';
import { Check, HandHelping, Trash2, TriangleAlert } from 'lucide-react';
import { useQuery } from '@tanstack/react-query';
import { AvisoFallo } from '../titulos/AvisoFallo';
import { Badge, Button, Dialogo } from '../ui';
import { Ayuda } from '../ui/Ayuda';
import { useAccionesDocumento, type Correccion } from './acciones-documento';
import { SeccionAmbiental, SeccionCertificacion } from './SeccionesAmbientales';
import {
  useCancelarAyuda,
  usePedirAyuda,
  useSubirDocumento,
} from './mutations';
import { consultaTiposArea } from './queries';
import {
  cargados,
  documentosACargar,
  documentosDeTipo,
  documentoVigente,
  guardarTipoProponente,
  insigniaRevision,
  leerTipoProponente,
  type TipoProponente,
} from './reglas';
import { SubirArchivo } from './SubirArchivo';

function BotonServicio({ entrada, pedida, tituloId, radicacion }: { entrada: DocumentoCatalogo; pedida: boolean; tituloId: IdTitulo; radicacion: Radicacion }) {
  const pedir = usePedirAyuda(tituloId, radicacion.id);
  const cancelar = useCancelarAyuda(tituloId, radicacion.id);
  const ocupado = pedir.isPending || cancelar.isPending;
  return pedida ? (
    <Button
      type="button"
      variant="ghost"
      size="sm"
      disabled={ocupado}
      title="Ya avisamos al equipo y lo contactará. Pulse para cancelar la solicitud."
      aria-label={`Cancelar la solicitud de servicio para ${entrada.nombre}`}
      onClick={() => cancelar.mutate(entrada.type_code)}
    >
      <Check size={13} aria-hidden="true" />
      Te vamos a contactar
    </Button>
  ) : (
    <Button
      type="button"
      variant="ghost"
      size="sm"
      disabled={ocupado}
      title={`¿Desea contratar un profesional de Vetara para «${entrada.nombre}»? Haga clic y el equipo se pone en contacto para entender qué necesita y cotizarlo.`}
      aria-label={`Contratar el servicio para ${entrada.nombre}`}
      onClick={() => pedir.mutate(entrada.type_code)}
    >
      <HandHelping size={13} aria-hidden="true" />
      Contratar este servicio
    </Button>
  );
}

function EntradaDocumento({
  entrada,
  tituloId,
  radicacion,
  corregir,
}: {
  entrada: DocumentoCatalogo;
  tituloId: IdTitulo;
  radicacion: Radicacion;
  corregir: (c: Correccion) => void;
}) {
  const d = documentoVigente(radicacion.documentos, entrada.type_code);
  const subir = useSubirDocumento(tituloId, radicacion.id);
  const acciones = useAccionesDocumento(tituloId, radicacion);
  const revision = d ? insigniaRevision(d.estado_revision) : null;
  return (
    <li className={`entrada-documento${entrada.automatico ? ' entrada-documento--automatica' : ''}`} aria-label={entrada.nombre}>
      <div className="entrada-documento-nombre">
        <span>{entrada.nombre}</span>
        <Ayuda
          titulo={entrada.nombre}
          texto={
            <>
              <strong>{entrada.llana}</strong>
              <br />
              {entrada.descripcion}
            </>
          }
        />
        {entrada.nota && <p className="texto-suave">{entrada.nota}</p>}
        {d && (
          <button type="button" className="enlace" title="Ver el documento que subió" onClick={() => void acciones.abrir(d)}>
            {d.nombre_archivo}
          </button>
        )}
        {d?.estado_revision === 'cambios_solicitados' && d.comentario_revision && (
          <button type="button" className="enlace enlace--advertencia" onClick={() => corregir({ nombre: entrada.nombre, comentario: d.comentario_revision! })}>
            <TriangleAlert size={13} aria-hidden="true" /> Observaciones · ver
          </button>
        )}
      </div>
      <div className="entrada-documento-acciones">
        {entrada.automatico ? (
          <Badge>Automático</Badge>
        ) : (
          <>
            {d ? (
              <Badge tone="success">
                <Check size={12} aria-hidden="true" /> Subido
              </Badge>
            ) : (
              <Badge>Pendiente</Badge>
            )}
            {revision && <Badge tone={revision.tono}>{revision.texto}</Badge>}
            <SubirArchivo
              etiqueta={d ? 'Reemplazar' : 'Adjuntar'}
              accesible={`Archivo para ${entrada.nombre}`}
              subir={(archivo, alSubir) =>
                subir.mutateAsync({ categoria: 'soporte', typeCode: entrada.type_code, archivo, reemplazaId: d?.id, alSubir })
              }
            />
            {d && (
              <Button type="button" variant="ghost" size="sm" aria-label={`Eliminar ${entrada.nombre}`} onClick={() => void acciones.eliminar(d)}>
                <Trash2 size={13} aria-hidden="true" />
                Eliminar
              </Button>
            )}
            {entrada.ofreceServicio !== false && (
              <BotonServicio entrada={entrada} pedida={radicacion.ayuda_pedida.includes(entrada.type_code)} tituloId={tituloId} radicacion={radicacion} />
            )}
          </>
        )}
      </div>
    </li>
  );
}

function GuiaAnna({ tipo }: { tipo: TipoArea | undefined }) {
  if (!tipo?.guia_anna.length) return null;
  return (
    <div className="guia-anna">
      <p className="texto-suave">
        Esta solicitud no se arma con una lista de archivos: ANNA Minería pide estos pasos dentro de su plataforma. Los
        preparamos contigo.
      </p>
      <ol>
        {tipo.guia_anna.map((p) => (
          <li key={p.titulo}>
            <strong>{p.titulo}.</strong> {p.detalle}
          </li>
        ))}
      </ol>
    </div>
  );
}

/** Upload, view, replace and delete the application's documents and follow their review. */
export function PestanaDocumentos({ radicacion, tituloId }: { radicacion: Radicacion; tituloId: IdTitulo }) {
  const tipos = useQuery(consultaTiposArea());
  const [correccion, setCorreccion] = useState<Correccion | null>(null);
  const [persona, setPersona] = useState<TipoProponente>(() => leerTipoProponente(radicacion.id));
  const entradas = documentosDeTipo(radicacion.tipo_area);
  const n = documentosACargar(radicacion.tipo_area).length;
  const listos = cargados(radicacion.tipo_area, radicacion.documentos).length;
  const tipo = tipos.data?.find((t) => t.codigo === (radicacion.tipo_area ?? 'CC'));
  const hayContador = entradas.some((e) => e.grupo === 'contador');

  function elegirPersona(p: TipoProponente) {
    setPersona(p);
    guardarTipoProponente(radicacion.id, p);
  }

  return (
    <div className="pestana-documentos">
      <section id="sec-documentos" aria-labelledby="titulo-soporte" className="seccion-preparacion">
        <h3 id="titulo-soporte">Documentación de soporte</h3>
        <p className="texto-suave">
          Es la lista que exige la ANM al radicar un contrato de concesión. Súbalos con anticipación para tenerlos listos
          el día que se libere el área.
        </p>
        {radicacion.aviso_documentos && <AvisoFallo>{radicacion.aviso_documentos}</AvisoFallo>}
        {entradas.length === 0 ? (
          <GuiaAnna tipo={tipo} />
        ) : (
          <p>
            <strong>{listos}</strong> de <strong>{n}</strong> listos
          </p>
        )}
        {hayContador && (
          <fieldset className="tipo-proponente">
            <legend>Tipo de proponente</legend>
            {(
              [
                ['natural', 'Persona natural'],
                ['empresa', 'Persona jurídica'],
              ] as const
            ).map(([valor, etiqueta]) => (
              <label key={valor}>
                <input type="radio" name={`persona-${radicacion.id}`} checked={persona === valor} onChange={() => elegirPersona(valor)} /> {etiqueta}
              </label>
            ))}
          </fieldset>
        )}
        {GRUPOS_DOCUMENTOS.filter((g) => entradas.some((e) => e.grupo === g.id)).map((g) => (
          <div key={g.id} className="grupo-documentos" role="group" aria-label={g.titulo}>
            <h4>{g.titulo}</h4>
            <p className="texto-suave">{g.ayuda}</p>
            {g.id === 'contador' && persona === 'natural' && (
              <p className="texto-suave">
                Si el proponente no lleva contabilidad, los extractos bancarios (en «Capacidad económica») sustituyen los
                estados financieros. Ante la duda, adjunte todos.
              </p>
            )}
            <ul>
              {entradas
                .filter((e) => e.grupo === g.id)
                .map((e) => (
                  <EntradaDocumento key={e.type_code} entrada={e} tituloId={tituloId} radicacion={radicacion} corregir={setCorreccion} />
                ))}
            </ul>
          </div>
        ))}
      </section>
      <SeccionAmbiental radicacion={radicacion} tituloId={tituloId} corregir={setCorreccion} />
      <SeccionCertificacion radicacion={radicacion} tituloId={tituloId} />
      <Dialogo abierto={correccion !== null} titulo="Qué hay que corregir" ancho={560} onCerrar={() => setCorreccion(null)}>
        {correccion && (
          <>
            <p className="texto-suave">{correccion.nombre}</p>
            <p className="comentario-revision">{correccion.comentario}</p>
          </>
        )}
      </Dialogo>
    </div>
  );
}

