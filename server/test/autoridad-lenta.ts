import type { Autoridad } from '../src/autoridad/autoridad.js';

/** The authority with a round trip of `ms` before every call answers, as a real one far away would have. */
export function autoridadLenta(real: Autoridad, ms: number): Autoridad {
  const envuelta: Record<string, unknown> = {};
  for (const [sistema, servicio] of Object.entries(real)) {
    if (typeof servicio !== 'object' || servicio === null) continue;
    envuelta[sistema] = new Proxy(servicio as object, {
      get(objetivo, nombre, receptor) {
        const valor = Reflect.get(objetivo, nombre, receptor);
        if (typeof valor !== 'function') return valor;
        return async (...args: unknown[]) => {
          await new Promise((r) => setTimeout(r, ms));
          return valor.apply(objetivo, args);
        };
      },
    });
  }
  return envuelta as unknown as Autoridad;
}
