// Compiles the host to plain JavaScript in server/dist (or the folder given), so production runs no transpiler.
// The wire contract is bundled in, since its package points at TypeScript sources; every other package stays in
// node_modules. Migrations are entry points of their own under dist/migraciones, where the host looks for them
// beside its own code (shared code goes to chunks in the same folder as main.js).
import fs from 'node:fs';
import path from 'node:path';
import { build } from 'esbuild';

const raiz = path.resolve(import.meta.dirname, '..');
const fuentes = path.join(raiz, 'server', 'src');
export const SALIDA_HOST = path.join(raiz, 'server', 'dist');

const paquetesExternos = {
  name: 'paquetes-externos',
  setup(b) {
    b.onResolve({ filter: /^[^./]/ }, (a) => (a.path.startsWith('@vetara/') ? undefined : { path: a.path, external: true }));
  },
};

export async function compilarHost(salida = SALIDA_HOST) {
  const dirMigraciones = path.join(fuentes, 'db', 'migraciones');
  const migraciones = fs
    .readdirSync(dirMigraciones)
    .filter((f) => /^\d{8}_\d{4}_[\w-]+\.ts$/.test(f))
    .map((f) => ({ in: path.join(dirMigraciones, f), out: path.join('migraciones', f.replace(/\.ts$/, '')) }));
  fs.rmSync(salida, { recursive: true, force: true });
  await build({
    entryPoints: [{ in: path.join(fuentes, 'main.ts'), out: 'main' }, ...migraciones],
    outdir: salida,
    bundle: true,
    splitting: true,
    format: 'esm',
    platform: 'node',
    target: 'node20',
    keepNames: true,
    logLevel: 'warning',
    plugins: [paquetesExternos],
  });
}

// `node scripts/compilar-host.mjs [folder]`
if (process.argv[1] && path.resolve(process.argv[1]) === path.resolve(import.meta.filename)) {
  await compilarHost(process.argv[2] ? path.resolve(process.argv[2]) : SALIDA_HOST);
}
