// Rules of what Capture adds to the titles registry: the application documents cell and the area releases line.
// Pure, so the cells and sections only draw what these give.
import type {
  ConfigRadicacion,
  CredencialAnna,
  DocumentoRadicacion,
  DocumentosResumen,
  Liberacion,
  Radicacion,
  TipoArea,
} from '@vetara/contrato';
import { documentosACargar, TAMANO_MAXIMO_DOCUMENTO } from '@vetara/contrato/listas';
import { almacenLocal } from '../core/almacen';
import { formatoFechaCorta } from '../core/formato';
import type { Tono } from '../ui';
import { fechaLarga, plural, unirPresentes } from '../titulos/reglas';

/**
 * The field's type without null or undefined, so that each function below states for itself
 * whether it accepts a missing verification.
 */
type VerificacionAnna = NonNullable<CredencialAnna['verificacion']>;

// Non-automatic documents of the default kind of application, used while the server sends no count.
const REQUERIDOS_POR_DEFECTO = 11;

/**
 * What the documents cell draws: one badge per review state that has documents, plus the button
 * and its help text.
 */
export interface CeldaDocumentos {
  insignias: { tono: Tono; texto: string }[];
  boton: string;
  /**
   * True only while nothing is uploaded, which is also the only case that carries ayuda.
   */
  primario: boolean;
  ayuda?: string;
}

export function celdaDocumentos(documentos: DocumentosResumen | null | undefined): CeldaDocumentos {
  // Only a null or missing count falls back to 11; a count of 0 sent by the server is kept.
  const r = documentos?.requeridos ?? REQUERIDOS_POR_DEFECTO;
  // No summary and a total of zero give the same cell, for example "Preparar (0/11)" with no
  // badges.
  if (!documentos || !documentos.total) {
    return {
      insignias: [],
      boton: `Preparar (0/${r})`,
      primario: true,
      ayuda: 'Sube y revisa los documentos de esta área',
    };
  }
  const { total, aprobados, cambios_solicitados, pendientes } = documentos;
  const insignias: CeldaDocumentos['insignias'] = [];
  if (aprobados > 0) insignias.push({ tono: 'success', texto: `${aprobados} ${plural(aprobados, 'aprobado', 'aprobados')}` });
  if (cambios_solicitados > 0) insignias.push({ tono: 'warning', texto: `${cambios_solicitados} por subsanar` });
  if (pendientes > 0) insignias.push({ tono: 'neutral', texto: `${pendientes} en revisión` });
  // The wording follows uploads, not approvals: 11 of 11 with 2 to correct reads "Documentos
  // (11/11)" beside a "2 por subsanar" badge, while 4 of 11 still reads "Preparar (4/11)".
  return {
    insignias,
    boton: total >= r ? `Documentos (${total}/${r})` : `Preparar (${total}/${r})`,
    primario: false,
  };
}

/**
 * Takes the first ten characters, so 2026-03-05T20:07:00Z gives 2026-03-05. The date stays as
 * written, with no time zone conversion; an empty text gives null like a missing one.
 */
function dia(instante: string | null | undefined): string | null {
  return instante ? instante.slice(0, 10) : null;
}

/** The line under a release: its kind and the two dates, each when it is known. */
export function lineaLiberacion(l: Partial<Liberacion>): string {
  // An unknown date stays null, and the && below passes that null on instead of building a
  // sentence around it.
  const publicada = dia(l.publication_date);
  const efectiva = dia(l.release_date);
  return unirPresentes(
    [
      l.tipo_titulo,
      publicada && `Publicada el ${fechaLarga(publicada)}`,
      efectiva && `Liberación efectiva el ${fechaLarga(efectiva)}`,
    ],
    ' · ',
  );
}

// ---- The area application: its catalogue, PIN state, size limit, person type and preparation checklist.

export { documentosACargar, documentosDeTipo } from '@vetara/contrato/listas';

/** A file the host refuses: larger than 25 MiB. */
export function excedeTamano(archivo: { size: number }): boolean {
  // Strictly greater, so a file of exactly the maximum size is accepted.
  return archivo.size > TAMANO_MAXIMO_DOCUMENTO;
}

