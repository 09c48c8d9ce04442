// Shared by the benchmarks: a fresh host on a temporary data folder, and a small report printer.
import { spawn, execSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

export const raiz = path.resolve(import.meta.dirname, '..');

export async function iniciarHost({ puerto = 8099, env = {} } = {}) {
  const datos = fs.mkdtempSync(path.join(os.tmpdir(), 'vetara-bench-'));
  const proceso = spawn(process.execPath, ['--import', 'tsx', path.join(raiz, 'server', 'src', 'main.ts')], {
    cwd: raiz,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, PORT: String(puerto), HOST: '127.0.0.1', VETARA_DATOS: datos, VETARA_LOG: 'warn',
      VETARA_LIMITE_INGRESO_IP: '100000', ...env },
  });
  const url = `http://127.0.0.1:${puerto}`;
  const limite = Date.now() + 60_000;
  for (;;) {
    try {
      const r = await fetch(`${url}/compliance/salud`);
      if (r.ok) break;
    } catch {
      // still starting
    }
    if (Date.now() > limite) throw new Error('El host no arrancó en 60 s.');
    await new Promise((r) => setTimeout(r, 200));
  }
  return {
    url,
    datos,
    async cerrar() {
      proceso.kill('SIGTERM');
      await new Promise((r) => proceso.once('exit', r));
      fs.rmSync(datos, { recursive: true, force: true });
    },
  };
}

export async function registrar(url, email = `bench-${Date.now()}@prueba.vetara.co`) {
  const r = await fetch(`${url}/compliance/auth/registro`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ nombre_completo: 'Banco Prueba', telefono: '3001234567', email, password: 'clave-segura-1' }),
  });
  if (!r.ok) throw new Error(`registro: ${r.status} ${await r.text()}`);
  return (await r.json()).access_token;
}

export function chromium() {
  return process.env.CHROMIUM_PATH || execSync('command -v chromium', { encoding: 'utf8' }).trim();
}

export function guardar(nombre, resultado) {
  const dir = path.join(import.meta.dirname, 'out');
  fs.mkdirSync(dir, { recursive: true });
  fs.writeFileSync(path.join(dir, `${nombre}.json`), JSON.stringify(resultado, null, 2));
  console.log(`\n${nombre}`);
  console.table(resultado);
}
