/**
 * At most `n` pieces of work at once: what one instance asks the authority at the same time, however many of its
 * sweep batches run, so a sweep spread over instances never floods the authority from any one of them.
 */
export function limiteEnVuelo(n: number) {
  let libres = n;
  const cola: (() => void)[] = [];
  return async function enVuelo<T>(trabajo: () => Promise<T>): Promise<T> {
    if (libres > 0) libres -= 1;
    else await new Promise<void>((r) => cola.push(r));
    try {
      return await trabajo();
    } finally {
      const siguiente = cola.shift();
      if (siguiente) siguiente();
      else libres += 1;
    }
  };
}

export type EnVuelo = ReturnType<typeof limiteEnVuelo>;
