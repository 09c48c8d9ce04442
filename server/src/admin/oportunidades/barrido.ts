import type { NotificacionPublicada } from '../../autoridad/tipos.js';
import { sinTildes } from '../../ia/plazos.js';
import type { DependenciasOportunidades } from './dependencias.js';
import type { NuevaOportunidad, NuevoContacto } from './repositorio.js';

export interface AvanceBarrido {
  /** Next page to read. */
  pagina: number;
  nuevas: number;
  vistas: number;
}

export function nombreDeBusqueda(nombre: string): string {
  return sinTildes(nombre.toLowerCase()).replace(/\s+/g, ' ').trim();
}

/** One holder, one key: the published document and the name as compared. */
export function claveContacto(nombre: string, documento: string | null): string {
  return `${documento ?? ''}|${nombreDeBusqueda(nombre)}`;
}

const FORMA_SOCIETARIA = /(?:^|[\s.,])(?:s\.?\s?a\.?\s?s\.?|s\.?\s?a\.?|ltda\.?|c[ií]a\.?|s\.?\s?en\s?c\.?|e\.?\s?u\.?|sociedad|cooperativa|corporaci[oó]n|asociaci[oó]n|fundaci[oó]n)(?=$|[\s.,<>])/i;

/** Companies carry their legal form in the name; a NIT of nine digits beginning with 8 or 9 is a company's too. */
export function tipoDeTitular(nombre: string, documento: string | null): 'natural' | 'juridica' {
  return FORMA_SOCIETARIA.test(nombre) || /^[89]\d{8}$/.test(documento ?? '') ? 'juridica' : 'natural';
}

function nuevaOportunidad(n: NotificacionPublicada, contactoId: number | null, instante: string): NuevaOportunidad {
  return {
    ref_notificacion: n.ref,
    ref_aviso: n.ref_aviso,
    expediente: n.codigo_expediente,
    titular: n.titular,
    contacto_id: contactoId,
    figura: n.figura,
    tipo_notificacion: n.tipo_notificacion,
    numero_notificacion: n.numero_notificacion,
    fecha_notificacion: n.fecha,
    oficina: n.oficina,
    tipo_acto: n.tipo_acto,
    numero_acto: n.numero_acto,
    acto_url: n.url_acto,
    creado_en: instante,
    actualizado_en: instante,
  };
}

/**
 * Reads the authority's published notifications page by page, newest first, and keeps one opportunity per
 * notification and one contact per holder. Every write is an insert that the unique keys turn into nothing when the
 * row exists, so a second sweep, or two at once, add no duplicate. `alAvanzar` is told after each page, so that a
 * job can save where it got to; once `senal` is aborted no further page is read, and the answer is where it stopped.
 */
export async function barrer(
  deps: DependenciasOportunidades,
  paginas: number,
  desde: AvanceBarrido = { pagina: 1, nuevas: 0, vistas: 0 },
  alAvanzar?: (avance: AvanceBarrido) => Promise<void>,
  senal?: AbortSignal,
): Promise<AvanceBarrido> {
  const repo = deps.repos.oportunidades;
  const avance = { ...desde };
  while (avance.pagina <= paginas && !senal?.aborted) {
    const { items, hay_mas } = await deps.autoridad.publicaciones.pagina(avance.pagina);
    const instante = deps.reloj.ahora().toISOString();
    const contactos = new Map<string, NuevoContacto>();
    for (const n of items) {
      const nombre = n.titular?.trim();
      if (!nombre) continue;
      const clave = claveContacto(nombre, n.documento_titular);
      contactos.set(clave, {
        clave, nombre, nombre_busqueda: nombreDeBusqueda(nombre), tipo: tipoDeTitular(nombre, n.documento_titular),
        documento: n.documento_titular, creado_en: instante, actualizado_en: instante,
      });
    }
    const ids = await repo.asegurarContactos([...contactos.values()]);
    avance.nuevas += await repo.agregar(
      items.map((n) => nuevaOportunidad(n, n.titular?.trim() ? (ids.get(claveContacto(n.titular.trim(), n.documento_titular)) ?? null) : null, instante)),
    );
    avance.vistas += items.length;
    avance.pagina += 1;
    await alAvanzar?.(avance);
    if (!hay_mas) break;
  }
  return avance;
}
