import type { DocumentosResumen } from '@vetara/contrato';
import type { TrabajosDeModulo } from '../trabajos/ejecutor.js';
import { manejadorAvisoEquipo, TRABAJO_AVISO_EQUIPO } from './avisos.js';
import { crearServicioCeldas } from './celdas.js';
import { crearServicioCredenciales, manejadorVerificarAnna, TRABAJO_VERIFICAR_ANNA } from './credenciales.js';
import type { DependenciasCapture } from './dependencias.js';
import { crearServicioDocumentos } from './documentos.js';
import { crearServicioRadicaciones } from './radicaciones.js';
import { crearServicioRevision } from './revision.js';
import { manejadorAvisoRevision, TRABAJO_AVISO_REVISION } from './aviso-revision.js';

export interface ServiciosCapture {
  deps: DependenciasCapture;
  radicaciones: ReturnType<typeof crearServicioRadicaciones>;
  documentos: ReturnType<typeof crearServicioDocumentos>;
  credenciales: ReturnType<typeof crearServicioCredenciales>;
  celdas: ReturnType<typeof crearServicioCeldas>;
  revision: ReturnType<typeof crearServicioRevision>;
  /** What the title list shows of each area's application. */
  resumenes(cuentaId: number, tituloIds: number[]): Promise<Map<number, DocumentosResumen>>;
  /** The ANNA Minería checks and the staff's e-mails. */
  trabajos: TrabajosDeModulo;
}

export function crearServiciosCapture(deps: DependenciasCapture): ServiciosCapture {
  const celdas = crearServicioCeldas(deps);
  const radicaciones = crearServicioRadicaciones(deps, celdas);
  return {
    deps,
    radicaciones,
    documentos: crearServicioDocumentos(deps, radicaciones),
    credenciales: crearServicioCredenciales(deps),
    celdas,
    revision: crearServicioRevision(deps),
    resumenes: radicaciones.resumenes,
    trabajos: {
      manejadores: {
        [TRABAJO_VERIFICAR_ANNA]: manejadorVerificarAnna(deps),
        [TRABAJO_AVISO_EQUIPO]: manejadorAvisoEquipo({ repos: deps.repos, correo: deps.correo, urlPublica: deps.urlPublica }),
        [TRABAJO_AVISO_REVISION]: manejadorAvisoRevision({ repos: deps.repos, correo: deps.correo, urlPublica: deps.urlPublica }),
      },
    },
  };
}
