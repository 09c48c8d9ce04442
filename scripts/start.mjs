// `npm start`: builds the client when its build is missing or older than its sources, then runs the host.
import { spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

const raiz = path.resolve(import.meta.dirname, '..');
const cliente = path.join(raiz, 'client');
const construido = path.join(cliente, 'dist', 'index.html');

function masReciente(p) {
  const st = fs.statSync(p);
  if (!st.isDirectory()) return st.mtimeMs;
  let max = 0;
  for (const nombre of fs.readdirSync(p)) max = Math.max(max, masReciente(path.join(p, nombre)));
  return max;
}

const fuentes = ['src', 'public', 'index.html', 'vite.config.ts', 'package.json']
  .map((f) => path.join(cliente, f))
  .filter((f) => fs.existsSync(f));
const desactualizado =
  !fs.existsSync(construido) || Math.max(...fuentes.map(masReciente)) > fs.statSync(construido).mtimeMs;

if (desactualizado) {
  console.log('Construyendo el cliente…');
  const r = spawnSync('npm', ['run', 'build', '-w', 'client'], { cwd: raiz, stdio: 'inherit' });
  if (r.status !== 0) process.exit(r.status ?? 1);
}

const host = spawn(process.execPath, ['--import', 'tsx', path.join(raiz, 'server', 'src', 'main.ts')], {
  cwd: raiz,
  stdio: 'inherit',
  env: process.env,
});
for (const senal of ['SIGINT', 'SIGTERM']) process.on(senal, () => host.kill(senal));
host.on('exit', (codigo) => process.exit(codigo ?? 0));
