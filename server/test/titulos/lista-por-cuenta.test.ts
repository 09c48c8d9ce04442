import { CompiledQuery, type KyselyPlugin } from 'kysely';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { MODULOS } from '@vetara/contrato/listas';
import { repositorioTitulos } from '../../src/titulos/repositorio.js';
import { crearAppDePrueba, type ContextoPrueba } from '../app-prueba.js';

// SQLite has no statistics to choose an index by, so the schema must leave it one that fits; PostgreSQL chooses by
// its own statistics and is not asked here.
describe('la lista de títulos de una cuenta en SQLite', () => {
  let ctx: ContextoPrueba;
  beforeAll(async () => {
    ctx = await crearAppDePrueba({ motor: 'sqlite' });
  });
  afterAll(async () => ctx.cerrar());

  it.each([...MODULOS, undefined])('llega a las filas por la cuenta, no por el módulo de todas las cuentas (%s)', async (modulo) => {
    const vistas: CompiledQuery[] = [];
    const espia: KyselyPlugin = {
      transformQuery: ({ node, queryId }) => {
        vistas.push(ctx.db.getExecutor().compileQuery(node, queryId));
        return node;
      },
      transformResult: async ({ result }) => result,
    };
    await repositorioTitulos(ctx.db.withPlugin(espia)).listar(1, modulo);
    expect(vistas).toHaveLength(1);
    const [{ sql: texto, parameters }] = vistas;
    const plan = await ctx.db.executeQuery<{ detail: string }>(CompiledQuery.raw(`explain query plan ${texto}`, [...parameters]));
    expect(plan.rows.map((r) => r.detail).join(' | ')).toMatch(/INDEX titulos_monitoreados_cuenta \(cuenta_id=\?\)/);
  });
});
