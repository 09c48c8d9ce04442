import { envolverLlamadas, type Autoridad } from '../src/autoridad/autoridad.js';

/** The authority with a round trip of `ms` before every call answers, as a real one far away would have. */
export function autoridadLenta(real: Autoridad, ms: number): Autoridad {
  return envolverLlamadas(real, async (_sistema, llamar) => {
    await new Promise((r) => setTimeout(r, ms));
    return llamar();
  });
}
