import type { SugerenciasContacto } from '@vetara/contrato';
import { sinTildes } from '../../ia/plazos.js';
import type { BuscadorContactos } from './buscador.js';

export interface OpcionesBuscadorWeb {
  /** Base address of a search service that answers `GET {url}/search?q=…&format=json` with `results` (SearXNG's API). */
  url: string;
  /** Sent as a bearer token when the service asks for one. */
  clave: string | null;
  tiempoMs: number;
  /** What this host already knows of the holder; asked first, and its values win over what the web says. */
  respaldo: BuscadorContactos;
  /** Told why a search failed; never receives the key. */
  alFallar?: (motivo: string) => void;
  fetch?: typeof fetch;
}

interface ResultadoWeb {
  url: string;
  titulo: string;
  texto: string;
}

export const SIN_DATOS_WEB = 'No encontramos datos de contacto públicos de este titular, ni en internet ni en lo que ya sabemos de él.';
export const BUSCADOR_CAIDO = 'No pudimos consultar el buscador de internet y no sabemos nada más de este titular. Vuelva a intentarlo más tarde.';

/** A search service's page of results is small; anything far larger is not one. */
const MAXIMO_RESPUESTA = 2_000_000;
const RESULTADOS_LEIDOS = 10;

const CORREO = /[a-z0-9._%+-]+@[a-z0-9-]+(?:\.[a-z0-9-]+)*\.[a-z]{2,}/gi;
/** Colombian mobiles (3xx xxx xxxx) and landlines with their area prefix (60x xxx xxxx), with or without +57. */
const TELEFONO = /(?<![\d+])(?:\+?57[\s.-]?)?(?:3\d{2}|60\d)[\s.-]?\d{3}[\s.-]?\d{4}(?!\d)/g;

/** Hosts that list everyone, where a hit says nothing about the holder's own site. */
const NO_PROPIOS = /(?:^|\.)(?:facebook|instagram|twitter|x|linkedin|youtube|tiktok|wikipedia|google|bing|duckduckgo|gov|anm|einforma|empresite|informacolombia|dateas|rues)\.[a-z.]+$|\.gov\.co$/;

/** Words of a holder's name that mean nothing about which company it is. */
const GENERICAS = new Set([
  'minera', 'mineras', 'mineria', 'minerales', 'mineros', 'sociedad', 'compania', 'inversiones', 'ltda', 'colombia',
  'grupo', 'empresa', 'comercializadora', 'explotaciones', 'cooperativa', 'asociacion', 'corporacion', 'fundacion',
]);

function aResultados(cuerpo: unknown): ResultadoWeb[] {
  const lista = (cuerpo as { results?: unknown })?.results;
  if (!Array.isArray(lista)) throw new Error('respuesta sin resultados');
  return lista.slice(0, RESULTADOS_LEIDOS).flatMap((r: Record<string, unknown>) =>
    typeof r?.url === 'string' ? [{ url: r.url, titulo: String(r.title ?? ''), texto: String(r.content ?? '') }] : [],
  );
}

function direccionWeb(texto: string): URL | null {
  try {
    const url = new URL(texto);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url : null;
  } catch {
    return null;
  }
}

function telefonoNormal(t: string): string {
  const digitos = t.replace(/\D/g, '');
  return `+57 ${digitos.length > 10 ? digitos.slice(-10) : digitos}`;
}

/** The words that tell this holder apart, to recognise its own site among the results. */
function palabrasPropias(nombre: string): string[] {
  return sinTildes(nombre.toLowerCase())
    .split(/[^a-z0-9]+/)
    .filter((p) => p.length >= 5 && !GENERICAS.has(p));
}

/** E-mail, telephone, own site and Facebook page as the results show them; only web addresses become links. */
export function contactoEnResultados(nombre: string, resultados: ResultadoWeb[]): { sugerencias: SugerenciasContacto; fuentes: string[] } {
  const sugerencias: SugerenciasContacto = {};
  const fuentes = new Set<string>();
  const propias = palabrasPropias(nombre);
  for (const r of resultados) {
    const url = direccionWeb(r.url);
    if (!url) continue;
    const host = url.hostname.toLowerCase().replace(/^www\./, '');
    const texto = `${r.titulo} ${r.texto}`;
    const antes = Object.keys(sugerencias).length;
    if (!sugerencias.correo) {
      const correo = texto.match(CORREO)?.[0];
      if (correo) sugerencias.correo = correo.toLowerCase();
    }
    if (!sugerencias.telefono) {
      const telefono = texto.match(TELEFONO)?.[0];
      if (telefono) sugerencias.telefono = telefonoNormal(telefono);
    }
    if (!sugerencias.facebook && /(?:^|\.)facebook\.com$/.test(host) && url.pathname.length > 1) sugerencias.facebook = url.href;
    if (!sugerencias.web && !NO_PROPIOS.test(host) && propias.some((p) => host.replace(/[^a-z0-9]/g, '').includes(p))) {
      sugerencias.web = `${url.protocol}//${url.host}`;
    }
    if (Object.keys(sugerencias).length > antes) fuentes.add(host);
  }
  return { sugerencias, fuentes: [...fuentes] };
}

/**
 * The contact search through a web search service. The query carries the holder's name only, never the cédula or
 * NIT. What the host already knows is asked first and kept; the web fills the fields still empty.
 */
export function crearBuscadorWeb(o: OpcionesBuscadorWeb): BuscadorContactos {
  const pedir = o.fetch ?? fetch;
  const base = o.url.replace(/\/+$/, '');
  return {
    async buscar(titular) {
      const local = await o.respaldo.buscar(titular);
      const conocidas = 'sugerencias' in local ? local.sugerencias : {};
      const nombre = titular.contacto?.nombre ?? titular.oportunidad.titular;
      if (!nombre?.trim()) return local;
      let web: ReturnType<typeof contactoEnResultados>;
      try {
        const q = `"${nombre.trim()}" minería Colombia contacto`;
        const respuesta = await pedir(`${base}/search?${new URLSearchParams({ q, format: 'json', language: 'es' })}`, {
          headers: { accept: 'application/json', ...(o.clave ? { authorization: `Bearer ${o.clave}` } : {}) },
          signal: AbortSignal.timeout(o.tiempoMs),
        });
        if (!respuesta.ok) throw new Error(`el buscador respondió ${respuesta.status}`);
        const texto = await respuesta.text();
        if (texto.length > MAXIMO_RESPUESTA) throw new Error('respuesta demasiado grande');
        web = contactoEnResultados(nombre, aResultados(JSON.parse(texto)));
      } catch (e) {
        o.alFallar?.((e as Error).name === 'TimeoutError' ? 'tiempo agotado' : (e as Error).message);
        return 'sugerencias' in local ? local : { error: BUSCADOR_CAIDO };
      }
      const sugerencias: SugerenciasContacto = { ...web.sugerencias, ...conocidas };
      delete sugerencias.notas;
      const nuevas = (['correo', 'telefono', 'web', 'facebook'] as const).some((k) => !conocidas[k] && web.sugerencias[k]);
      if (!Object.keys(sugerencias).length) return { error: SIN_DATOS_WEB };
      const notas = [conocidas.notas, nuevas ? `En internet: ${web.fuentes.join(', ')}.` : null].filter(Boolean).join(' ');
      return { sugerencias: notas ? { ...sugerencias, notas } : sugerencias };
    },
  };
}
