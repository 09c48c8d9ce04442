/*
 * Two sections of an application: one uploads and lists environmental documents, the other
 * requests or withdraws the handling of the certification. Neither keeps its own copy of server
 * data: the list and the request date are read from the radicacion prop, and changes go out
 * through mutations. In the first, adjuntar checks the local form, clears it and starts the
 * upload, whose progress drives the bar. In the second, both actions wait for a confirmation
 * before they mutate.
 */
import { useRef, useState } from 'react';
import { useIsMutating } from '@tanstack/react-query';
import type { IdTitulo, Radicacion } from '@vetara/contrato';
import { TriangleAlert, Trash2 } from 'lucide-react';
import { detalleError } from '../core/api';
import { AvisoFallo } from '../titulos/AvisoFallo';
import { fechaLarga } from '../titulos/reglas';
import { AceptacionLegal, Badge, Button, useConfirmacion, useToast } from '../ui';
import { claveSubida, useCancelarCertificacion, useGestionarCertificacion, useSubirDocumento } from './mutations';
import { useAccionesDocumento, type Correccion } from './acciones-documento';
import { excedeTamano, insigniaRevision } from './reglas';

/** The area's environmental permits and certificates, each under the name the user gives it. */
export function SeccionAmbiental({ radicacion, tituloId, corregir }: { radicacion: Radicacion; tituloId: IdTitulo; corregir: (c: Correccion) => void }) {
  // Supplies the open and delete actions for the listed documents; adding a new one goes through
  // the separate upload mutation below.
  const acciones = useAccionesDocumento(tituloId, radicacion);
  const subir = useSubirDocumento(tituloId, radicacion.id);
  const toast = useToast();
  const [nombre, setNombre] = useState('');
  const [archivo, setArchivo] = useState<File | null>(null);
  // Fraction from 0 to 1, or null when this form has no upload running. Zero is a real value, an
  // upload that has just begun, so the bar is shown by comparing with null and not by truthiness.
  const [progreso, setProgreso] = useState<number | null>(null);
  // Needed because a file input can't be controlled through React state: its value has to be
  // cleared on the element itself.
  const selector = useRef<HTMLInputElement>(null);
  const ambientales = radicacion.documentos.filter((d) => d.categoria === 'ambiental');
  // Any upload of this application's, from either section.
  const subiendo = useIsMutating({ mutationKey: claveSubida(radicacion.id) });

  // Both checks come before any clearing, so a rejected attempt leaves the name and the file in
  // the form to be corrected.
  function adjuntar() {
    // A name made only of spaces trims to '' and is refused like an empty one. The trimmed form is
    // also what gets uploaded.
    const limpio = nombre.trim();
    if (!limpio || !archivo) {
      toast.error('Escriba el nombre del documento y elija un archivo.');
      return;
    }
    if (excedeTamano(archivo)) {
      toast.error(`"${archivo.name}" pasa de 25 MB. Comprímalo o divídalo.`);
      return;
    }
    setNombre('');
    setArchivo(null);
    // Without this the browser would still hold the old file, and picking the same one again would
    // fire no change event, leaving archivo at null.
    if (selector.current) selector.current.value = '';
    // Shows the empty bar at once, before the first progress call comes in.
    setProgreso(0);
    // Clearing the form above does not affect this call, since limpio and archivo are constants of
    // the current render. The typed name travels as typeCode, which is why the list shows
    // type_code as each document's title. setProgreso is handed over directly as the progress
    // callback, and onSettled hides the bar on success and on failure.
    subir.mutate(
      { categoria: 'ambiental', typeCode: limpio, archivo, alSubir: setProgreso },
      { onSettled: () => setProgreso(null) },
    );
  }

  // The attach button shows as loading for any upload of this application, while the bar follows
  // only the one started here. A progress of 0.42 is announced as "42 %". The file input is hidden
  // inside its label, so clicking the label opens the file picker, and the label then shows the
  // chosen file's name.
  return (
    <section aria-labelledby="titulo-ambiental" className="seccion-preparacion">
      <h3 id="titulo-ambiental">Documentación ambiental</h3>
      <p className="texto-suave">Son los permisos y certificados ambientales del área. Suba aquí los que tenga, cada uno con su nombre.</p>
      <ul>
        {ambientales.map((d) => {
          // The badge reflects the review state of each document. The remarks button next to the
          // file name needs more than that state: it also requires a non-empty comment, which is
          // what makes the assertion in its click handler hold.
          const revision = insigniaRevision(d.estado_revision);
          return (
            <li key={d.id} className="entrada-documento" aria-label={d.type_code}>
              <div className="entrada-documento-nombre">
                <span>{d.type_code}</span>
                <button type="button" className="enlace" title="Ver el documento que subió" onClick={() => void acciones.abrir(d)}>
                  {d.nombre_archivo}
                </button>
                {d.estado_revision === 'cambios_solicitados' && d.comentario_revision && (
                  <button type="button" className="enlace enlace--advertencia" onClick={() => corregir({ nombre: d.nombre_archivo, comentario: d.comentario_revision! })}>
                    <TriangleAlert size={13} aria-hidden="true" /> Observaciones · ver
                  </button>
                )}
              </div>
              <div className="entrada-documento-acciones">
                <Badge tone={revision.tono}>{revision.texto}</Badge>
                <Button type="button" variant="ghost" size="sm" aria-label={`Eliminar ${d.type_code}`} onClick={() => void acciones.eliminar(d)}>
                  <Trash2 size={13} aria-hidden="true" />
                  Eliminar
                </Button>
              </div>
            </li>
          );
        })}
      </ul>
      <div className="fila-ambiental">
        <input
          type="text"
          aria-label="Nombre del documento ambiental"
          placeholder="Nombre del documento (ej. Certificado ambiental)"
          value={nombre}
          onChange={(e) => setNombre(e.target.value)}
        />
        <label className="boton boton--ghost boton--sm">
          <input ref={selector} type="file" hidden onChange={(e) => setArchivo(e.target.files?.[0] ?? null)} />
          {archivo?.name ?? 'Adjuntar archivo'}
        </label>
        <Button type="button" variant="secondary" size="sm" loading={subiendo > 0} onClick={adjuntar}>
          Adjuntar
        </Button>
        {progreso !== null && <progress className="barra-subida" max={1} value={progreso} aria-label={`Subiendo: ${Math.round(progreso * 100)} %`} />}
      </div>
    </section>
  );
}

