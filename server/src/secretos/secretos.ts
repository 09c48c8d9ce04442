import { createCipheriv, createDecipheriv, createHash, hkdfSync, randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

/**
 * Third-party secrets at rest (ANNA Minería passwords, the ANM web-service tokens, the pasted ANM session).
 * AES-256-GCM; every ciphertext names the key it was made with, so a new key can be brought in while the old
 * one still opens what was written before, and is bound to a context (the row it belongs to), so a ciphertext
 * copied onto another row does not open there.
 */
export interface Secretos {
  cifrar(texto: string, contexto: string): string;
  /** Throws `ErrorSecreto` when the text was altered, was made for another context or under an unknown key. */
  descifrar(cifrado: string, contexto: string): string;
  /** True when the ciphertext was made under an older key: the caller writes it again on its next change. */
  necesitaRotacion(cifrado: string): boolean;
  /**
   * 32-byte keys of their own for one purpose (signing links, for instance), derived from the current key first and
   * then from the older ones: the host keeps one key material, what is signed for one purpose never verifies for
   * another, and what was signed before a new key came in still verifies while the old key is kept.
   */
  clavesDerivadas(proposito: string): Buffer[];
}

export class ErrorSecreto extends Error {}

const VERSION = 'v1';
const ARCHIVO_CLAVE = 'clave-cifrado';

function idDeClave(clave: Buffer): string {
  return createHash('sha256').update('vetara-secretos').update(clave).digest('hex').slice(0, 12);
}

/** A key as a setting holds it: 32 bytes written in base64 (standard or URL alphabet) or as 64 hexadecimal digits. */
export function leerClave(texto: string, origen: string): Buffer {
  const limpio = texto.trim();
  const clave = /^[0-9a-f]{64}$/i.test(limpio) ? Buffer.from(limpio, 'hex') : Buffer.from(limpio, 'base64');
  if (clave.length !== 32) {
    throw new Error(`${origen} debe ser una clave de 32 bytes en base64 o en 64 dígitos hexadecimales.`);
  }
  return clave;
}

export function crearSecretos(actual: Buffer, anteriores: Buffer[] = []): Secretos {
  const claves = new Map<string, Buffer>();
  for (const clave of [actual, ...anteriores]) claves.set(idDeClave(clave), clave);
  const idActual = idDeClave(actual);

  function partes(cifrado: string) {
    const [version, id, iv, etiqueta, datos, ...resto] = cifrado.split('.');
    if (version !== VERSION || !id || !iv || !etiqueta || datos === undefined || resto.length) {
      throw new ErrorSecreto('El secreto guardado no tiene un formato conocido.');
    }
    return { id, iv, etiqueta, datos };
  }

  return {
    cifrar(texto, contexto) {
      const iv = randomBytes(12);
      const cifrador = createCipheriv('aes-256-gcm', actual, iv);
      cifrador.setAAD(Buffer.from(contexto, 'utf8'));
      const datos = Buffer.concat([cifrador.update(texto, 'utf8'), cifrador.final()]);
      const etiqueta = cifrador.getAuthTag();
      return [VERSION, idActual, iv.toString('base64url'), etiqueta.toString('base64url'), datos.toString('base64url')].join('.');
    },

    descifrar(cifrado, contexto) {
      const { id, iv, etiqueta, datos } = partes(cifrado);
      const clave = claves.get(id);
      if (!clave) throw new ErrorSecreto('El secreto guardado se cifró con una clave que este servidor no tiene.');
      try {
        const descifrador = createDecipheriv('aes-256-gcm', clave, Buffer.from(iv, 'base64url'));
        descifrador.setAAD(Buffer.from(contexto, 'utf8'));
        descifrador.setAuthTag(Buffer.from(etiqueta, 'base64url'));
        return Buffer.concat([descifrador.update(Buffer.from(datos, 'base64url')), descifrador.final()]).toString('utf8');
      } catch {
        throw new ErrorSecreto('El secreto guardado no se pudo abrir: fue alterado o pertenece a otro registro.');
      }
    },

    necesitaRotacion(cifrado) {
      return partes(cifrado).id !== idActual;
    },

    clavesDerivadas(proposito) {
      return [...claves.values()].map((clave) => Buffer.from(hkdfSync('sha256', clave, 'vetara-claves-derivadas', proposito, 32)));
    },
  };
}

/**
 * The key of this host: the setting when given, else a key generated at first start into the data folder,
 * readable by the owner only. Several instances sharing one database must share the setting instead, or
 * each would generate its own key and fail to open what the others wrote.
 */
export function abrirSecretos(ajustes: { dirDatos: string; claveCifrado: string | null; clavesCifradoAnteriores: string[] }): Secretos {
  const anteriores = ajustes.clavesCifradoAnteriores.map((c) => leerClave(c, 'VETARA_CLAVES_CIFRADO_ANTERIORES'));
  if (ajustes.claveCifrado) return crearSecretos(leerClave(ajustes.claveCifrado, 'VETARA_CLAVE_CIFRADO'), anteriores);
  return crearSecretos(claveDeArchivo(ajustes.dirDatos), anteriores);
}

function claveDeArchivo(dirDatos: string): Buffer {
  const archivo = path.join(dirDatos, ARCHIVO_CLAVE);
  fs.mkdirSync(dirDatos, { recursive: true, mode: 0o700 });
  if (!fs.existsSync(archivo)) {
    // Written whole under a name of its own, then linked into place: linking fails when the file exists, so two
    // processes starting at once agree on one key, and neither can read a half-written one.
    const temporal = `${archivo}.${process.pid}.${randomBytes(4).toString('hex')}`;
    fs.writeFileSync(temporal, `${randomBytes(32).toString('base64')}\n`, { mode: 0o600, flag: 'wx' });
    try {
      fs.linkSync(temporal, archivo);
    } catch (e) {
      if ((e as NodeJS.ErrnoException).code !== 'EEXIST') throw e;
    } finally {
      fs.rmSync(temporal, { force: true });
    }
  }
  return leerClave(fs.readFileSync(archivo, 'utf8'), archivo);
}

/** What answers may show of a stored secret: its last four characters at most, never all of it. */
export function enmascarar(secreto: string): string {
  const visibles = secreto.length > 8 ? secreto.slice(-4) : '';
  return `••••${visibles}`;
}
