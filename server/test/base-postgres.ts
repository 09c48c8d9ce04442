import pg from 'pg';

export interface BaseDePrueba {
  url: string;
  borrar(): Promise<void>;
}

/**
 * A database of its own named `nombre` on the PostgreSQL server at `servidor`, made anew (what an interrupted run
 * left under that name is dropped first); `borrar` drops it. Host tests and the benchmarks both use it.
 */
export async function basePostgresNueva(servidor: string, nombre: string): Promise<BaseDePrueba> {
  const admin = new pg.Client({ connectionString: servidor });
  await admin.connect();
  try {
    await admin.query(`drop database if exists ${nombre} with (force)`);
    await admin.query(`create database ${nombre}`);
  } finally {
    await admin.end();
  }
  const url = new URL(servidor);
  url.pathname = `/${nombre}`;
  return {
    url: url.toString(),
    async borrar() {
      const c = new pg.Client({ connectionString: servidor });
      await c.connect();
      try {
        // A closed pool resolves before its last connections have finished closing; forcing the drop while they
        // close makes them report a termination nobody listens for. Give them a moment to go, then force.
        for (let i = 0; i < 50; i += 1) {
          const { rows } = await c.query<{ n: number }>('select count(*)::int as n from pg_stat_activity where datname = $1', [nombre]);
          if (rows[0].n === 0) break;
          await new Promise((listo) => setTimeout(listo, 20));
        }
        await c.query(`drop database if exists ${nombre} with (force)`);
      } finally {
        await c.end();
      }
    },
  };
}
