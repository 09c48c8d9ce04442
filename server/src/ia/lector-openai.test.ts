import { describe, expect, it, vi } from 'vitest';
import { crearLectorOpenAI } from './lector-openai.js';
import { lectorReglas } from './lector-reglas.js';

const TEXTO = 'REQUERIR al titular para que allegue la póliza dentro de los quince (15) días hábiles, so pena de caducidad.';
const CLAVE = 'sk-secreta-123';

function respuesta(contenido: unknown, estado = 200) {
  return new Response(JSON.stringify({ choices: [{ message: { content: typeof contenido === 'string' ? contenido : JSON.stringify(contenido) } }] }), {
    status: estado,
    headers: { 'content-type': 'application/json' },
  });
}

function lector(fetch: typeof globalThis.fetch, alFallar = vi.fn()) {
  return { alFallar, lector: crearLectorOpenAI({ url: 'https://ia.prueba/v1/', clave: CLAVE, modelo: 'modelo-x', tiempoMs: 200, respaldo: lectorReglas, alFallar, fetch }) };
}

describe('lector OpenAI-compatible', () => {
  it('envía el texto al servicio y cuenta el plazo con el calendario de Colombia', async () => {
    const fetch = vi.fn(async () =>
      respuesta({
        resumen: 'Allegar la póliza renovada.',
        requiere_accion: true,
        plazo_texto: 'quince (15) días hábiles',
        plazo: { cantidad: 15, unidad: 'dias', habiles: true },
        consecuencia: 'Caducidad del título.',
        fecha_limite: '1999-01-01',
      }),
    );
    const { lector: l } = lector(fetch);
    const lectura = await l.leer(TEXTO, { fecha: '2026-07-06' });
    expect(lectura).toEqual({
      resumen: 'Allegar la póliza renovada.',
      requiere_accion: true,
      plazo_texto: 'quince (15) días hábiles',
      fecha_limite: '2026-07-29',
      consecuencia: 'Caducidad del título',
    });
    const [url, init] = fetch.mock.calls[0] as unknown as [string, RequestInit];
    expect(url).toBe('https://ia.prueba/v1/chat/completions');
    expect((init.headers as Record<string, string>).authorization).toBe(`Bearer ${CLAVE}`);
    expect(JSON.parse(init.body as string)).toMatchObject({ model: 'modelo-x', messages: [expect.anything(), { content: expect.stringContaining(TEXTO) }] });
  });

  it.each([
    [{ categoria: 'poliza', exigencias: ['Allegar la póliza renovada.', ' ', 'Pagar la multa; y los intereses', 7] }, { categoria: 'poliza', exigencias: ['Allegar la póliza renovada', 'Pagar la multa, y los intereses'] }],
    [{ categoria: 'inventada', exigencias: 'Allegar la póliza' }, {}],
    [{}, {}],
  ])('lee la categoría y las exigencias cuando el servicio las da bien: %j', async (extra, esperado) => {
    const { lector: l } = lector(vi.fn(async () => respuesta({ resumen: 'Allegar la póliza.', requiere_accion: true, ...extra })));
    const lectura = await l.leer(TEXTO, { fecha: '2026-07-06' });
    expect({ categoria: lectura.categoria, exigencias: lectura.exigencias }).toEqual({ categoria: undefined, exigencias: undefined, ...esperado });
  });

  it.each([
    ['un error del servicio', async () => respuesta({}, 500)],
    ['un contenido que no es JSON', async () => respuesta('no sé')],
    ['un JSON sin los campos', async () => respuesta({ resumen: 'x' })],
    ['una red caída', async () => Promise.reject(new TypeError('fetch failed'))],
    ['un servicio que no responde a tiempo', (_u: string, init?: RequestInit) =>
      new Promise<Response>((_, rechazar) => init?.signal?.addEventListener('abort', () => rechazar(init.signal!.reason)))],
  ])('con %s lee por reglas, sin decir la clave', async (_caso, falso) => {
    const { lector: l, alFallar } = lector(falso as typeof globalThis.fetch);
    expect(await l.leer(TEXTO, { fecha: '2026-07-06' })).toEqual(await lectorReglas.leer(TEXTO, { fecha: '2026-07-06' }));
    expect(alFallar).toHaveBeenCalledOnce();
    expect(JSON.stringify(alFallar.mock.calls)).not.toContain(CLAVE);
  });
});
