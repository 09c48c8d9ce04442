// The requests of the opportunities and holders screens, on the Compliance API. One function per request, typed from
// the contract; the long operations carry their own time-outs.
import type {
  CambioContacto,
  CambioOportunidad,
  Contacto,
  ContactoConOportunidades,
  Oportunidad,
  PedidoCampana,
  ResultadoBarrido,
  ResultadoBusquedaContacto,
  ResultadoCampana,
  ResultadoClasificacion,
  ResumenOportunidades,
} from '@vetara/contrato';
import { apiCompliance } from '../../core/api';

/**
 * Base path of the opportunity requests; contacts have a path of their own beside it, not below
 * it.
 */
const BASE = '/compliance/admin/oportunidades';
const oportunidad = (id: number) => `${BASE}/${encodeURIComponent(String(id))}`;
const contacto = (id: number) => `/compliance/admin/contactos/${encodeURIComponent(String(id))}`;

/**
 * The two flags admit only true, so turning one off means leaving it out rather than sending
 * false.
 */
export interface FiltroLista {
  categoria?: string;
  sin_clasificar?: true;
  solo_reales?: true;
  estado?: string;
  oficina?: string;
}

/**
 * The reads accept an abort signal so that a request whose result is no longer wanted can be
 * cancelled; the writes take none.
 */
export const leerResumen = (signal?: AbortSignal) => apiCompliance.get<ResumenOportunidades>(`${BASE}/resumen`, { signal });
export const listarOportunidades = (filtro: FiltroLista, signal?: AbortSignal) =>
  apiCompliance.get<Oportunidad[]>(BASE, { params: { ...filtro }, signal });
export const cambiarOportunidad = (id: number, cambio: CambioOportunidad) => apiCompliance.patch<Oportunidad>(oportunidad(id), cambio);
export const enviarCorreo = (pedido: PedidoCampana) => apiCompliance.post<ResultadoCampana>(`${BASE}/enviar-correo`, pedido, { timeoutMs: 120_000 });
/**
 * Five minutes, the same limit the screen announces while this runs.
 */
export const barrer = (paginas: number) => apiCompliance.post<ResultadoBarrido>(`${BASE}/barrer`, { paginas }, { timeoutMs: 300_000 });
/**
 * Ten minutes at most, well above the minute or so the screen announces for a batch of 25.
 */
export const clasificar = (limite: number) => apiCompliance.post<ResultadoClasificacion>(`${BASE}/clasificar`, { limite }, { timeoutMs: 600_000 });
export const buscarContacto = (id: number) =>
  apiCompliance.post<ResultadoBusquedaContacto>(`${oportunidad(id)}/buscar-contacto`, {}, { timeoutMs: 90_000 });

/**
 * Trimming only decides whether there is a search: three spaces give undefined, but text with
 * spaces around it is passed as typed. An unticked filter is likewise undefined, not false.
 */
export const listarContactos = (q: string, soloMultiples: boolean, signal?: AbortSignal) =>
  apiCompliance.get<Contacto[]>('/compliance/admin/contactos', {
    params: { q: q.trim() ? q : undefined, solo_con_multiples: soloMultiples ? true : undefined },
    signal,
  });
export const leerContacto = (id: number, signal?: AbortSignal) => apiCompliance.get<ContactoConOportunidades>(contacto(id), { signal });
export const cambiarContacto = (id: number, cambio: CambioContacto) => apiCompliance.patch<Contacto>(contacto(id), cambio);
