import { execFileSync, spawnSync } from 'node:child_process';

/**
 * Reads a spreadsheet with Debian's python3-openpyxl, a reader that shares nothing with the library that wrote it:
 * what it sees is what another program sees. The `python3` first on PATH may be one without it, so the system's.
 */
const PYTHON = '/usr/bin/python3';

const LECTOR = `
import json, sys, io, openpyxl
libro = openpyxl.load_workbook(io.BytesIO(sys.stdin.buffer.read()))
def celda(v):
    if v is None: return None
    if isinstance(v, bool): return {"tipo": "bool", "valor": v}
    if isinstance(v, (int, float)): return {"tipo": "numero", "valor": v}
    if isinstance(v, str): return {"tipo": "texto", "valor": v}
    return {"tipo": type(v).__name__, "valor": str(v)}
p = libro.properties
print(json.dumps({
  "propiedades": {"title": p.title, "subject": p.subject, "keywords": p.keywords, "creator": p.creator},
  "hojas": [{"nombre": h.title, "filas": [[celda(c) for c in fila] for fila in h.iter_rows(values_only=True)]} for h in libro.worksheets],
}))
`;

export interface CeldaLeida {
  tipo: 'numero' | 'texto' | 'bool' | string;
  valor: string | number | boolean;
}

export interface LibroLeido {
  propiedades: { title: string | null; subject: string | null; keywords: string | null; creator: string | null };
  hojas: { nombre: string; filas: (CeldaLeida | null)[][] }[];
}

/** Null when the reader is not installed here; `.ci/run` installs it, and under CI its absence is a failure. */
export function faltaOpenpyxl(): string | null {
  const r = spawnSync(PYTHON, ['-c', 'import openpyxl'], { encoding: 'utf8' });
  if (r.status === 0) return null;
  return `Falta ${PYTHON} con openpyxl (paquete de Debian python3-openpyxl): ${r.error?.message ?? r.stderr.trim()}`;
}

export function leerConOpenpyxl(bytes: Uint8Array): LibroLeido {
  return JSON.parse(execFileSync(PYTHON, ['-c', LECTOR], { input: bytes, encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 })) as LibroLeido;
}
