// One function per request on a title's requirements and acts, and on the monitoring state, all through the
// Compliance API with its default 30 s time-out. Each fails as a whole (a `FalloApi`); the calling screen decides the
// message.
import type {
  Alerta,
  AutoHistorial,
  CambioAlerta,
  EstadoGestion,
  EstadoMonitoreo,
  Historial,
  IdAlerta,
  IdTitulo,
} from '@vetara/contrato';
import { apiCompliance } from '../core/api';
import { rutaTitulo, type Lectura } from '../titulos/api';
import { abrirArchivo, descargarArchivo } from '../ui';

type IdAuto = AutoHistorial['id'];

function rutaAlerta(id: IdTitulo, alertaId: IdAlerta): string {
  return `${rutaTitulo(id)}/alertas/${encodeURIComponent(String(alertaId))}`;
}

function rutaAuto(id: IdTitulo, autoId: IdAuto): string {
  return `${rutaTitulo(id)}/historial/autos/${encodeURIComponent(String(autoId))}`;
}

/**
 * With `revisarAhora` the host consults the authority for this title before answering. An answer that is not a list
 * fails like a refused request: it is this title's failure, for each screen to handle as it handles the others.
 */
export async function listarAlertas(id: IdTitulo, revisarAhora = false, { signal }: Lectura = {}): Promise<Alerta[]> {
  const alertas = await apiCompliance.get<Alerta[]>(`${rutaTitulo(id)}/alertas`, {
    params: { revisar_ahora: revisarAhora ? true : undefined },
    signal,
  });
  if (!Array.isArray(alertas)) throw new Error(`Las alertas del título ${String(id)} no llegaron como lista.`);
  return alertas;
}

function cambiarAlerta(id: IdTitulo, alertaId: IdAlerta, cambio: CambioAlerta) {
  return apiCompliance.patch<Alerta>(rutaAlerta(id, alertaId), cambio);
}

export async function marcarLeida(id: IdTitulo, alertaId: IdAlerta): Promise<void> {
  await cambiarAlerta(id, alertaId, { leido: true });
}

export async function cambiarEstadoGestion(id: IdTitulo, alertaId: IdAlerta, estado: EstadoGestion): Promise<void> {
  await cambiarAlerta(id, alertaId, { estado_gestion: estado });
}

/** Afterwards the alert carries the AI reading; the answer itself is not read. */
export async function analizarAlerta(id: IdTitulo, alertaId: IdAlerta): Promise<void> {
  await apiCompliance.post<Alerta>(`${rutaAlerta(id, alertaId)}/analizar`);
}

/** Saves the act's document on the device under the name the host announced, else "documento". */
export async function descargarDocumentoAlerta(id: IdTitulo, alertaId: IdAlerta): Promise<void> {
  const { contenido, nombre } = await apiCompliance.archivo(`${rutaAlerta(id, alertaId)}/documento`, {
    nombrePorDefecto: 'documento',
  });
  descargarArchivo(contenido, nombre);
}

export function estadoMonitoreo({ signal }: Lectura = {}) {
  return apiCompliance.get<EstadoMonitoreo>('/compliance/monitoreo/estado', { signal });
}

export function leerHistorial(id: IdTitulo, { signal }: Lectura = {}) {
  return apiCompliance.get<Historial>(`${rutaTitulo(id)}/historial`, { signal });
}

/** The act as read by the AI; the caller reads `requiere_accion`. */
export function analizarAuto(id: IdTitulo, autoId: IdAuto) {
  return apiCompliance.post<AutoHistorial>(`${rutaAuto(id, autoId)}/analizar`);
}

/** Opens the act's file in a new window. */
export async function abrirArchivoAuto(id: IdTitulo, autoId: IdAuto): Promise<void> {
  const { contenido } = await apiCompliance.archivo(`${rutaAuto(id, autoId)}/archivo`, { nombrePorDefecto: 'documento' });
  abrirArchivo(contenido);
}