/**
 * "verificado" and "sin_pin" rest on a PIN count from the verification, "declarado" on the user's
 * word; "pendiente" means neither is available.
 */
export type EstadoPin = 'no_aplica' | 'verificado' | 'sin_pin' | 'declarado' | 'pendiente';

/** What ANNA Minería confirmed outranks what the user declared: a verified account with no PIN is `sin_pin`. */
export function estadoPin(requiere: boolean, config: ConfigRadicacion | null | undefined, verificacion: VerificacionAnna | null | undefined): EstadoPin {
  // Checked first, so a kind that needs no PIN ignores both the verification and the declaration.
  if (!requiere) return 'no_aplica';
  // A verified account whose count isn't a number falls through to the declaration. With
  // pin_confirmado true, a null count gives "declarado" but a count of 0 gives "sin_pin".
  if (verificacion?.estado === 'verificada' && typeof verificacion.pins_validos === 'number') {
    return verificacion.pins_validos > 0 ? 'verificado' : 'sin_pin';
  }
  if (config?.pin_confirmado === true) return 'declarado';
  return 'pendiente';
}

export type TipoProponente = 'natural' | 'empresa';

/**
 * The application's id is part of the key, so each application remembers its own person type.
 * Reading and writing both go through here and must keep sharing the key.
 */
export const clavePersona = (radicacionId: number) => `radicacion-persona-${radicacionId}`;

/** Only the exact value "empresa" is a company; anything else, nothing, or a refusing store is a natural person. */
export function tipoProponente(guardado: string | null): TipoProponente {
  return guardado === 'empresa' ? 'empresa' : 'natural';
}

export function leerTipoProponente(radicacionId: number): TipoProponente {
  return tipoProponente(almacenLocal.leer(clavePersona(radicacionId)));
}

export function guardarTipoProponente(radicacionId: number, tipo: TipoProponente): void {
  almacenLocal.escribir(clavePersona(radicacionId), tipo);
}

/** The uploaded `soporte` document of an entry: the last one of its type code. */
export function documentoVigente(documentos: readonly DocumentoRadicacion[], typeCode: string): DocumentoRadicacion | undefined {
  // "Last" means last in the array: no dates are compared, so the caller's order decides which
  // upload stands. No match gives undefined.
  return documentos.filter((d) => d.categoria === 'soporte' && d.type_code === typeCode).at(-1);
}

/** Entries of the kind that have an uploaded document; several uploads of one code count once. */
export function cargados(tipo: string | null | undefined, documentos: readonly DocumentoRadicacion[]): DocumentoRadicacion[] {
  // Each catalogue entry yields its current document or an empty array, which flatMap drops. The
  // result follows catalogue order and can't be longer than the catalogue.
  return documentosACargar(tipo).flatMap((e) => documentoVigente(documentos, e.type_code) ?? []);
}

/**
 * Any state other than these two, including an unknown one, reads as in review.
 */
export function insigniaRevision(estado: string): { tono: Tono; texto: string } {
  if (estado === 'aprobado') return { tono: 'success', texto: 'Aprobado' };
  if (estado === 'cambios_solicitados') return { tono: 'warning', texto: 'Requiere cambios' };
  return { tono: 'neutral', texto: 'En revisión' };
}

export function requierePin(radicacion: Pick<Radicacion, 'tipo_area'> | null | undefined, tipos: readonly TipoArea[] | undefined): boolean {
  // An application without a kind is looked up as CC. While the kinds haven't loaded, or when the
  // code isn't among them, the answer is false, which estadoPin turns into "no_aplica".
  return tipos?.find((t) => t.codigo === (radicacion?.tipo_area ?? 'CC'))?.requiere_pin ?? false;
}

export type EstadoPaso = 'ok' | 'alerta' | 'progreso' | 'pendiente';
export type PestanaPreparacion = 'documentos' | 'radicacion';

/**
 * One row of the checklist. The tab and the anchor go together: sec-documentos sits under
 * "documentos", the other two under "radicacion". Rows that offer an action set accion and
 * etiquetaAccion as a pair.
 */
