// `npm test`: type-check, lint (with the unused-code check), client and host unit tiers, then the end-to-end tier in Chromium.
// Ends with one line "N passed, N failed"; a step that fails without counting tests counts as one failure.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const raiz = path.resolve(import.meta.dirname, '..');
const salida = fs.mkdtempSync(path.join(os.tmpdir(), 'vetara-test-'));
let aprobadas = 0;
let fallidas = 0;
const pasosFallidos = [];
// Names of the failed tests, repeated at the end so that the last lines of a run say which ones failed.
const pruebasFallidas = [];

function correr(nombre, comando, args, opciones = {}) {
  console.log(`\n── ${nombre} ──`);
  const r = spawnSync(comando, args, { cwd: raiz, stdio: 'inherit', ...opciones, env: { ...process.env, ...opciones.env } });
  return r.status === 0;
}

function leerJson(archivo) {
  try {
    return JSON.parse(fs.readFileSync(archivo, 'utf8'));
  } catch {
    return null;
  }
}

function paso(nombre, comando, args) {
  if (!correr(nombre, comando, args)) {
    fallidas += 1;
    pasosFallidos.push(nombre);
  }
}

function vitest(nombre, carpeta) {
  const archivo = path.join(salida, `${nombre}.json`);
  const ok = correr(nombre, 'npx', [
    'vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile.json=${archivo}`,
  ], { cwd: path.join(raiz, carpeta) });
  const r = leerJson(archivo);
  if (r) {
    aprobadas += r.numPassedTests;
    fallidas += r.numFailedTests;
    for (const archivoPrueba of r.testResults ?? []) {
      for (const prueba of archivoPrueba.assertionResults ?? []) {
        if (prueba.status === 'failed') {
          pruebasFallidas.push(`${nombre} › ${path.relative(raiz, archivoPrueba.name)} › ${prueba.fullName}`);
        }
      }
    }
  }
  if (!ok && (!r || r.numFailedTests === 0)) {
    fallidas += 1;
    pasosFallidos.push(nombre);
  } else if (!ok) pasosFallidos.push(nombre);
}

paso('tipos (tsc -b)', 'npx', ['tsc', '-b']);
paso('lint (eslint)', 'npx', ['eslint', '.', '--max-warnings=0']);
paso('exportaciones y dependencias sin uso (knip)', 'npx', ['knip', '--no-progress']);
vitest('cliente', 'client');
vitest('host', 'server');

if (correr('construcción del cliente', 'npm', ['run', 'build', '-w', 'client'])) {
  const archivo = path.join(salida, 'e2e.json');
  const ok = correr('extremo a extremo (Chromium)', 'npx', ['playwright', 'test', '--reporter=list,json'], {
    cwd: path.join(raiz, 'e2e'),
    env: { PLAYWRIGHT_JSON_OUTPUT_NAME: archivo },
  });
  const r = leerJson(archivo);
  if (r?.stats) {
    aprobadas += r.stats.expected + r.stats.flaky;
    fallidas += r.stats.unexpected;
    const recorrer = (suite, titulos) => {
      const aqui = suite.title ? [...titulos, suite.title] : titulos;
      for (const caso of suite.specs ?? []) {
        for (const t of caso.tests ?? []) {
          if (t.status === 'unexpected') pruebasFallidas.push(`e2e › ${[...aqui, caso.title].join(' › ')}`);
        }
      }
      for (const hija of suite.suites ?? []) recorrer(hija, aqui);
    };
    for (const suite of r.suites ?? []) recorrer(suite, []);
  }
  if (!ok && (!r?.stats || r.stats.unexpected === 0)) {
    fallidas += 1;
    pasosFallidos.push('extremo a extremo');
  }
} else {
  fallidas += 1;
  pasosFallidos.push('construcción del cliente');
}

if (pruebasFallidas.length) console.log(`\nPruebas con fallas:\n${pruebasFallidas.map((n) => `  ✗ ${n}`).join('\n')}`);
if (pasosFallidos.length) console.log(`\nPasos con fallas: ${pasosFallidos.join(', ')}`);
console.log(`\n${aprobadas} passed, ${fallidas} failed`);
process.exit(fallidas === 0 ? 0 : 1);
