/*
 * Exercises the web contact search in two layers: first the extraction from a plain list of
 * results, then the whole search with a fake `fetch` and a fake local search, so nothing reaches
 * the network. One set of results and one holder serve both layers. The cases fix the order of
 * preference, in which what is known locally beats the web, and show that a failing service costs
 * only the web's part of the answer.
 */
import type { ResultadoBusquedaContacto } from '@vetara/contrato';
import { describe, expect, it, vi } from 'vitest';
import type { BuscadorContactos, HolderBuscado } from './buscador.js';
import { BUSCADOR_CAIDO, SIN_DATOS_WEB, contactoEnResultados, crearBuscadorWeb } from './buscador-web.js';

const CLAVE = 'clave-del-buscador-77';
/**
 * Only "esperanza" and "norte" can identify the holder's own site: "minera" is in the generic list
 * and the other pieces have fewer than five letters.
 */
const NOMBRE = 'MINERA LA ESPERANZA DEL NORTE S.A.S.';

/**
 * The cast allows a holder with just the fields these cases need. The document number is there so
 * that its absence from the query can be checked.
 */
const titular = {
  oportunidad: { id: 1, titular: NOMBRE },
  contacto: { id: 9, nombre: NOMBRE, documento: '900123456' },
} as unknown as HolderBuscado;

/**
 * The order matters, since the first value found for a field stays. The `javascript:` entry
 * precedes the good ones with an e-mail and a telephone of its own, which would win if the entry
 * were not skipped whole.
 */
const RESULTADOS = [
  { url: 'https://www.einforma.co/esperanza-del-norte', title: 'Minera La Esperanza del Norte', content: 'Directorio de empresas' },
  { url: 'javascript:alert(1)', title: 'x', content: 'falso@malo.co 3001234567' },
  { url: 'https://www.facebook.com/mineraesperanzanorte', title: 'Minera La Esperanza | Facebook', content: 'Escríbanos al 310 555 1234' },
  { url: 'https://esperanzadelnorte.com.co/contacto', title: 'Contacto', content: 'Gerencia: Gerencia@EsperanzaDelNorte.com.co, PBX 604 444 5566' },
];

/**
 * A string goes out as it is, so a case can send a body that is not JSON; anything else is
 * serialised.
 */
function respuesta(cuerpo: unknown, estado = 200) {
  return new Response(typeof cuerpo === 'string' ? cuerpo : JSON.stringify(cuerpo), { status: estado, headers: { 'content-type': 'application/json' } });
}

/**
 * Without a second argument the local search finds nothing. The base address ends in a slash on
 * purpose, and the 200 ms limit keeps the timeout case short.
 */
function buscador(fetch: typeof globalThis.fetch, local: ResultadoBusquedaContacto = { error: 'nada local' }) {
  const alFallar = vi.fn();
  const respaldo: BuscadorContactos = { buscar: vi.fn(async () => local) };
  return { alFallar, b: crearBuscadorWeb({ url: 'https://buscar.prueba/', clave: CLAVE, tiempoMs: 200, respaldo, alFallar, fetch }) };
}

describe('contacto en los resultados de la web', () => {
  it('toma correo, teléfono, página de Facebook y el sitio propio; nunca un directorio ni una dirección que no es web', () => {
    // Facebook's 310 number is kept over the later PBX. The directory adds no field, so it is not
    // among the sources either.
    expect(contactoEnResultados(NOMBRE, RESULTADOS.map((r) => ({ url: r.url, titulo: r.title, texto: r.content })))).toEqual({
      sugerencias: {
        telefono: '+57 3105551234',
        facebook: 'https://www.facebook.com/mineraesperanzanorte',
        correo: 'gerencia@esperanzadelnorte.com.co',
        web: 'https://esperanzadelnorte.com.co',
      },
      fuentes: ['facebook.com', 'esperanzadelnorte.com.co'],
    });
  });

  it.each([
    ['+57 601 234 5678', '+57 6012345678'],
    ['(57) 320-111-2233', '+57 3201112233'],
    ['NIT 900123456', undefined],
    ['cuenta 12345678901234', undefined],
  ])('el teléfono de «%s» es %s', (texto, telefono) => {
    // With more than ten digits the last ten are kept: 576012345678 gives 6012345678. The
    // fourteen-digit account gives nothing, because a match may not start or end inside a longer
    // run of digits.
    expect(contactoEnResultados(NOMBRE, [{ url: 'https://otro.co', titulo: '', texto }]).sugerencias.telefono).toBe(telefono);
  });
});

