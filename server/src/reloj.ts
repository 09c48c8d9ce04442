/** Source of "now" for every rule that depends on time, so tests can fix and move it. */
export interface Reloj {
  ahora(): Date;
}

export const relojSistema: Reloj = {
  ahora: () => new Date(),
};

export interface RelojFijo extends Reloj {
  avanzar(ms: number): void;
  fijar(instante: Date | string): void;
}

export function relojFijo(inicio: Date | string = '2026-03-05T15:00:00.000Z'): RelojFijo {
  let actual = new Date(inicio).getTime();
  if (Number.isNaN(actual)) throw new Error(`Instante inicial no válido: ${String(inicio)}`);
  return {
    // A fresh Date each time: callers may mutate what they receive.
    ahora: () => new Date(actual),
    avanzar(ms: number) {
      actual += ms;
    },
    fijar(instante: Date | string) {
      actual = new Date(instante).getTime();
    },
  };
}
