// One function per request on monitored titles, requirements and acts, all through the Compliance API with its
// default 30 s time-out. Each fails as a whole (a `FalloApi`); the calling screen decides the message.
import { apiCompliance } from '../core/api';
import { abrirArchivo, descargarArchivo } from '../ui';
import type {
  Alerta,
  AutoHistorial,
  DatosVinculo,
  EstadoGestion,
  EstadoMonitoreo,
  Historial,
  IdTitulo,
  InfoTitulo,
  InformacionTitulo,
  ModuloClave,
  ResultadoTitular,
  SugerenciaTitulo,
  TituloMonitoreado,
  VistaPrevia,
} from './tipos';

const TITULOS = '/compliance/titulos-monitoreados';

interface Lectura {
  signal?: AbortSignal;
}

function rutaTitulo(id: IdTitulo): string {
  return `${TITULOS}/${encodeURIComponent(String(id))}`;
}

function rutaAlerta(id: IdTitulo, alertaId: IdTitulo): string {
  return `${rutaTitulo(id)}/alertas/${encodeURIComponent(String(alertaId))}`;
}

function rutaAuto(id: IdTitulo, autoId: IdTitulo): string {
  return `${rutaTitulo(id)}/historial/autos/${encodeURIComponent(String(autoId))}`;
}

/** Without a module: every title of the account, in any module. */
export function listarTitulosMonitoreados(modulo?: ModuloClave, { signal }: Lectura = {}) {
  return apiCompliance.get<TituloMonitoreado[]>(TITULOS, { params: { modulo }, signal });
}

export function leerInfoTitulo(id: IdTitulo, { signal }: Lectura = {}) {
  return apiCompliance.get<InfoTitulo>(`${rutaTitulo(id)}/info`, { signal });
}

export async function leerFichaTitulo(id: IdTitulo, lectura: Lectura = {}): Promise<InformacionTitulo | null> {
  const info = await leerInfoTitulo(id, lectura);
  return info?.informacion ?? null;
}

/** With `revisarAhora` the host consults the authority for this title before answering. */
export function listarAlertas(id: IdTitulo, revisarAhora = false, { signal }: Lectura = {}) {
  return apiCompliance.get<Alerta[]>(`${rutaTitulo(id)}/alertas`, {
    params: { revisar_ahora: revisarAhora ? true : undefined },
    signal,
  });
}

/** Takes the title out of one module; the record stays while it is active in another. */
export async function cambiarModulos(id: IdTitulo, modulo: ModuloClave): Promise<void> {
  await apiCompliance.patch<unknown>(`${rutaTitulo(id)}/modulos`, { [modulo]: false });
}

export function vincularTitulo({ codigo_expediente, relacion, modulo, canales_notificacion }: DatosVinculo) {
  const cuerpo: Record<string, unknown> = { codigo_expediente, relacion, modulo };
  if (modulo === 'compliance') cuerpo.canales_notificacion = canales_notificacion ?? [];
  return apiCompliance.post<TituloMonitoreado>(TITULOS, cuerpo);
}

export function buscarTitulos(q: string, { signal }: Lectura = {}) {
  return apiCompliance.get<SugerenciaTitulo[]>('/compliance/titulos/buscar', { params: { q }, signal });
}

export function vistaPrevia(codigo: string, { signal }: Lectura = {}) {
  return apiCompliance.get<VistaPrevia>('/compliance/titulos/vista-previa', { params: { codigo }, signal });
}

/** `numero` is a cédula or NIT; the host looks the holder up in ANNA Minería. */
export function buscarPorIdentificacion(numero: string, { signal }: Lectura = {}) {
  return apiCompliance.get<ResultadoTitular[]>('/compliance/titulos/buscar-por-identificacion', {
    params: { numero_id: numero },
    signal,
  });
}

export async function marcarLeida(id: IdTitulo, alertaId: IdTitulo): Promise<void> {
  await apiCompliance.patch<unknown>(rutaAlerta(id, alertaId), { leido: true });
}

export async function cambiarEstadoGestion(id: IdTitulo, alertaId: IdTitulo, estado: EstadoGestion): Promise<void> {
  await apiCompliance.patch<unknown>(rutaAlerta(id, alertaId), { estado_gestion: estado });
}

/** Afterwards the alert carries the AI reading; the answer itself is not read. */
export async function analizarAlerta(id: IdTitulo, alertaId: IdTitulo): Promise<void> {
  await apiCompliance.post<unknown>(`${rutaAlerta(id, alertaId)}/analizar`);
}

/** Saves the act's document on the device under the name the host announced, else "documento". */
export async function descargarDocumentoAlerta(id: IdTitulo, alertaId: IdTitulo): Promise<void> {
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
export function analizarAuto(id: IdTitulo, autoId: IdTitulo) {
  return apiCompliance.post<AutoHistorial>(`${rutaAuto(id, autoId)}/analizar`);
}

/** Opens the act's file in a new window. */
export async function abrirArchivoAuto(id: IdTitulo, autoId: IdTitulo): Promise<void> {
  const { contenido } = await apiCompliance.archivo(`${rutaAuto(id, autoId)}/archivo`, { nombrePorDefecto: 'documento' });
  abrirArchivo(contenido);
}
