/*
 * Serves the administration screens and the public answer links on top of the opportunities
 * repository. Administration calls turn the id in the address into a row or a not-found error,
 * apply the change, and shape rows into the contract's types. Sweeping, reading acts and sending
 * campaigns are handed to their own modules with the same dependencies. A link is first checked
 * without changing anything, and only `responder` records the answer, repeating that check before
 * it writes.
 */
import {
  ESTADOS_OPORTUNIDAD, type CambioContacto, type CambioOportunidad, type ConsultaContactos,
  type ConsultaOportunidades, type Contacto, type ContactoConOportunidades, type Oportunidad, type PedidoCampana,
  type ResultadoBarrido, type ResultadoBusquedaContacto, type ResultadoCampana, type ResultadoClasificacion,
  type ResumenOportunidades,
} from '@vetara/contrato';
import { noEncontrado } from '../../errores.js';
import { idDeRuta } from '../../titulos/servicio.js';
import { barrer, nombreDeBusqueda } from './barrido.js';
import { buscadorLocal, type BuscadorContactos } from './buscador.js';
import { crearBuscadorWeb } from './buscador-web.js';
import { enviarCampana, normalizarCorreo } from './campana.js';
import { clasificar } from './clasificacion.js';
import type { DependenciasOportunidades } from './dependencias.js';
import { firmaEnlaces, type Enlace } from './enlaces.js';
import type { FilaContactoConteo, FilaOportunidad } from './repositorio.js';
import { ETIQUETAS_CATEGORIA, TEXTOS_ENLACE, TEXTOS_OPORTUNIDADES } from './textos.js';

/** Contact lists are for finding one holder: the busiest first, and no more than a screen can use. */
const MAXIMO_CONTACTOS = 500;

/**
 * The database keeps flags as numbers: 1 is true, 0 is false, and null stays null so that an act
 * not yet read is not shown as needing no action.
 */
const booleano = (v: number | null) => (v === null ? null : v === 1);

export function aOportunidad(o: FilaOportunidad): Oportunidad {
  return {
    id: o.id, expediente: o.expediente, titular: o.titular, resumen: o.resumen, detalle: o.detalle,
    requiere_accion: booleano(o.requiere_accion), categoria: o.categoria, figura: o.figura,
    tipo_notificacion: o.tipo_notificacion, numero_notificacion: o.numero_notificacion,
    fecha_notificacion: o.fecha_notificacion, plazo_dias: o.plazo_dias, oficina: o.oficina, estado: o.estado,
    contactado_en: o.contactado_en, respuesta: o.respuesta, acto_url: o.acto_url, contacto_id: o.contacto_id,
    contacto: o.contacto, correo: o.correo, telefono: o.telefono, web: o.web, notas: o.notas,
  };
}

function aContacto(c: FilaContactoConteo): Contacto {
  return {
    id: c.id, nombre: c.nombre, tipo: c.tipo, n_oportunidades: Number(c.n_oportunidades), correo: c.correo,
    telefono: c.telefono, web: c.web, facebook: c.facebook, documento: c.documento, notas: c.notas,
  };
}

/** An empty text clears the field; a text is kept trimmed. */
function limpio<T extends Record<string, string | undefined>>(cambios: T): { [K in keyof T]?: string | null } {
  // A field left undefined is omitted, so its column is not touched: `{ notas: ' ', web: undefined
  // }` gives `{ notas: null }`, and `' llamar '` is kept as `'llamar'`.
  const salida: Record<string, string | null> = {};
  for (const [k, v] of Object.entries(cambios)) if (v !== undefined) salida[k] = v.trim() === '' ? null : v.trim();
  return salida as { [K in keyof T]?: string | null };
}

/** What the public answer page is told of a token: nothing about the holder, only whether and what to confirm. */
export type EstadoEnlace = { valido: false; motivo: string } | { valido: true; enlace: Enlace };

