// Files received from the host: saved on the device or opened in a viewer, and named from Content-Disposition.

// Opening a document from a temporary address of our own origin lets it run as this application (with the session's
// token within reach) if it is HTML or SVG. Only kinds that browsers show without running scripts open as they are;
// anything else is handed over as plain bytes, which the browser saves instead of rendering.
const TIPOS_VISIBLES = /^(application\/pdf|image\/(png|jpeg|gif|webp|bmp|avif)|text\/plain|text\/csv)$/i;

// Long enough for the viewer in the new window to have read the content.
const VIDA_VENTANA_MS = 60_000;

/** Saves `contenido` on the device under `nombre` (a download in the browser). */
export function descargarArchivo(contenido: Blob, nombre: string): void {
  const url = URL.createObjectURL(contenido);
  const enlace = document.createElement('a');
  enlace.href = url;
  enlace.download = nombre;
  enlace.rel = 'noopener';
  enlace.style.display = 'none';
  document.body.append(enlace);
  enlace.click();
  enlace.remove();
  URL.revokeObjectURL(url);
}

function visible(contenido: Blob): Blob {
  const tipo = contenido.type.split(';')[0].trim();
  return TIPOS_VISIBLES.test(tipo) ? contenido : new Blob([contenido], { type: 'application/octet-stream' });
}

/** Opens `contenido` for viewing in a new window (the browser's PDF or image viewer). */
export function abrirArchivo(contenido: Blob): void {
  const url = URL.createObjectURL(visible(contenido));
  // The new window gets no handle back to this one.
  window.open(url, '_blank', 'noopener');
  setTimeout(() => URL.revokeObjectURL(url), VIDA_VENTANA_MS);
}

/**
 * Opens `contenido` in a new window like `abrirArchivo`, and saves it under `nombre` when the browser blocks the
 * window. A window opened with "noopener" never says whether it opened, so this one is opened blank, cut from this
 * one, and only then sent to the content.
 */
export function abrirOGuardarArchivo(contenido: Blob, nombre: string): void {
  const ventana = window.open('', '_blank');
  if (!ventana) {
    descargarArchivo(contenido, nombre);
    return;
  }
  ventana.opener = null;
  const url = URL.createObjectURL(visible(contenido));
  ventana.location.href = url;
  setTimeout(() => URL.revokeObjectURL(url), VIDA_VENTANA_MS);
}

function decodificarExtendido(valor: string): string | null {
  // RFC 5987: charset'language'percent-encoded-bytes
  const m = /^([^']*)'[^']*'(.*)$/.exec(valor);
  if (!m) return null;
  const [, juego, codificado] = m;
  try {
    if (/^utf-8$/i.test(juego)) return decodeURIComponent(codificado);
    if (/^iso-8859-1$/i.test(juego)) {
      return codificado.replace(/%([0-9a-f]{2})/gi, (_, hex: string) => String.fromCharCode(parseInt(hex, 16)));
    }
  } catch {
    // A malformed escape: fall back to the plain parameter.
  }
  return null;
}

/**
 * The file name announced in a Content-Disposition header, or `defecto` when it announces none. The extended form
 * `filename*=UTF-8''…` is preferred, as it carries accents and ñ intact; the plain `filename=` value is taken without
 * its surrounding double quotes, up to the first double quote or semicolon.
 */
export function nombreDeDisposicion(header: string | null, defecto: string): string {
  if (!header) return defecto;
  const extendido = /(?:^|;)\s*filename\*\s*=\s*"?([^";]*)/i.exec(header);
  if (extendido) {
    const nombre = decodificarExtendido(extendido[1].trim())?.trim();
    if (nombre) return nombre;
  }
  const simple = /(?:^|;)\s*filename\s*=\s*"?([^";]*)/i.exec(header);
  const nombre = simple?.[1].trim();
  return nombre || defecto;
}
