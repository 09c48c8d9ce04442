import { useQuery } from '@tanstack/react-query';
import type { IdTitulo, Radicacion } from '@vetara/contrato';
import { detalleError } from '../core/api';
import { AvisoFallo } from '../titulos/AvisoFallo';
import { fechaLarga } from '../titulos/reglas';
import { AceptacionLegal, Badge, Button, Skeleton, useConfirmacion } from '../ui';
import { CuentaAnna } from './CuentaAnna';
import { useCambiarTipoArea, useCancelarContratacion, useContratarRadicacion } from './mutations';
import { consultaTiposArea } from './queries';
import { documentosCargadosDelTipo, etiquetaRadicacion, etiquetaTipo, mensajeCambioTipo } from './reglas-radicacion';
import { SeccionCeldas } from './SeccionCeldas';

const CORREO_CONTACTO = import.meta.env.VETARA_CONTACTO;

interface PropsSeccion {
  radicacion: Radicacion;
  tituloId: IdTitulo;
}

function SeccionSolicitud({ radicacion, tituloId }: PropsSeccion) {
  const tipos = useQuery(consultaTiposArea());
  const cambiar = useCambiarTipoArea(tituloId, radicacion.id);
  const { confirmar } = useConfirmacion();
  const contratada = !!radicacion.contratada_en;
  const actual = radicacion.tipo_area ?? 'CC';

  async function elegir(nuevo: string) {
    if (nuevo === actual) return;
    const mensaje = mensajeCambioTipo(documentosCargadosDelTipo(radicacion), etiquetaTipo(tipos.data, actual), etiquetaTipo(tipos.data, nuevo));
    if (mensaje && !(await confirmar(mensaje, { titulo: 'Cambiar la solicitud', etiquetaAceptar: 'Sí, cambiar' }))) return;
    cambiar.mutate(nuevo);
  }

  return (
    <section id="sec-solicitud" aria-labelledby="titulo-que-radicar" className="seccion-preparacion">
      <h3 id="titulo-que-radicar">Qué va a radicar</h3>
      <p className="texto-suave">
        De esto dependen los documentos que le van a pedir.{' '}
        {contratada ? (
          <>
            Como la radicación ya está contratada, para cambiarla escríbanos a <a href={`mailto:${CORREO_CONTACTO}`}>{CORREO_CONTACTO}</a>.
          </>
        ) : (
          'Puede cambiarla mientras no haya contratado la radicación; si ya cargó documentos, tendrá que cargar los de la nueva solicitud.'
        )}
      </p>
      {tipos.isPending ? (
        <Skeleton height={36} />
      ) : (
        <select
          aria-label="Solicitud a radicar"
          value={actual}
          disabled={contratada || cambiar.isPending}
          onChange={(e) => void elegir(e.target.value)}
        >
          {!tipos.data?.some((t) => t.codigo === actual) && <option value={actual}>{radicacion.tipo_area_etiqueta ?? actual}</option>}
          {tipos.data?.map((t) => (
            <option key={t.codigo} value={t.codigo}>
              {t.etiqueta}
            </option>
          ))}
        </select>
      )}
      {radicacion.aviso_documentos && (
        <p className="texto-error" role="note">
          {radicacion.aviso_documentos}
        </p>
      )}
    </section>
  );
}

function SeccionContratacion({ radicacion, tituloId }: PropsSeccion) {
  const { confirmar } = useConfirmacion();
  const contratar = useContratarRadicacion(tituloId, radicacion.id);
  const cancelar = useCancelarContratacion(tituloId, radicacion.id);

  async function pedir() {
    const si = await confirmar(
      'Nuestro equipo prepara y radica la solicitud de esta área el día en que la ANM la libere. Le escribimos con nuestra propuesta, y puede cancelar mientras no hayamos radicado.',
      { titulo: 'Contratar la radicación', etiquetaAceptar: 'Sí, contratar', aceptacion: <AceptacionLegal /> },
    );
    if (si) contratar.mutate();
  }

  async function retirar() {
    const si = await confirmar('Dejamos de preparar la radicación de esta área. Puedes volver a contratarla después.', {
      titulo: 'Cancelar la contratación',
      etiquetaAceptar: 'Sí, cancelar',
    });
    if (si) cancelar.mutate();
  }

  return (
    <section aria-labelledby="titulo-contratar" className="seccion-preparacion">
      <h3 id="titulo-contratar">Contratar la radicación</h3>
      <p className="texto-suave">Al contratarla dejamos todo preparado para radicar apenas la ANM libere el área.</p>
      {radicacion.contratada_en ? (
        <div className="fila-botones">
          <p className="texto-exito">Contratada el {fechaLarga(radicacion.contratada_en)}.</p>
          <Button type="button" variant="secondary" size="sm" loading={cancelar.isPending} onClick={() => void retirar()}>
            Cancelar la contratación
          </Button>
        </div>
      ) : contratar.isError ? (
        <AvisoFallo>{detalleError(contratar.error, 'No pudimos contratar la radicación.')}</AvisoFallo>
      ) : (
        <div>
          <Button type="button" size="sm" loading={contratar.isPending} onClick={() => void pedir()}>
            Contratar radicación
          </Button>
        </div>
      )}
    </section>
  );
}

/** The filing tab: the application's state, the ANNA Minería account, the cells, the kind, and contracting the filing. */
export function PestanaRadicacion({ radicacion, tituloId }: PropsSeccion) {
  return (
    <div className="pestana-radicacion">
      <section aria-labelledby="titulo-estado-radicacion" className="seccion-preparacion">
        <h3 id="titulo-estado-radicacion">Estado</h3>
        <div>
          <Badge tone="neutral">{etiquetaRadicacion(radicacion.estado)}</Badge>
        </div>
        <p className="texto-suave">
          Hoy la radicación la hace nuestro equipo el día en que el área quede libre. Tú dejas listos tus datos y documentos
          aquí, con tiempo.
        </p>
      </section>
      <CuentaAnna />
      <SeccionCeldas radicacion={radicacion} tituloId={tituloId} />
      <SeccionSolicitud radicacion={radicacion} tituloId={tituloId} />
      <SeccionContratacion radicacion={radicacion} tituloId={tituloId} />
    </div>
  );
}