/** The web search service when one is configured, over what the host knows; that knowledge alone otherwise. */
function buscadorSegunAjustes(deps: DependenciasOportunidades): BuscadorContactos {
  // Built in both cases: it is the whole search when no service address is set, and the fallback
  // handed to the web search otherwise.
  const local = buscadorLocal({ repos: deps.repos, autoridad: deps.autoridad });
  const { busquedaUrl, busquedaClave, busquedaTiempoMs } = deps.config;
  if (!busquedaUrl) return local;
  return crearBuscadorWeb({
    url: busquedaUrl, clave: busquedaClave, tiempoMs: busquedaTiempoMs, respaldo: local,
    alFallar: (motivo) => deps.log.warn({ motivo }, 'La búsqueda de contacto en internet falló.'),
  });
}

export function servicioOportunidades(deps: DependenciasOportunidades) {
  const repo = deps.repos.oportunidades;
  const buscador = deps.buscador ?? buscadorSegunAjustes(deps);
  // A function, so the derived keys are asked for on each use instead of being held from start-up.
  const firma = () => firmaEnlaces(deps.secretos.clavesDerivadas('enlaces-campana'));
  const ahora = () => deps.reloj.ahora().toISOString();

  async function oportunidad(idTexto: string): Promise<FilaOportunidad> {
    const o = await repo.porId(idDeRuta(idTexto, TEXTOS_OPORTUNIDADES.noEncontrada));
    if (!o) throw noEncontrado(TEXTOS_OPORTUNIDADES.noEncontrada);
    return o;
  }

  async function contacto(idTexto: string): Promise<FilaContactoConteo> {
    const c = await repo.contactoPorId(idDeRuta(idTexto, TEXTOS_OPORTUNIDADES.contactoNoEncontrado));
    if (!c) throw noEncontrado(TEXTOS_OPORTUNIDADES.contactoNoEncontrado);
    return c;
  }

  async function revisarEnlace(token: string): Promise<EstadoEnlace> {
    const enlace = firma().leer(token);
    // A good signature is not enough: the e-mail must still be on record, so a link whose send was
    // removed by `quitarEnvio` is refused as invalid.
    const envio = enlace && (await repo.envio(enlace.nonce));
    if (!enlace || !envio) return { valido: false, motivo: TEXTOS_ENLACE.invalido };
    // Asking to stop may be repeated; an answer is given once per e-mail.
    if (enlace.proposito !== 'baja' && envio.respondido_en) return { valido: false, motivo: TEXTOS_ENLACE.usado };
    return { valido: true, enlace };
  }

  return {
    async resumen(): Promise<ResumenOportunidades> {
      // Starting from zeros makes the known categories appear even with no rows. A category
      // outside this list is added under its own name.
      const por_categoria: Record<string, number> = { fbm: 0, regalias: 0, poliza: 0, otro: 0, sin_clasificar: 0 };
      for (const { categoria, n } of await repo.porCategoria()) {
        const clave = categoria ?? 'sin_clasificar';
        por_categoria[clave] = (por_categoria[clave] ?? 0) + n;
      }
      return { por_categoria, etiquetas: { ...ETIQUETAS_CATEGORIA }, estados: [...ESTADOS_OPORTUNIDAD], oficinas: await repo.oficinas() };
    },

    async listar(q: ConsultaOportunidades): Promise<Oportunidad[]> {
      const filas = await repo.listar({
        categoria: q.categoria, sinClasificar: q.sin_clasificar, soloReales: q.solo_reales, estado: q.estado, oficina: q.oficina,
      });
      return filas.map(aOportunidad);
    },

    async cambiar(idTexto: string, cambios: CambioOportunidad): Promise<Oportunidad> {
      const o = await oportunidad(idTexto);
      // The state is kept apart from the free texts because `limpio` would turn an empty one into
      // null; here an absent state leaves the stored one as it is.
      const { estado, ...textos } = cambios;
      await repo.cambiar(o.id, { ...limpio(textos), ...(estado ? { estado } : {}), actualizado_en: ahora() });
      return aOportunidad((await repo.porId(o.id))!);
    },

    // Only these two counts are passed on, whatever else the sweep returns to its other callers.
    barrer: (paginas: number): Promise<ResultadoBarrido> => barrer(deps, paginas).then(({ nuevas, vistas }) => ({ nuevas, vistas })),

    // No abort signal is given, so a run asked for by hand goes through all the acts it picked up.
    clasificar: (limite: number): Promise<ResultadoClasificacion> => clasificar(deps, limite),

    enviarCorreo: (pedido: PedidoCampana): Promise<ResultadoCampana> => enviarCampana(deps, pedido),

    async buscarContacto(idTexto: string): Promise<ResultadoBusquedaContacto> {
      const o = await oportunidad(idTexto);
      // A contact id whose row is not found gives null, the same as an opportunity with no
      // contact.
      const c = o.contacto_id !== null ? ((await repo.contactosPorIds([o.contacto_id]))[0] ?? null) : null;
      return buscador.buscar({ oportunidad: o, contacto: c });
    },

    async contactos(q: ConsultaContactos): Promise<Contacto[]> {
      // Put through `nombreDeBusqueda` because the repository compares it with the
      // `nombre_busqueda` column. A blank search becomes null and lists without a name filter.
      const texto = q.q?.trim() ? nombreDeBusqueda(q.q) : null;
      return (await repo.listarContactos(texto, q.solo_con_multiples === true, MAXIMO_CONTACTOS)).map(aContacto);
    },

    async contacto(idTexto: string): Promise<ContactoConOportunidades> {
      const c = await contacto(idTexto);
      const oportunidades = (await repo.deContacto(c.id)).map((o) => ({
        id: o.id, expediente: o.expediente, resumen: o.resumen, requiere_accion: booleano(o.requiere_accion),
        fecha_notificacion: o.fecha_notificacion, estado: o.estado,
      }));
      return { ...aContacto(c), oportunidades };
    },

    async cambiarContacto(idTexto: string, cambios: CambioContacto): Promise<Contacto> {
      const c = await contacto(idTexto);
      await repo.cambiarContacto(c.id, { ...limpio(cambios), actualizado_en: ahora() });
      // Read again after the update, so the reply carries the stored values and the opportunity
      // count.
      return aContacto((await repo.contactoPorId(c.id))!);
    },

    revisarEnlace,

    /** Records what the link says. Refused when the token is not valid or its e-mail was already answered. */
    async responder(token: string): Promise<EstadoEnlace> {
      const estado = await revisarEnlace(token);
      if (!estado.valido) return estado;
      const { nonce, proposito } = estado.enlace;
      const envio = (await repo.envio(nonce))!;
      const instante = ahora();
      // The check above may have passed for two requests at once; this conditional update lets one
      // through and tells the other the link is used. It comes before the answer is stored, so the
      // loser changes nothing.
      if (proposito !== 'baja' && !(await repo.responderEnvio(nonce, instante))) return { valido: false, motivo: TEXTOS_ENLACE.usado };
      // Asking for no more e-mails is stored as not interested, replacing an answer given earlier:
      // `llamada` followed by `baja` ends as `no_interesado`.
      const respuesta = proposito === 'baja' ? 'no_interesado' : proposito;
      await repo.cambiar(envio.oportunidad_id, { respuesta, actualizado_en: instante });
      if (respuesta === 'no_interesado') {
        // The stop is recorded twice: on the address that received the e-mail, and on the contact
        // when the opportunity has one.
        await repo.bajaDeCorreo(normalizarCorreo(envio.para), instante);
        const o = await repo.porId(envio.oportunidad_id);
        if (o?.contacto_id) await repo.cambiarContacto(o.contacto_id, { baja_en: instante });
      }
      return estado;
    },
  };
}

export type ServicioOportunidades = ReturnType<typeof servicioOportunidades>;
