/*
 * Checks the campaign e-mail as built, without sending anything: the wording and deadline in the
 * plain text, and the escaping in the HTML. Each case changes a few fields of one base
 * opportunity.
 */
import { describe, expect, it } from 'vitest';
import { mensajeCampana } from './campana.js';
import type { FilaOportunidad } from './repositorio.js';

/**
 * The markup and the ampersand in the holder's name are there to be escaped.
 */
const BASE = {
  id: 1, expediente: 'QKL-08141', titular: 'MINERA <b>EL ORO</b> & CÍA', resumen: 'Allegar la póliza minero ambiental renovada',
  tipo_notificacion: 'Aviso', numero_notificacion: 'AV-12', fecha_notificacion: '2026-03-01', plazo_dias: 30,
} as FilaOportunidad;

function mensaje(cambios: Partial<FilaOportunidad> = {}) {
  return mensajeCampana({
    oportunidad: { ...BASE, ...cambios }, para: 'p@minera.co', servicios: 'hacemos su FBM.', remitente: 'Vetara <no-responder@vetara.co>',
    // The purpose stays readable in each link, and the `&` shows whether addresses are escaped
    // inside `href`.
    enlace: (p) => `https://vetara.prueba/r?t=${p}&x=1`,
  });
}

describe('correo de campaña', () => {
  it('lleva expediente, exigencia y vencimiento, los botones de respuesta y la baja, con lo de afuera escapado en el HTML', () => {
    const m = mensaje();
    // 1 March plus 30 calendar days is 31 March. The summary has no final full stop, so one is
    // added before the deadline.
    expect(m.texto).toContain('notificó al expediente QKL-08141 lo siguiente: Allegar la póliza minero ambiental renovada. Plazo: vence el 31 de marzo de 2026 (30 días desde la notificación).');
    // The services text already ends in a full stop, which must not come out doubled.
    expect(m.texto).toContain('Somos Vetara y hacemos su FBM.');
    for (const p of ['whatsapp', 'llamada', 'correo', 'no_interesado']) expect(m.texto).toContain(`https://vetara.prueba/r?t=${p}&x=1`);
    expect(m.texto).toContain('Si no desea recibir más correos nuestros: https://vetara.prueba/r?t=baja&x=1');
    expect(m.html).toContain('Señores MINERA &lt;b&gt;EL ORO&lt;/b&gt; &amp; CÍA:');
    expect(m.html).not.toContain('<b>');
    expect(m.html).toContain('href="https://vetara.prueba/r?t=baja&amp;x=1"');
  });

  // In the first row the line break right after the summary proves that no deadline sentence
  // follows. In the second, one day takes the singular "día", and the notice's type and number
  // replace the summary.
  it.each([
    [{ plazo_dias: null }, 'lo siguiente: Allegar la póliza minero ambiental renovada.\n'],
    [{ resumen: null, plazo_dias: 1 }, 'lo siguiente: un acto administrativo (Aviso AV-12) sobre su expediente. Plazo: vence el 2 de marzo de 2026 (1 día desde la notificación).'],
  ])('sin plazo o sin leer: %j', (cambios, texto) => {
    expect(mensaje(cambios).texto).toContain(texto);
  });
});
