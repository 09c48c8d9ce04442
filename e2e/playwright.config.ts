import { execSync } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { defineConfig } from '@playwright/test';
import { generate } from 'selfsigned';
import { puertoLibre } from './apoyo/puerto.js';

// One host per run, on a data folder of its own; workers inherit the folder through the environment.
process.env.VETARA_E2E_DATOS ??= fs.mkdtempSync(path.join(os.tmpdir(), 'vetara-e2e-'));
process.env.VETARA_E2E_ADMIN_EMAIL ??= 'admin-e2e@prueba.vetara.co';
process.env.VETARA_E2E_ADMIN_PASSWORD ??= crypto.randomBytes(12).toString('base64url');
// A free port of its own, so that several runs on one machine never meet.
process.env.VETARA_E2E_PUERTO ??= String(await puertoLibre());
const puerto = Number(process.env.VETARA_E2E_PUERTO);
// A second host speaks HTTPS with HTTP/2 itself, on a certificate made for this run and a data folder of its own.
process.env.VETARA_E2E_PUERTO_TLS ??= String(await puertoLibre());
const puertoTls = Number(process.env.VETARA_E2E_PUERTO_TLS);
const raiz = path.resolve(import.meta.dirname, '..');
const dirTls = path.join(process.env.VETARA_E2E_DATOS, 'tls');
if (!fs.existsSync(path.join(dirTls, 'clave.pem'))) await certificadoDePrueba(dirTls);

async function certificadoDePrueba(dir: string): Promise<void> {
  const pem = await generate([{ name: 'commonName', value: 'localhost' }], {
    keyType: 'ec',
    algorithm: 'sha256',
    extensions: [{ name: 'subjectAltName', altNames: [{ type: 2, value: 'localhost' }, { type: 7, ip: '127.0.0.1' }] }],
  });
  fs.mkdirSync(dir, { recursive: true });
  fs.writeFileSync(path.join(dir, 'cert.pem'), pem.cert);
  fs.writeFileSync(path.join(dir, 'clave.pem'), pem.private, { mode: 0o600 });
}

function chromium(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8' }).trim();
  } catch {
    throw new Error('No se encontró Chromium: instálelo (apt-get install -y chromium) o defina CHROMIUM_PATH.');
  }
}

export default defineConfig({
  testDir: '.',
  testMatch: '**/*.e2e.ts',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: true,
  workers: process.env.CI ? 4 : 6,
  retries: 0,
  forbidOnly: !!process.env.CI,
  outputDir: path.join(process.env.VETARA_E2E_DATOS, 'resultados'),
  use: {
    baseURL: `http://127.0.0.1:${puerto}`,
    locale: 'es-CO',
    timezoneId: 'America/Bogota',
    trace: 'retain-on-failure',
    // A service worker would answer requests that tests route themselves; the tests of working offline allow it.
    serviceWorkers: 'block',
    launchOptions: {
      executablePath: chromium(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking',
        '--disable-component-update', '--disable-sync'],
    },
  },
  projects: [
    { name: 'http1', testIgnore: '**/http2.e2e.ts' },
    {
      name: 'http2',
      testMatch: '**/http2.e2e.ts',
      use: { baseURL: `https://127.0.0.1:${puertoTls}`, ignoreHTTPSErrors: true },
    },
  ],
  webServer: [
    {
      command: `node --import tsx ${path.join(raiz, 'server', 'src', 'main.ts')}`,
      cwd: raiz,
      url: `http://127.0.0.1:${puerto}/compliance/salud`,
      reuseExistingServer: false,
      timeout: 60_000,
      env: {
        PORT: String(puerto),
        HOST: '127.0.0.1',
        VETARA_DATOS: process.env.VETARA_E2E_DATOS,
        VETARA_URL_PUBLICA: `http://127.0.0.1:${puerto}`,
        VETARA_LIMITE_INGRESO_IP: '10000',
        // Every test registers its own accounts from this one address; the host tests cover these limits.
        VETARA_LIMITE_REGISTRO_IP_HORA: '0',
        VETARA_LIMITE_RECUPERACION_IP_HORA: '0',
        VETARA_LOG: 'warn',
        VETARA_ADMIN_EMAIL: process.env.VETARA_E2E_ADMIN_EMAIL,
        VETARA_ADMIN_PASSWORD: process.env.VETARA_E2E_ADMIN_PASSWORD,
      },
    },
    {
      command: `node --import tsx ${path.join(raiz, 'server', 'src', 'main.ts')}`,
      cwd: raiz,
      url: `https://127.0.0.1:${puertoTls}/compliance/salud`,
      ignoreHTTPSErrors: true,
      reuseExistingServer: false,
      timeout: 60_000,
      env: {
        PORT: String(puertoTls),
        HOST: '127.0.0.1',
        VETARA_DATOS: path.join(process.env.VETARA_E2E_DATOS, 'h2'),
        VETARA_URL_PUBLICA: `https://127.0.0.1:${puertoTls}`,
        VETARA_TLS_CERT: path.join(dirTls, 'cert.pem'),
        VETARA_TLS_CLAVE: path.join(dirTls, 'clave.pem'),
        VETARA_LIMITE_INGRESO_IP: '10000',
        // Every test registers its own accounts from this one address; the host tests cover these limits.
        VETARA_LIMITE_REGISTRO_IP_HORA: '0',
        VETARA_LIMITE_RECUPERACION_IP_HORA: '0',
        VETARA_LOG: 'warn',
      },
    },
  ],
});
