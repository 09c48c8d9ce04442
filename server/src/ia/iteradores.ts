/**
 * The PDF reader bundled with unpdf uses the iterator helpers of newer JavaScript engines (`Iterator`,
 * `.filter`/`.find`/`.some`/`.toArray` on iterators), which Node 20 lacks. This adds the few it calls, to the shared
 * iterator prototype and only where they are missing, before unpdf is loaded.
 */
type Funcion = (valor: unknown, indice: number) => unknown;

export function asegurarIteradores(): void {
  const global = globalThis as { Iterator?: unknown };
  if (typeof global.Iterator === 'function') return;
  const prototipo = Object.getPrototypeOf(Object.getPrototypeOf([][Symbol.iterator]())) as Record<string, unknown>;
  const definir = (nombre: string, valor: unknown) => {
    if (typeof prototipo[nombre] !== 'function') {
      Object.defineProperty(prototipo, nombre, { value: valor, writable: true, configurable: true });
    }
  };
  definir('toArray', function (this: Iterable<unknown>) {
    return [...this];
  });
  definir('filter', function* (this: Iterable<unknown>, f: Funcion) {
    let i = 0;
    for (const v of this) if (f(v, i++)) yield v;
  });
  definir('map', function* (this: Iterable<unknown>, f: Funcion) {
    let i = 0;
    for (const v of this) yield f(v, i++);
  });
  definir('find', function (this: Iterable<unknown>, f: Funcion) {
    let i = 0;
    for (const v of this) if (f(v, i++)) return v;
    return undefined;
  });
  definir('some', function (this: Iterable<unknown>, f: Funcion) {
    let i = 0;
    for (const v of this) if (f(v, i++)) return true;
    return false;
  });
  definir('every', function (this: Iterable<unknown>, f: Funcion) {
    let i = 0;
    for (const v of this) if (!f(v, i++)) return false;
    return true;
  });
  function Iterator() {}
  Iterator.prototype = prototipo;
  Object.defineProperty(globalThis, 'Iterator', { value: Iterator, writable: true, configurable: true });
}