export interface PasoPreparacion {
  clave: 'solicitud' | 'pin' | 'cuenta' | 'documentos' | 'revision' | 'listo';
  titulo: string;
  estado: EstadoPaso;
  texto: string;
  pestana: PestanaPreparacion;
  ancla: 'sec-documentos' | 'sec-cuenta' | 'sec-solicitud';
  accion?: 'verificar' | 'desmarcar_pin' | 'confirmar_pin';
  etiquetaAccion?: string;
}

export interface EntradaPasos {
  radicacion: Radicacion;
  tipos: readonly TipoArea[] | undefined;
  /** undefined while the account loads; null when there is none. */
  credencial: CredencialAnna | null | undefined;
}

/** "5/3/2026": the account's check date in the checklist. */
function fechaNumerica(instante: string | null | undefined): string | null {
  // An empty short date yields null, so callers can leave the date out. Otherwise the parts are
  // split at the slashes, and Number strips leading zeros from day and month: 05/03/2026 becomes
  // 5/3/2026.
  const corta = instante ? formatoFechaCorta(instante) : '';
  if (!corta) return null;
  const [d, m, a] = corta.split('/');
  return `${Number(d)}/${Number(m)}/${a}`;
}

/**
 * Keeps undefined (still loading) apart from null (no account); merging them would show the
 * missing-account alert during every load. Once there is an account, its verification state picks
 * the row.
 */
function pasoCuenta(c: CredencialAnna | null | undefined): PasoPreparacion {
  const base = { clave: 'cuenta', titulo: 'Cuenta de ANNA Minería', pestana: 'radicacion', ancla: 'sec-cuenta' } as const;
  if (c === undefined) return { ...base, estado: 'pendiente', texto: 'Consultando…' };
  if (c === null) return { ...base, estado: 'alerta', texto: 'Falta registrar el usuario de ANNA Minería' };
  const v = c.verificacion;
  // Shared by the two states where the user may start a check by hand; a running, accepted or
  // rejected verification doesn't offer it.
  const verificar = { accion: 'verificar', etiquetaAccion: 'Verificar ahora' } as const;
  switch (v?.estado) {
    case 'verificada': {
      const fecha = fechaNumerica(v.verificado_en);
      return { ...base, estado: 'ok', texto: `Verificada en ANNA${fecha ? ` el ${fecha}` : ''} · usuario ${c.usuario_anna}` };
    }
    case 'verificando':
      return { ...base, estado: 'progreso', texto: 'Verificando con ANNA Minería… puede tardar unos minutos' };
    case 'invalida':
      return { ...base, estado: 'alerta', texto: 'ANNA Minería no aceptó el usuario o la contraseña. Vuelva a guardarlos.' };
    case 'no_se_pudo':
      return { ...base, estado: 'progreso', texto: 'No pudimos verificarla ahora; la reintentamos solos.', ...verificar };
    // Covers an account that has no verification yet as well as a state not listed above.
    default:
      return { ...base, estado: 'progreso', texto: `Registrada, aún sin verificar · usuario ${c.usuario_anna}`, ...verificar };
  }
}

/**
 * Turns the result of estadoPin into a checklist row, or null when the kind needs no PIN so that
 * the caller leaves the row out. The count is read only for "verificado", where estadoPin has
 * already required a number above zero; the ?? 0 just satisfies the type.
 */
function pasoPin(pin: EstadoPin, pins: number | null | undefined): PasoPreparacion | null {
  const base = { clave: 'pin', titulo: 'PIN de pago de ANNA Minería', pestana: 'radicacion', ancla: 'sec-cuenta' } as const;
  // There is no default branch: under strict null checks, a new EstadoPin value without its own
  // case fails to compile.
  switch (pin) {
    case 'no_aplica':
      return null;
    case 'verificado':
      return { ...base, estado: 'ok', texto: `Confirmado en ANNA: ${pins} ${plural(pins ?? 0, 'PIN pagado', 'PIN pagados')}` };
    case 'sin_pin':
      return {
        ...base,
        estado: 'alerta',
        texto:
          'ANNA Minería no muestra un PIN pagado en su cuenta. Se adquiere y paga allá (Gestionar Números de Identificación de Pago). Lo revisamos cada día y apenas aparezca lo marcamos solos.',
        accion: 'verificar',
        etiquetaAccion: 'Volver a verificar',
      };
    case 'declarado':
      return {
        ...base,
        estado: 'progreso',
        texto: 'Usted indicó que ya lo tiene; aún no lo hemos podido comprobar en ANNA.',
        accion: 'desmarcar_pin',
        etiquetaAccion: 'Desmarcar',
      };
    case 'pendiente':
      return {
        ...base,
        estado: 'alerta',
        texto: 'Aún sin validar. Se valida solo cuando entregue su cuenta de ANNA Minería; si ya lo tiene, también puede confirmarlo.',
        accion: 'confirmar_pin',
        etiquetaAccion: 'Ya tengo mi PIN',
      };
  }
}

