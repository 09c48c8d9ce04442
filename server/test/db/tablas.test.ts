import type { TableMetadata } from 'kysely';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ESQUEMA, type Columna } from '../../src/db/tablas.js';
import { crearAppDePrueba, motoresDePrueba, type ContextoPrueba } from '../app-prueba.js';

type Descripcion = Record<string, Record<string, Columna>>;

/** How each engine names the column types the migrations use. */
const TIPOS: Record<Columna['tipo'], string[]> = {
  texto: ['text'],
  entero: ['integer', 'int4', 'bigint', 'int8'],
  real: ['double precision', 'float8'],
  binario: ['blob', 'bytea'],
};
const PROPIAS_DEL_MIGRADOR = ['vetara_migraciones', 'vetara_migraciones_lock'];

/** Every way the described tables and the migrated ones differ, one line each; empty when they agree. */
function diferencias(descripcion: Descripcion, migradas: TableMetadata[]): string[] {
  const salida: string[] = [];
  const porNombre = new Map(migradas.filter((t) => !PROPIAS_DEL_MIGRADOR.includes(t.name)).map((t) => [t.name, t]));
  for (const nombre of porNombre.keys()) if (!(nombre in descripcion)) salida.push(`${nombre}: migrada y no descrita`);
  for (const [nombre, columnas] of Object.entries(descripcion)) {
    const tabla = porNombre.get(nombre);
    if (!tabla) {
      salida.push(`${nombre}: descrita y no migrada`);
      continue;
    }
    const reales = new Map(tabla.columns.map((c) => [c.name, c]));
    for (const columna of reales.keys()) if (!(columna in columnas)) salida.push(`${nombre}.${columna}: migrada y no descrita`);
    for (const [columna, esperada] of Object.entries(columnas)) {
      const real = reales.get(columna);
      if (!real) {
        salida.push(`${nombre}.${columna}: descrita y no migrada`);
        continue;
      }
      // SQLite reports an INTEGER PRIMARY KEY as nullable, though it never holds null.
      const nula = real.isNullable && !real.isAutoIncrementing;
      const generada = real.isAutoIncrementing || real.hasDefaultValue;
      if (nula !== esperada.nula) salida.push(`${nombre}.${columna}: ${nula ? 'admite' : 'no admite'} null en la base`);
      if (generada !== esperada.generada) salida.push(`${nombre}.${columna}: ${generada ? 'tiene' : 'no tiene'} valor por defecto en la base`);
      if (!TIPOS[esperada.tipo].includes(real.dataType.toLowerCase())) salida.push(`${nombre}.${columna}: es ${real.dataType} en la base`);
    }
  }
  return salida;
}

describe.each(motoresDePrueba())('tablas.ts y el esquema migrado (%s)', (motor) => {
  let ctx: ContextoPrueba;
  beforeAll(async () => {
    ctx = await crearAppDePrueba({ motor });
  });
  afterAll(() => ctx.cerrar());

  it('describen las mismas tablas y columnas, con el mismo tipo, null y valor por defecto', async () => {
    expect(diferencias(ESQUEMA, await ctx.db.introspection.getTables())).toEqual([]);
  });

  it('la comparación encuentra cada clase de desacuerdo', async () => {
    const migradas = await ctx.db.introspection.getTables();
    const { trabajos, revisiones_monitoreo: _sinDescribir, ...resto } = ESQUEMA;
    const { terminado_en: _fuera, ...trabajosSinColumna } = trabajos;
    const alterada: Descripcion = {
      ...resto,
      trabajos: { ...trabajosSinColumna, clave: { ...trabajos.clave, nula: false }, intentos: { ...trabajos.intentos, tipo: 'texto' } },
      archivos: { id: trabajos.id },
      cuentas: { ...ESQUEMA.cuentas, apodo: { tipo: 'texto', nula: true, generada: false }, email: { ...ESQUEMA.cuentas.email, generada: true } },
    };
    expect(diferencias(alterada, migradas).sort()).toEqual(
      [
        'trabajos.terminado_en: migrada y no descrita',
        'trabajos.clave: admite null en la base',
        `trabajos.intentos: es ${migradas.find((t) => t.name === 'trabajos')!.columns.find((c) => c.name === 'intentos')!.dataType} en la base`,
        'archivos: descrita y no migrada',
        'revisiones_monitoreo: migrada y no descrita',
        'cuentas.apodo: descrita y no migrada',
        'cuentas.email: no tiene valor por defecto en la base',
      ].sort(),
    );
  });
});
