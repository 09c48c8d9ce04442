/** A screen that always fails, to see the failure screen in a running system. */
export function ProbarFallo(): never {
  throw new Error('Fallo provocado a proposito desde #/probar-fallo');
}
