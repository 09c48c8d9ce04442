// `npm run bench`: runs each benchmark in its own process, one after the other, and stops at the first failure.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

const dir = import.meta.dirname;
const orden = ['arranque.mjs', 'sesion-host.mjs', 'cache-persistencia.mjs', 'titulos-host.mjs', 'control-host.mjs', 'obligaciones-host.mjs', 'fri-host.mjs', 'subida-host.mjs', 'metricas-host.mjs', 'extraccion-host.mjs', 'limites-host.mjs', 'barrido-instancias.mjs', 'titulos-cliente.mjs', 'bandeja-cliente.mjs', 'captura-cliente.mjs', 'celdas-cliente.mjs', 'host-carga.mjs', 'transporte-cliente.mjs', 'lighthouse.mjs'];
const pedidos = process.argv.slice(2);
for (const archivo of orden) {
  if (!fs.existsSync(path.join(dir, archivo))) continue;
  if (pedidos.length && !pedidos.some((p) => archivo.startsWith(p))) continue;
  console.log(`\n== ${archivo} ==`);
  const r = spawnSync(process.execPath, ['--import', 'tsx', path.join(dir, archivo)], { stdio: 'inherit' });
  if (r.status !== 0) process.exit(r.status ?? 1);
}
