import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { delay } from 'msw';
import { setupServer } from 'msw/node';
import { QueryClient } from '@tanstack/react-query';
import { apiTitulos, type TituloMonitoreado } from '@vetara/contrato';
import { simular } from '../core/prueba/contrato-msw';
import { infoDePrueba, tituloDePrueba } from '../core/prueba/fabricas';
import { cambiarModulos, vincularTitulo } from './api';
import { consultaFichaTitulo, consultaInfoTitulo, leerCadaUno, listarTitulosConFicha } from './queries';

const servidor = setupServer();
beforeAll(() => servidor.listen({ onUnhandledRequest: 'error' }));
afterEach(() => servidor.resetHandlers());
afterAll(() => servidor.close());

const base = `${window.location.origin}/compliance/titulos-monitoreados`;

function titulo(id: number, codigo: string): TituloMonitoreado {
  return tituloDePrueba({ id, codigo_expediente: codigo });
}

describe('leerCadaUno', () => {
  const cuarenta = Array.from({ length: 40 }, (_, i) => i);

  it('has every read in flight before any answers, and gives the answers in the items\' order', async () => {
    const esperando: (() => void)[] = [];
    const lectura = leerCadaUno(cuarenta, (i) => new Promise<number>((listo) => esperando.push(() => listo(i * 10))));
    await expect.poll(() => esperando.length).toBe(40);
    // The answers come back last first.
    for (const soltar of esperando.reverse()) soltar();
    expect(await lectura).toEqual(cuarenta.map((i) => i * 10));
  });

  it('fails with the first failed read, and starts no more reads once the read is cancelled', async () => {
    await expect(leerCadaUno(cuarenta, (i) => (i === 25 ? Promise.reject(new Error('sin red')) : Promise.resolve(i)))).rejects.toThrow('sin red');

    const control = new AbortController();
    let empezadas = 0;
    const lectura = leerCadaUno(
      cuarenta,
      () => {
        empezadas++;
        control.abort();
        return new Promise<number>(() => {});
      },
      control.signal,
    );
    await expect(lectura).rejects.toThrow();
    expect(empezadas).toBeLessThan(40);
  });
});

describe('listarTitulosConFicha', () => {
  it('keeps the list order whatever order the answers come in, and lists a title whose information failed', async () => {
    let modulo: string | null = null;
    servidor.use(
      simular(apiTitulos.listar, ({ consulta, responder }) => {
        modulo = consulta.get('modulo');
        return responder(200, [titulo(1, 'A-1'), titulo(2, 'B-2'), titulo(3, 'C-3')]);
      }),
      simular(apiTitulos.info, async ({ params, responder }) => {
        if (params.id === '2') return responder(502, { detail: 'No disponible' });
        // The first title answers last.
        if (params.id === '1') await delay(30);
        return responder(200, infoDePrueba({ titulo: { titular: `Titular ${params.id}` } }));
      }),
    );
    const lista = await listarTitulosConFicha('control');
    expect(modulo).toBe('control');
    expect(lista.map((t) => [t.codigo_expediente, t.ficha.titular ?? null, t.informacion === null])).toEqual([
      ['A-1', 'Titular 1', false],
      ['B-2', null, true],
      ['C-3', 'Titular 3', false],
    ]);
    expect(lista[1].ficha).toEqual({});
  });

  it('fails as a whole when the list itself cannot be read', async () => {
    servidor.use(simular(apiTitulos.listar, ({ responder }) => responder(500, { detail: 'x' })));
    await expect(listarTitulosConFicha('compliance')).rejects.toMatchObject({ status: 500 });
  });
});

describe('requests', () => {
  it('sends the link and the removal as the host expects them', async () => {
    const vistos: { metodo: string; url: string; cuerpo: unknown }[] = [];
    servidor.use(
      simular(apiTitulos.vincular, async ({ request, cuerpo, responder }) => {
        vistos.push({ metodo: request.method, url: request.url.replace(base, ''), cuerpo: await cuerpo() });
        return responder(200, titulo(9, 'CB6-141'));
      }),
      simular(apiTitulos.cambiarModulos, async ({ request, cuerpo, responder }) => {
        vistos.push({ metodo: request.method, url: request.url.replace(base, ''), cuerpo: await cuerpo() });
        return responder(204, null);
      }),
    );
    await vincularTitulo({ codigo_expediente: 'CB6-141', relacion: 'titular_actual', modulo: 'compliance', canales_notificacion: [] });
    await vincularTitulo({ codigo_expediente: 'CB6-141', relacion: 'interes_prospectivo', modulo: 'capture', canales_notificacion: ['correo'] });
    await cambiarModulos(9, 'capture');
    expect(vistos).toEqual([
      {
        metodo: 'POST',
        url: '',
        cuerpo: { codigo_expediente: 'CB6-141', relacion: 'titular_actual', modulo: 'compliance', canales_notificacion: [] },
      },
      { metodo: 'POST', url: '', cuerpo: { codigo_expediente: 'CB6-141', relacion: 'interes_prospectivo', modulo: 'capture' } },
      { metodo: 'PATCH', url: '/9/modulos', cuerpo: { capture: false } },
    ]);
  });
});

describe('a title\'s information', () => {
  it('is read once for the card, which reads all of it, and the detail, which reads its public data', async () => {
    let lecturas = 0;
    const info = infoDePrueba({ titulo: { titular: 'Ana Gómez' } });
    servidor.use(
      simular(
        apiTitulos.info,
        ({ responder }) => {
          lecturas += 1;
          return responder(200, info);
        },
        { id: 4 },
      ),
    );
    const cliente = new QueryClient({ defaultOptions: { queries: { staleTime: 60_000 } } });
    const completa = await cliente.fetchQuery(consultaInfoTitulo(4));
    expect(consultaFichaTitulo(4).queryKey).toEqual(consultaInfoTitulo(4).queryKey);
    expect(consultaFichaTitulo(4).select?.(completa)).toEqual(info.informacion);
    await cliente.fetchQuery(consultaFichaTitulo(4));
    expect(lecturas).toBe(1);
    expect(cliente.getQueryCache().getAll().map((q) => q.queryKey)).toEqual([['compliance', 'titulo', 4, 'detalle']]);
  });
});
