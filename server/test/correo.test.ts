import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { correoBuzon, dirBuzonCorreo, leerBuzon } from '../src/correo/buzon.js';
import { relojFijo } from '../src/reloj.js';

describe('buzón de correo en carpeta', () => {
  let dir: string;
  afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

  it('guarda cada mensaje como archivo y los lee en el orden de envío', async () => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'vetara-buzon-'));
    expect(await leerBuzon(dir)).toEqual([]);
    const reloj = relojFijo('2026-03-05T15:00:00.000Z');
    const correo = correoBuzon(dir, 'Vetara <no-responder@vetara.co>', reloj);
    // Same instant for the first two: the sequence keeps them in order.
    await correo.enviar({ para: 'a@minera.co', asunto: 'Primero', texto: 'uno' });
    await correo.enviar({ para: 'b@minera.co', asunto: 'Segundo', texto: 'dos', html: '<p>dos</p>' });
    reloj.avanzar(1000);
    await correo.enviar({ para: 'c@minera.co', asunto: 'Tercero ñ', texto: 'tres' });

    const mensajes = await leerBuzon(dir);
    expect(mensajes.map((m) => m.asunto)).toEqual(['Primero', 'Segundo', 'Tercero ñ']);
    expect(mensajes[1]).toMatchObject({
      de: 'Vetara <no-responder@vetara.co>',
      para: 'b@minera.co',
      html: '<p>dos</p>',
      enviado_en: '2026-03-05T15:00:00.000Z',
    });
    const archivos = fs.readdirSync(dirBuzonCorreo(dir));
    expect(archivos.every((a) => a.endsWith('.json'))).toBe(true);
  });
});
