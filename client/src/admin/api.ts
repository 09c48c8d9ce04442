// The administration requests: users and the ANM session on the Compliance API, the firm's finances on the Control
// API (paths relative to its base /control). One function per request, typed from the contract.
import type {
  CambioModuloUsuario,
  CambioUsuario,
  CatalogoFinanzas,
  ConsultaMovimientos,
  DatosMovimiento,
  EstadoSesionAnm,
  GuardarSesionAnm,
  Movimiento,
  ResumenFinanzas,
  UsuarioAdmin,
} from '@vetara/contrato';
import { apiCompliance, apiControl } from '../core/api';

/**
 * Lets the reading functions accept an abort signal, so a caller can cancel a request whose answer
 * is no longer wanted. The writing functions take none.
 */
type Senal = AbortSignal | undefined;
/**
 * Base path of one account, also extended with /modulos and /password. Id 7 gives
 * /compliance/admin/usuarios/7.
 */
const usuario = (id: number) => `/compliance/admin/usuarios/${encodeURIComponent(String(id))}`;
/**
 * Movement ids are strings, so encoding matters: a slash inside one would otherwise be read as
 * another path segment.
 */
const movimiento = (id: string) => `/api/finanzas/movimientos/${encodeURIComponent(id)}`;

export const listarUsuarios = (signal?: Senal) => apiCompliance.get<UsuarioAdmin[]>('/compliance/admin/usuarios', { signal });
export const cambiarUsuario = (id: number, cambio: CambioUsuario) => apiCompliance.patch<UsuarioAdmin>(usuario(id), cambio);
/**
 * The same POST switches a module on or off; the activo flag in the body decides which.
 */
export const cambiarModuloUsuario = (id: number, cambio: CambioModuloUsuario) =>
  apiCompliance.post<UsuarioAdmin>(`${usuario(id)}/modulos`, cambio);
/**
 * The contract's field is nueva_password, so the bare string is wrapped here and callers need not
 * know that name.
 */
export const ponerPassword = (id: number, nueva: string) => apiCompliance.post<null>(`${usuario(id)}/password`, { nueva_password: nueva });

export const leerEstadoSesionAnm = (signal?: Senal) => apiCompliance.get<EstadoSesionAnm>('/compliance/admin/anm-sesion/estado', { signal });
/**
 * Answers with the same type as the state request above, so the caller gets the session's new
 * state from the save itself.
 */
export const guardarSesionAnm = (datos: GuardarSesionAnm) => apiCompliance.post<EstadoSesionAnm>('/compliance/admin/anm-sesion', datos);

export const leerCatalogoFinanzas = (signal?: Senal) => apiControl.get<CatalogoFinanzas>('/api/finanzas/catalogo', { signal });
export const leerResumenFinanzas = (anio: number, signal?: Senal) =>
  apiControl.get<ResumenFinanzas>('/api/finanzas/resumen', { params: { anio }, signal });
/**
 * The filters travel as query parameters, copied into a new object so that the caller's one is not
 * handed on.
 */
export const listarMovimientos = (consulta: ConsultaMovimientos, signal?: Senal) =>
  apiControl.get<Movimiento[]>('/api/finanzas/movimientos', { params: { ...consulta }, signal });
export const registrarMovimiento = (datos: DatosMovimiento) => apiControl.post<Movimiento>('/api/finanzas/movimientos', datos);
/**
 * Takes the same full body as registering, and the id goes in the path.
 */
export const editarMovimiento = (id: string, datos: DatosMovimiento) => apiControl.patch<Movimiento>(movimiento(id), datos);
export const anularMovimiento = (id: string) => apiControl.delete<null>(movimiento(id));
/**
 * Uses archivo instead of get because the answer is a spreadsheet to download, not JSON. The year
 * goes into the default file name, and the request may take up to 120000 ms, which is two minutes.
 */
export const exportarFinanzas = (anio: number) =>
  apiControl.archivo('/api/finanzas/exportar', { params: { anio }, nombrePorDefecto: `finanzas-vetara-${anio}.xlsx`, timeoutMs: 120_000 });