/** Asking the firm to obtain the environmental certification, and withdrawing it. */
export function SeccionCertificacion({ radicacion, tituloId }: { radicacion: Radicacion; tituloId: IdTitulo }) {
  const { confirmar } = useConfirmacion();
  const gestionar = useGestionarCertificacion(tituloId, radicacion.id);
  const cancelar = useCancelarCertificacion(tituloId, radicacion.id);
  // The request date doubles as the flag for which action is offered: a value shows the date and
  // the cancel button, null leads to the request side. It changes only when the parent passes an
  // updated radicacion.
  const solicitada = radicacion.certificacion_ambiental_solicitada_en;

  // Asks for consent first, with the legal acceptance inside the dialog. Declining ends here, with
  // no request sent and nothing changed on screen.
  async function pedir() {
    const si = await confirmar(
      'Pedimos los soportes y gestionamos ante la autoridad ambiental la certificación que exige la ANM. Puede cancelar la solicitud mientras no hayamos radicado.',
      { titulo: 'Gestionar la certificación ambiental', etiquetaAceptar: 'Sí, contratar', aceptacion: <AceptacionLegal /> },
    );
    if (si) gestionar.mutate();
  }

  // Counterpart of pedir: confirms as well, but without the legal acceptance, and starts the
  // cancelling mutation.
  async function retirar() {
    const si = await confirmar('Dejamos de gestionar la certificación ambiental de esta área.', { titulo: 'Cancelar la gestión', etiquetaAceptar: 'Sí, cancelar' });
    if (si) cancelar.mutate();
  }

  // The date is tested before the error, so once a request is on record an earlier failure message
  // no longer shows. Each button takes its loading state from its own mutation, and therefore
  // shows it only after the dialog has been accepted.
  return (
    <section aria-labelledby="titulo-certificacion" className="seccion-preparacion">
      <h3 id="titulo-certificacion">Certificación ambiental</h3>
      <p className="texto-suave">
        La ANM la pide para constatar que el área no se traslapa con zonas de exclusión minera —parques, páramos— según la
        Ley 99 de 1993. Si nos contrata la gestión, lo contactamos para pedirle los soportes puntuales del titular.
      </p>
      {solicitada ? (
        <div className="fila-botones">
          <p className="texto-exito">Solicitada el {fechaLarga(solicitada)}. Lo contactaremos.</p>
          <Button type="button" variant="secondary" size="sm" loading={cancelar.isPending} onClick={() => void retirar()}>
            Cancelar la gestión
          </Button>
        </div>
      ) : gestionar.isError ? (
        <AvisoFallo>{detalleError(gestionar.error, 'No pudimos registrar la solicitud.')}</AvisoFallo>
      ) : (
        <Button type="button" variant="secondary" size="sm" loading={gestionar.isPending} onClick={() => void pedir()}>
          Gestionamos la certificación por usted
        </Button>
      )}
    </section>
  );
}
