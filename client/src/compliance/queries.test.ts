import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { http, HttpResponse, delay } from 'msw';
import { setupServer } from 'msw/node';
import { QueryClient } from '@tanstack/react-query';
import { cambiarModulos, descargarDocumentoAlerta, listarAlertas, vincularTitulo } from './api';
import { claveTitulos, claveVinculos, contarNovedades, listarTitulosConFicha, refrescarTitulos } from './queries';

const servidor = setupServer();
beforeAll(() => servidor.listen({ onUnhandledRequest: 'error' }));
afterEach(() => servidor.resetHandlers());
afterAll(() => servidor.close());

const base = `${window.location.origin}/compliance/titulos-monitoreados`;

function titulo(id: number, codigo: string) {
  return { id, codigo_expediente: codigo, estado: 'activo', relacion: 'titular_actual' };
}

describe('listarTitulosConFicha', () => {
  it('keeps the list order whatever order the answers come in, and lists a title whose information failed', async () => {
    let modulo: string | null = null;
    servidor.use(
      http.get(base, ({ request }) => {
        modulo = new URL(request.url).searchParams.get('modulo');
        return HttpResponse.json([titulo(1, 'A-1'), titulo(2, 'B-2'), titulo(3, 'C-3')]);
      }),
      http.get(`${base}/:id/info`, async ({ params }) => {
        if (params.id === '2') return HttpResponse.json({ detail: 'No disponible' }, { status: 502 });
        // The first title answers last.
        if (params.id === '1') await delay(30);
        return HttpResponse.json({
          creado_en: '2026-03-01T10:00:00Z',
          informacion: { titulo: { titular: `Titular ${params.id}` }, geometria: null },
        });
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
    servidor.use(http.get(base, () => HttpResponse.json({ detail: 'x' }, { status: 500 })));
    await expect(listarTitulosConFicha('compliance')).rejects.toMatchObject({ status: 500 });
  });
});

describe('contarNovedades', () => {
  it('adds the open requirements of every title that could be read', async () => {
    const alerta = (fuente: string, extra: object = {}) => ({
      id: Math.random(), fuente, estado_gestion: 'pendiente', leido: false, detectado_en: '2026-03-01T00:00:00Z', ...extra,
    });
    const revisados: (string | null)[] = [];
    servidor.use(
      http.get(base, () => HttpResponse.json([titulo(1, 'A'), titulo(2, 'B'), titulo(3, 'C')])),
      http.get(`${base}/:id/alertas`, ({ params, request }) => {
        revisados.push(new URL(request.url).searchParams.get('revisar_ahora'));
        if (params.id === '2') return HttpResponse.error();
        if (params.id === '1') {
          return HttpResponse.json([
            alerta('historial_ia'),
            alerta('notificacion_aviso', { estado_gestion: 'en_ejecucion' }),
            alerta('notificacion_aviso', { estado_gestion: 'cumplido' }),
            alerta('historial_ia', { vigente: false }),
            alerta('radicacion'),
          ]);
        }
        return HttpResponse.json([alerta('notificacion_aviso', { vigente: true })]);
      }),
    );
    expect(await contarNovedades()).toBe(3);
    expect(revisados).toEqual([null, null, null]);
  });
});

describe('requests', () => {
  it('sends the link, the removal and the checking read as the host expects them', async () => {
    const vistos: { metodo: string; url: string; cuerpo: unknown }[] = [];
    servidor.use(
      http.all(`${base}*`, async ({ request }) => {
        const cuerpo = request.method === 'GET' ? null : await request.json();
        vistos.push({ metodo: request.method, url: request.url.replace(base, ''), cuerpo });
        return HttpResponse.json(request.method === 'GET' ? [] : { id: 9, codigo_expediente: 'CB6-141' });
      }),
    );
    await vincularTitulo({ codigo_expediente: 'CB6-141', relacion: 'titular_actual', modulo: 'compliance', canales_notificacion: [] });
    await vincularTitulo({ codigo_expediente: 'CB6-141', relacion: 'interes_prospectivo', modulo: 'capture', canales_notificacion: ['correo'] });
    await cambiarModulos(9, 'capture');
    await listarAlertas(9, true);
    expect(vistos).toEqual([
      {
        metodo: 'POST',
        url: '',
        cuerpo: { codigo_expediente: 'CB6-141', relacion: 'titular_actual', modulo: 'compliance', canales_notificacion: [] },
      },
      { metodo: 'POST', url: '', cuerpo: { codigo_expediente: 'CB6-141', relacion: 'interes_prospectivo', modulo: 'capture' } },
      { metodo: 'PATCH', url: '/9/modulos', cuerpo: { capture: false } },
      { metodo: 'GET', url: '/9/alertas?revisar_ahora=true', cuerpo: null },
    ]);
  });

  it('saves a document without Content-Disposition as "documento"', async () => {
    const nombres: string[] = [];
    const clic = HTMLAnchorElement.prototype.click;
    HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
      nombres.push(this.download);
    };
    URL.createObjectURL ??= () => 'blob:x';
    URL.revokeObjectURL ??= () => {};
    try {
      servidor.use(http.get(`${base}/4/alertas/7/documento`, () => new HttpResponse('%PDF-1.4', { headers: { 'Content-Type': 'application/pdf' } })));
      await descargarDocumentoAlerta(4, 7);
    } finally {
      HTMLAnchorElement.prototype.click = clic;
    }
    expect(nombres).toEqual(['documento']);
  });
});

describe('refrescarTitulos', () => {
  it('marks stale every title list, the links, the tray and the Control titles, and nothing else', async () => {
    const cliente = new QueryClient();
    const claves = [
      claveTitulos('compliance'),
      claveTitulos('control'),
      claveVinculos(),
      ['compliance', 'bandeja'],
      ['titulos'],
      ['compliance', 'titulo', 1, 'info'],
      ['perfil'],
    ];
    for (const clave of claves) cliente.setQueryData(clave, 1);
    await refrescarTitulos(cliente);
    const viejas = claves.filter((clave) => cliente.getQueryState(clave)?.isInvalidated).map((c) => c.join('/'));
    expect(viejas).toEqual(['compliance/titulos/compliance', 'compliance/titulos/control', 'compliance/vinculos/todos', 'compliance/bandeja', 'titulos']);
  });
});