describe('búsqueda de contacto en internet', () => {
  it('pregunta por el nombre, sin el documento, y completa lo que ya sabíamos sin pisarlo', async () => {
    const fetch = vi.fn(async () => respuesta({ results: RESULTADOS }));
    const { b } = buscador(fetch, { sugerencias: { correo: 'conocido@minera.co', notas: 'Tomado de lo que ya sabemos del mismo titular.' } });
    const r = await b.buscar(titular);
    expect(r).toEqual({
      sugerencias: {
        correo: 'conocido@minera.co',
        telefono: '+57 3105551234',
        facebook: 'https://www.facebook.com/mineraesperanzanorte',
        web: 'https://esperanzadelnorte.com.co',
        notas: 'Tomado de lo que ya sabemos del mismo titular. En internet: facebook.com, esperanzadelnorte.com.co.',
      },
    });
    // The mock is declared without parameters, so its recorded arguments need a cast to be read.
    const [url, init] = fetch.mock.calls[0] as unknown as [string, RequestInit];
    const pedido = new URL(url);
    expect(pedido.origin + pedido.pathname).toBe('https://buscar.prueba/search');
    expect(pedido.searchParams.get('format')).toBe('json');
    expect(pedido.searchParams.get('q')).toContain(NOMBRE);
    // Looks at the whole address, so the document could not slip in through another parameter.
    expect(url).not.toContain('900123456');
    expect((init.headers as Record<string, string>).authorization).toBe(`Bearer ${CLAVE}`);
  });

  it('dice claramente cuando ni la web ni lo que sabemos traen nada', async () => {
    // The title carries the full name, but an own site is recognised by its host alone, and the
    // text has no e-mail or telephone.
    const { b } = buscador(async () => respuesta({ results: [{ url: 'https://rues.org.co/x', title: NOMBRE, content: 'Matrícula activa' }] }));
    expect(await b.buscar(titular)).toEqual({ error: SIN_DATOS_WEB });
  });

  // The last fake never settles by itself; it rejects only when the search's own time limit aborts
  // the signal.
  it.each([
    ['un error del servicio', async () => respuesta({}, 502)],
    ['un contenido que no es JSON', async () => respuesta('<html>')],
    ['un JSON sin resultados', async () => respuesta({ answers: [] })],
    ['una red caída', async () => Promise.reject(new TypeError('fetch failed'))],
    ['un servicio que no responde a tiempo', (_u: string, init?: RequestInit) =>
      new Promise<Response>((_, rechazar) => init?.signal?.addEventListener('abort', () => rechazar(init.signal!.reason)))],
  ])('con %s responde lo que sabemos, o lo dice, sin nombrar la clave', async (_caso, falso) => {
    const conocido = { sugerencias: { telefono: '+57 3000000000', notas: 'Ya lo sabíamos.' } };
    const conLocal = buscador(falso as typeof globalThis.fetch, conocido);
    // The local answer comes back unchanged, with no mention of the internet in its notes.
    expect(await conLocal.b.buscar(titular)).toEqual(conocido);
    // A second instance has its own `alFallar`, so the single call counted below belongs to this
    // search.
    const sinLocal = buscador(falso as typeof globalThis.fetch);
    expect(await sinLocal.b.buscar(titular)).toEqual({ error: BUSCADOR_CAIDO });
    expect(sinLocal.alFallar).toHaveBeenCalledOnce();
    expect(JSON.stringify(sinLocal.alFallar.mock.calls)).not.toContain(CLAVE);
  });
});
