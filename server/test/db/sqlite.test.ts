import Database from 'better-sqlite3';
import { isAbortedTransactionError, Kysely, sql, type Dialect } from 'kysely';
import { afterEach, describe, expect, it } from 'vitest';
import { DialectoSqlite } from '../../src/db/sqlite.js';

const dialecto = (db: Database.Database): Dialect => new DialectoSqlite(db);

let abiertas: Kysely<unknown>[] = [];
function abrir(): Kysely<unknown> {
  const db = new Kysely<unknown>({ dialect: dialecto(new Database(':memory:')) });
  abiertas.push(db);
  return db;
}
afterEach(async () => {
  await Promise.all(abiertas.map((db) => db.destroy()));
  abiertas = [];
});

const vuelta = () => new Promise<void>((r) => setImmediate(r));

describe('la conexión de SQLite bajo contención', () => {
  // Whatever moment a newcomer asks at while a transaction ends, those already waiting go first, in their order.
  it.each(Array.from({ length: 40 }, (_, i) => i))('un recién llegado %i microtareas después de soltar espera su turno', async (retraso) => {
    const db = abrir();
    const orden: string[] = [];
    let abrirPaso!: () => void;
    const paso = new Promise<void>((r) => (abrirPaso = r));
    let dentro!: () => void;
    const yaDentro = new Promise<void>((r) => (dentro = r));
    const transaccion = db.transaction().execute(async (trx) => {
      await sql`select 1`.execute(trx);
      dentro();
      await paso;
    });
    await yaDentro;
    const pedir = (nombre: string) => sql`select ${nombre} as n`.execute(db).then(() => void orden.push(nombre));
    const esperando = ['w1', 'w2', 'w3'].map(pedir);
    await vuelta();
    abrirPaso();
    for (let i = 0; i < retraso; i++) await Promise.resolve();
    const tarde = pedir('nuevo');
    await Promise.all([transaccion, ...esperando, tarde]);
    expect(orden).toEqual(['w1', 'w2', 'w3', 'nuevo']);
  });

  it('las transacciones concurrentes corren enteras y en el orden en que empezaron', async () => {
    const db = abrir();
    await sql`create table t (n integer, paso integer)`.execute(db);
    const n = 8;
    await Promise.all(
      Array.from({ length: n }, (_, i) =>
        db.transaction().execute(async (trx) => {
          for (let paso = 0; paso < 3; paso++) {
            await sql`insert into t (n, paso) values (${i}, ${paso})`.execute(trx);
            await vuelta();
          }
        }),
      ),
    );
    const { rows } = await sql<{ n: number; paso: number }>`select n, paso from t order by rowid`.execute(db);
    expect(rows).toEqual(Array.from({ length: n * 3 }, (_, k) => ({ n: Math.floor(k / 3), paso: k % 3 })));
  });

  it('una transacción que falla deshace lo suyo y suelta la conexión', async () => {
    const db = abrir();
    await sql`create table t (n integer primary key)`.execute(db);
    const fallida = db.transaction().execute(async (trx) => {
      await sql`insert into t (n) values (1)`.execute(trx);
      await sql`insert into t (n) values (1)`.execute(trx);
    });
    const despues = sql<{ c: number }>`select count(*) as c from t`.execute(db);
    await expect(fallida).rejects.toThrow(/UNIQUE/);
    expect((await despues).rows).toEqual([{ c: 0 }]);
  });
});

describe('las sentencias preparadas que se guardan', () => {
  it('siguen el esquema cuando cambia', async () => {
    const db = abrir();
    await sql`create table t (a integer)`.execute(db);
    await sql`insert into t (a) values (1)`.execute(db);
    const leer = () => sql`select * from t`.execute(db).then((r) => r.rows);
    expect(await leer()).toEqual([{ a: 1 }]);
    await sql`alter table t add column b text default 'x'`.execute(db);
    expect(await leer()).toEqual([{ a: 1, b: 'x' }]);
    await sql`drop table t`.execute(db);
    await expect(leer()).rejects.toThrow(/no such table/);
  });

  it('dan filas, cambios e id insertado como antes, con parámetros distintos en cada vuelta', async () => {
    const db = abrir();
    await sql`create table t (id integer primary key, v text)`.execute(db);
    for (const v of ['a', 'b', 'c']) {
      const r = await sql`insert into t (v) values (${v})`.execute(db);
      expect(r.numAffectedRows).toBe(1n);
      expect(r.insertId).toBeGreaterThan(0n);
    }
    const devuelta = await sql`insert into t (v) values (${'d'}) returning id, v`.execute(db);
    expect(devuelta.rows).toEqual([{ id: 4, v: 'd' }]);
    for (const v of ['a', 'c']) expect((await sql`select v from t where v = ${v}`.execute(db)).rows).toEqual([{ v }]);
  });

  it('un error que deshace la transacción la marca como abortada', async () => {
    const sqlite = new Database(':memory:');
    const db = new Kysely<unknown>({ dialect: dialecto(sqlite) });
    abiertas.push(db);
    await sql`create table t (n integer primary key on conflict rollback)`.execute(db);
    const error = await db
      .transaction()
      .execute(async (trx) => {
        await sql`insert into t (n) values (1)`.execute(trx);
        await sql`insert into t (n) values (1)`.execute(trx);
      })
      .catch((e: unknown) => e);
    expect(isAbortedTransactionError(error)).toBe(true);
    expect(sqlite.inTransaction).toBe(false);
  });
});
