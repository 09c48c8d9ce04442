import { describe, expect, it, vi } from 'vitest';
import { INTERVALO_REVISION_MS, LIMITE_INACTIVIDAD_MS, vigilarInactividad } from './inactividad';

// A clock and a repeating timer driven by hand, and a window that is only an event target.
function entorno({ nativo = false } = {}) {
  let ahora = 1_000_000;
  let revisar: (() => void) | null = null;
  const ventana = new EventTarget() as unknown as Window;
  const documento = { hidden: false };
  const alExpirar = vi.fn();
  const detener = vigilarInactividad({
    alExpirar,
    ahora: () => ahora,
    repetir: (fn) => {
      revisar = fn;
      return () => {
        revisar = null;
      };
    },
    ventana,
    documento,
    esNativo: () => nativo,
  });
  return {
    alExpirar,
    detener,
    documento,
    get vigilando() {
      return revisar !== null;
    },
    avanzar(ms: number) {
      // One check per interval, as the timer would run them.
      for (let hecho = 0; hecho < ms; hecho += INTERVALO_REVISION_MS) {
        ahora += INTERVALO_REVISION_MS;
        revisar?.();
      }
    },
    actuar() {
      ventana.dispatchEvent(new Event('pointerdown'));
    },
  };
}

describe('vigilarInactividad', () => {
  it('no vence a las 2 h menos un intervalo; vence en la primera revisión a las 2 h, una sola vez', () => {
    const e = entorno();
    e.avanzar(LIMITE_INACTIVIDAD_MS - INTERVALO_REVISION_MS);
    expect(e.alExpirar).not.toHaveBeenCalled();
    e.avanzar(INTERVALO_REVISION_MS);
    expect(e.alExpirar).toHaveBeenCalledTimes(1);
    e.avanzar(10 * INTERVALO_REVISION_MS);
    expect(e.alExpirar).toHaveBeenCalledTimes(1);
  });

  it('la actividad aplaza el vencimiento, pero no cuenta mientras el documento está oculto', () => {
    const e = entorno();
    e.avanzar(LIMITE_INACTIVIDAD_MS - INTERVALO_REVISION_MS);
    e.actuar();
    e.avanzar(LIMITE_INACTIVIDAD_MS - INTERVALO_REVISION_MS);
    expect(e.alExpirar).not.toHaveBeenCalled();

    e.documento.hidden = true;
    e.actuar();
    e.avanzar(INTERVALO_REVISION_MS);
    expect(e.alExpirar).toHaveBeenCalledTimes(1);
  });

  it('en la plataforma nativa no vigila nada', () => {
    const e = entorno({ nativo: true });
    expect(e.vigilando).toBe(false);
    e.avanzar(3 * LIMITE_INACTIVIDAD_MS);
    expect(e.alExpirar).not.toHaveBeenCalled();
  });

  it('al detenerse quita la revisión', () => {
    const e = entorno();
    e.detener();
    expect(e.vigilando).toBe(false);
  });
});
