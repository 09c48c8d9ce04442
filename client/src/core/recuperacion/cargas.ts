// A failure to load the code of a screen, in the words of each browser and of the bundler. After a new release the
// old chunk names no longer exist on the host, and this is how that shows.
const PATRONES = [
  /dynamically imported module/i,
  /Importing a module script failed/i,
  /error loading dynamically imported module/i,
  // The host answered the chunk's address with the start page (HTML) instead of JavaScript.
  /expected a[\s\S]*mime type/i,
  /ChunkLoadError/i,
  /Unable to preload/i,
  /Failed to load module script/i,
];

function textoDe(fallo: unknown): string {
  if (typeof fallo === 'object' && fallo !== null) {
    const { name, message } = fallo as { name?: unknown; message?: unknown };
    if (typeof name === 'string' && typeof message === 'string') return `${name} ${message}`;
  }
  try {
    return String(fallo);
  } catch {
    return '';
  }
}

/** True when the failure is a failure to load the code of a screen. */
export function esFalloDeCarga(fallo: unknown): boolean {
  const texto = textoDe(fallo);
  return PATRONES.some((patron) => patron.test(texto));
}

/** The failure's name, ": " and its message; the text form for anything else. */
export function describirFallo(fallo: unknown): string {
  if (fallo instanceof Error) return `${fallo.name}: ${fallo.message}`;
  return textoDe(fallo);
}