/** The preparation checklist, in its fixed order. */
export function pasosPreparacion({ radicacion, tipos, credencial }: EntradaPasos): PasoPreparacion[] {
  const v = credencial?.verificacion;
  const pin = estadoPin(requierePin(radicacion, tipos), radicacion.config, v);
  // L holds the entries to upload for the kind and G the current upload of each, so y never
  // exceeds n.
  const L = documentosACargar(radicacion.tipo_area);
  const G = cargados(radicacion.tipo_area, radicacion.documentos);
  const n = L.length;
  const y = G.length;
  // Counts over G, so an upload superseded by a later one of the same code no longer weighs on the
  // review.
  const cuenta = (estado: string) => G.filter((d) => d.estado_revision === estado).length;
  const [a, c, p] = [cuenta('aprobado'), cuenta('cambios_solicitados'), cuenta('pendiente')];
  const aprobados = (k: number) => plural(k, 'aprobado', 'aprobados');

  const solicitud: PasoPreparacion = radicacion.tipo_area_etiqueta
    ? { clave: 'solicitud', titulo: 'Solicitud elegida', estado: 'ok', texto: radicacion.tipo_area_etiqueta, pestana: 'radicacion', ancla: 'sec-solicitud' }
    : { clave: 'solicitud', titulo: 'Solicitud elegida', estado: 'pendiente', texto: 'Falta elegir qué solicitud se va a radicar', pestana: 'radicacion', ancla: 'sec-solicitud' };

  const docBase = { clave: 'documentos', titulo: 'Documentos de soporte', pestana: 'documentos', ancla: 'sec-documentos' } as const;
  // An empty catalogue has to be handled first: with n at 0, y >= n would hold and the row would
  // show as done.
  const documentos: PasoPreparacion =
    n === 0
      ? { ...docBase, estado: 'pendiente', texto: 'Se completan en ANNA, con el acompañamiento del equipo' }
      : { ...docBase, estado: y >= n ? 'ok' : y === 0 ? 'pendiente' : 'progreso', texto: `${y} de ${n} cargados` };

  const revBase = { clave: 'revision', titulo: 'Revisión', pestana: 'documentos', ancla: 'sec-documentos' } as const;
  // The first match wins, so requested changes hide everything else. With n = 11 and 11 uploaded,
  // 8 approved, 1 with changes and 2 pending shows the alert; 8 approved and 3 pending reads "3 en
  // revisión · 8 aprobados". With only 5 uploaded, all approved, it says that documents are still
  // to be loaded.
  const revision: PasoPreparacion =
    n === 0
      ? { ...revBase, estado: 'pendiente', texto: 'La revisa nuestro equipo con el titular' }
      : y === 0
        ? { ...revBase, estado: 'pendiente', texto: 'Aún no hay documentos para revisar' }
        : c > 0
          ? { ...revBase, estado: 'alerta', texto: `${c} con cambios solicitados por el revisor` }
          : p > 0
            ? { ...revBase, estado: 'progreso', texto: `${p} en revisión · ${a} ${aprobados(a)}` }
            : a >= n
              ? { ...revBase, estado: 'ok', texto: 'Todos aprobados' }
              : { ...revBase, estado: 'progreso', texto: `${a} ${aprobados(a)}; faltan documentos por cargar` };

  // n > 0 keeps an empty catalogue from passing the two comparisons at 0 >= 0. A PIN that is
  // merely declared is enough here, but the account itself must be verified.
  const listo = n > 0 && y >= n && a >= n && v?.estado === 'verificada' && ['no_aplica', 'verificado', 'declarado'].includes(pin);
  const ultimo: PasoPreparacion = {
    clave: 'listo',
    titulo: 'Listo para radicar',
    estado: listo ? 'ok' : 'pendiente',
    texto: listo ? 'No falta nada de su parte' : 'Se completa cuando los pasos anteriores estén listos',
    pestana: 'radicacion',
    ancla: 'sec-solicitud',
  };
  const pasoDelPin = pasoPin(pin, v?.pins_validos);
  // Five rows, or six when the kind needs a PIN, which then sits right after the chosen
  // application.
  return [solicitud, ...(pasoDelPin ? [pasoDelPin] : []), pasoCuenta(credencial), documentos, revision, ultimo];
}

