// `npm start`: builds the client and compiles the host when either build is missing or older than its sources, then
// runs the host's compiled JavaScript.
import { spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { compilarHost, SALIDA_HOST } from './compilar-host.mjs';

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

function desactualizada(construido, fuentes) {
  const existentes = fuentes.filter((f) => fs.existsSync(f));
  return !fs.existsSync(construido) || Math.max(...existentes.map(masReciente)) > fs.statSync(construido).mtimeMs;
}

const fuentesCliente = ['src', 'public', 'index.html', 'vite.config.ts', 'package.json'].map((f) => path.join(cliente, f));
if (desactualizada(construido, fuentesCliente)) {
  console.log('Construyendo el cliente…');
  const r = spawnSync('npm', ['run', 'build', '-w', 'client'], { cwd: raiz, stdio: 'inherit' });
  if (r.status !== 0) process.exit(r.status ?? 1);
}

const mainHost = path.join(SALIDA_HOST, 'main.js');
const fuentesHost = [path.join(raiz, 'server', 'src'), path.join(raiz, 'server', 'package.json'), path.join(raiz, 'contrato', 'src')];
if (desactualizada(mainHost, fuentesHost)) {
  console.log('Compilando el servidor…');
  await compilarHost();
}

const host = spawn(process.execPath, [mainHost], {
  cwd: raiz,
  stdio: 'inherit',
  env: process.env,
});
for (const senal of ['SIGINT', 'SIGTERM']) process.on(senal, () => host.kill(senal));
host.on('exit', (codigo) => process.exit(codigo ?? 0));
