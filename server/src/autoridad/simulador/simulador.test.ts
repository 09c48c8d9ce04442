import { describe, expect, it } from 'vitest';
import { relojFijo } from '../../reloj.js';
import { leerPorReglas } from '../../ia/lector-reglas.js';
import { textoDePdf } from '../../ia/texto-pdf.js';
import { conTiempoLimite, ErrorAutoridad } from '../autoridad.js';
import { PLANTILLAS } from './plantillas.js';
import { crearAutoridadSimulada } from './simulador.js';

const DIA = 86_400_000;
const simulador = (semilla = 's1', instante = '2026-06-01T15:00:00Z') => {
  const reloj = relojFijo(instante);
  return { reloj, a: crearAutoridadSimulada({ semilla, expedientes: 300, reloj }) };
};

describe('autoridad simulada', () => {
  it('la misma semilla da los mismos expedientes y actos; otra semilla, otros', async () => {
    const [uno, dos, otro] = [simulador(), simulador(), simulador('s2')];
    expect(dos.a.controles.expedientes()).toEqual(uno.a.controles.expedientes());
    expect(otro.a.controles.expedientes()).not.toEqual(uno.a.controles.expedientes());
    const codigo = uno.a.controles.expedientes()[7].codigo;
    expect(await dos.a.sigm.actos(codigo)).toEqual(await uno.a.sigm.actos(codigo));
    expect(await dos.a.notificaciones.avisos(codigo)).toEqual(await uno.a.notificaciones.avisos(codigo));
  });

  it('tiene los casos difíciles que el producto debe aguantar', () => {
    const todos = simulador().a.controles.expedientes();
    const codigos = todos.map((e) => e.codigo);
    expect(codigos.slice(0, 3)).toEqual(['01-002-95', 'CB6-141', '510070']);
    expect(new Set(todos.map((e) => e.clave)).size).toBe(todos.length);
    expect(codigos.every((c) => /^(\d{2}-\d{3}-\d{2}|[A-Z]{2}[A-Z0-9]-\d{3,5}|5\d{5})$/.test(c))).toBe(true);
    const estados = new Set(todos.map((e) => e.ficha.estado_titulo));
    for (const estado of ['Activo', 'TITULO TERMINADO', 'Archivado', 'Caducado', 'Solicitud en evaluación']) expect(estados).toContain(estado);
    expect(todos.some((e) => e.geometria === null)).toBe(true);
    expect(todos.some((e) => e.geometria && 'type' in e.geometria)).toBe(true);
    expect(todos.some((e) => /&/.test(e.ficha.titular ?? '')) && todos.some((e) => /</.test(e.ficha.titular ?? ''))).toBe(true);
    expect(todos.some((e) => /\*/.test(e.ficha.mineral ?? '')) && todos.some((e) => /_/.test(e.ficha.mineral ?? ''))).toBe(true);
    expect(todos.some((e) => typeof e.ficha.area_ha === 'string')).toBe(true);
    for (const e of todos) {
      if (e.geometria && 'rings' in e.geometria) {
        for (const [lon, lat] of e.geometria.rings.flat()) {
          expect(lat).toBeGreaterThan(-4.6);
          expect(lat).toBeLessThan(15.8);
          expect(lon).toBeGreaterThan(-82.5);
          expect(lon).toBeLessThan(-66);
        }
        const anillo = e.geometria.rings[0];
        expect(anillo[0]).toEqual(anillo[anillo.length - 1]);
      }
    }
  });

  it('los actos y avisos aparecen a medida que avanza el reloj, sin cambiar los anteriores', async () => {
    const { a, reloj } = simulador('s1', '2026-01-05T15:00:00Z');
    const codigos = a.controles.expedientes().map((e) => e.codigo);
    const contar = async () => (await Promise.all(codigos.map((c) => a.sigm.actos(c)))).map((l) => l.length);
    const antes = await Promise.all(codigos.map((c) => a.sigm.actos(c)));
    reloj.avanzar(60 * DIA);
    const despues = await Promise.all(codigos.map((c) => a.sigm.actos(c)));
    expect((await contar()).reduce((s, n) => s + n, 0)).toBeGreaterThan(antes.flat().length);
    despues.forEach((lista, i) => expect(lista.slice(0, antes[i].length)).toEqual(antes[i]));
    expect(despues.flat().every((x) => x.fecha <= '2026-03-06')).toBe(true);
  });

  it('los controles de prueba publican al instante y fallan a pedido', async () => {
    const { a } = simulador();
    const publicado = a.controles.publicarActo('CB6-141', { plantilla: 'fbm' });
    expect((await a.sigm.actos('cb6 141')).at(-1)).toEqual(publicado);
    expect(publicado.fecha).toBe('2026-06-01');
    const aviso = a.controles.publicarAviso('CB6-141');
    expect((await a.notificaciones.avisos('CB6-141')).at(-1)).toEqual(aviso);
    expect(await a.sigm.actos('CB6-141')).not.toContainEqual(expect.objectContaining({ numero_acto: aviso.numero_acto }));

    a.controles.fallar('rechazo', { sistema: 'registro', veces: 1 });
    await expect(a.registro.buscar('CB', 5)).rejects.toMatchObject({ motivo: 'rechazo' });
    expect(await a.registro.buscar('CB', 5)).not.toHaveLength(0);
    expect(await a.sigm.actos('CB6-141')).not.toHaveLength(0);

    a.controles.fallar('tiempo_agotado');
    const acotada = conTiempoLimite(a, 50);
    await expect(acotada.registro.expediente('CB6-141')).rejects.toBeInstanceOf(ErrorAutoridad);
    const colgada = a.sigm.actos('CB6-141');
    a.controles.restablecer();
    await expect(colgada).rejects.toMatchObject({ motivo: 'tiempo_agotado' });
    expect(await acotada.registro.expediente('CB6-141')).not.toBeNull();
  });

  it.each(PLANTILLAS.map((p) => [p.clave, p] as const))('el PDF de «%s» se extrae y el lector acierta si exige algo', async (_clave, p) => {
    const { a } = simulador();
    const codigo = p.paraSolicitud ? '510070' : 'CB6-141';
    const acto = a.controles.publicarActo(codigo, { plantilla: p.clave, tieneDocumento: true });
    const documento = await a.sigm.documento(codigo, acto.ref);
    expect(documento?.tipo_contenido).toBe('application/pdf');
    const texto = await textoDePdf(documento!.contenido);
    expect(texto).toContain(acto.numero_acto);
    const lectura = leerPorReglas(texto, { fecha: acto.fecha });
    expect(lectura.requiere_accion).toBe(p.exige);
    expect(lectura.fecha_limite !== null).toBe(p.exige);
    expect(lectura.consecuencia !== null).toBe(p.exige);
  });
});