/** What the title detail lists as still missing for the application. */
export function pendientesArea(entrada: {
  radicacion: Radicacion | null | undefined;
  credencial: CredencialAnna | null | undefined;
  /**
   * Tells whether the account has been read, so a missing credencial isn't reported while it is
   * still loading.
   */
  cuentaLeida: boolean;
  requierePin: boolean;
}): string[] {
  const { radicacion, credencial, cuentaLeida } = entrada;
  const lineas: string[] = [];
  const documentos = radicacion?.documentos ?? [];
  // Runs over all the application's documents, whatever their category or type code.
  const k = documentos.filter((d) => d.estado_revision === 'cambios_solicitados').length;
  if (k > 0) lineas.push(k === 1 ? '1 documento con cambios solicitados por el revisor.' : `${k} documentos con cambios solicitados por el revisor.`);
  const L = documentosACargar(radicacion?.tipo_area);
  // Entries with no current upload: with 4 of 11 present, m is 7 and the line reads "Faltan 7 de
  // 11". An empty catalogue gives 0, and the length check below stops that 0 from matching as
  // "none uploaded".
  const m = L.filter((e) => !documentoVigente(documentos, e.type_code)).length;
  if (L.length > 0 && m === L.length) lineas.push('Aún no se ha cargado ningún documento de soporte.');
  else if (m >= 1) lineas.push(`Faltan ${m} de ${L.length} documentos de soporte por cargar.`);
  const pin = estadoPin(entrada.requierePin, radicacion?.config, credencial?.verificacion);
  // Only these two PIN states add a line; a declared PIN isn't listed as missing.
  if (pin === 'pendiente') lineas.push('Aún no se ha validado el PIN de pago de ANNA Minería.');
  if (pin === 'sin_pin') lineas.push('ANNA Minería no muestra un PIN pagado en su cuenta.');
  if (cuentaLeida && !credencial) lineas.push('Falta registrar el usuario de ANNA Minería.');
  if (credencial?.verificacion?.estado === 'invalida') lineas.push('ANNA Minería no aceptó el usuario o la contraseña. Vuelva a guardarlos.');
  return lineas;
}

/** The success sentence of a verified account, by what is known of its PINs. */
export function textoVerificada(pins: number | null | undefined): string {
  // An unknown count has to be told apart from zero: it confirms the credentials and says nothing
  // of PINs, while 0 explains what to do next.
  if (pins === null || pins === undefined) return 'Credenciales válidas.';
  if (pins > 0) return `Credenciales válidas y ${pins} ${plural(pins, 'PIN pagado', 'PIN pagados')} en su cuenta.`;
  return 'Credenciales válidas. No encontramos un PIN pagado: cuando lo adquiera, pulse «Volver a verificar» (también lo revisamos cada día).';
}

/**
 * A failed attempt and an account never checked share the neutral tone but not the text; a missing
 * or unknown state takes the default.
 */
export function insigniaVerificacion(estado: string | undefined): { tono: Tono; texto: string } {
  switch (estado) {
    case 'verificando':
      return { tono: 'info', texto: 'Verificando…' };
    case 'verificada':
      return { tono: 'success', texto: 'Verificada' };
    case 'invalida':
      return { tono: 'warning', texto: 'No válida' };
    case 'no_se_pudo':
      return { tono: 'neutral', texto: 'Sin verificar' };
    default:
      return { tono: 'neutral', texto: 'Guardada, sin verificar' };
  }
}
