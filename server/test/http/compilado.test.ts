import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

const raiz = path.resolve(import.meta.dirname, '..', '..', '..');

function puertoLibre(): Promise<number> {
  return new Promise((resolver, rechazar) => {
    const s = net.createServer();
    s.once('error', rechazar);
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address() as net.AddressInfo;
      s.close(() => resolver(port));
    });
  });
}

async function esperarSalud(url: string, host: ChildProcess, salida: () => string): Promise<Response> {
  for (let i = 0; i < 200; i++) {
    if (host.exitCode !== null) throw new Error(`El host compilado terminó (${host.exitCode}):\n${salida()}`);
    try {
      return await fetch(url);
    } catch {
      await new Promise((r) => setTimeout(r, 50));
    }
  }
  throw new Error(`El host compilado no respondió:\n${salida()}`);
}

// What `npm start` runs: the host compiled to plain JavaScript, started by bare Node with no loader.
describe('el host compilado', () => {
  let dir: string;
  let host: ChildProcess;
  let registro = '';
  let puerto: number;
  beforeAll(async () => {
    // Inside the repository, so the compiled code finds the installed packages as it does in server/dist.
    fs.mkdirSync(path.join(raiz, 'node_modules', '.tsc'), { recursive: true });
    dir = fs.mkdtempSync(path.join(raiz, 'node_modules', '.tsc', 'host-compilado-'));
    execFileSync(process.execPath, [path.join(raiz, 'scripts', 'compilar-host.mjs'), path.join(dir, 'dist')], { stdio: 'pipe' });
    puerto = await puertoLibre();
    host = spawn(process.execPath, [path.join(dir, 'dist', 'main.js')], {
      cwd: dir,
      env: { PATH: process.env.PATH, PORT: String(puerto), HOST: '127.0.0.1', VETARA_DATOS: path.join(dir, 'datos'), VETARA_LOG: 'warn' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    host.stdout?.on('data', (d) => (registro += String(d)));
    host.stderr?.on('data', (d) => (registro += String(d)));
  }, 60_000);
  afterAll(() => {
    host?.kill('SIGTERM');
    fs.rmSync(dir, { recursive: true, force: true });
  });

  it('es JavaScript sin TypeScript, arranca con Node solo, migra la base y responde', async () => {
    const archivos = fs.readdirSync(path.join(dir, 'dist'), { recursive: true }).map(String);
    expect(archivos.filter((f) => f.endsWith('.ts'))).toEqual([]);
    expect(archivos.filter((f) => f.startsWith(`migraciones${path.sep}`)).length).toBe(
      fs.readdirSync(path.join(raiz, 'server', 'src', 'db', 'migraciones')).filter((f) => /^\d{8}_\d{4}_.+\.ts$/.test(f)).length,
    );
    const r = await esperarSalud(`http://127.0.0.1:${puerto}/compliance/salud`, host, () => registro);
    expect(await r.json()).toEqual({ ok: true });
    // Signing up writes to every table the first migration made: the compiled migrations ran.
    const alta = await fetch(`http://127.0.0.1:${puerto}/compliance/auth/registro`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ nombre_completo: 'Ana Prueba', telefono: '3001234567', email: 'ana@prueba.vetara.co', password: 'clave-segura-1' }),
    });
    expect(alta.status, await alta.clone().text()).toBe(201);
  }, 30_000);
});
