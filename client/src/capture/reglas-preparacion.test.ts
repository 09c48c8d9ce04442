/*
 * Pins down the pure rules behind Capture's preparation: which documents each kind asks for, the
 * state of the PIN, the size limit, the applicant's type, the steps of the checklist and the lines
 * of what is missing. Small builders make applications, documents and accounts, and each case
 * hands them to a rule and compares the exact state or Spanish text. No screen or request is
 * involved; the one thing shared outside memory is `localStorage`, which the applicant tests clear
 * after each case. Several tables are about precedence, so their rows combine signals that
 * disagree.
 */
import type { CredencialAnna, DocumentoRadicacion, Radicacion, TipoArea } from '@vetara/contrato';
import { afterEach, describe, expect, it } from 'vitest';
import {
  documentosACargar,
  documentosDeTipo,
  estadoPin,
  excedeTamano,
  guardarTipoProponente,
  leerTipoProponente,
  pasosPreparacion,
  pendientesArea,
  textoVerificada,
  tipoProponente,
} from './reglas';

/**
 * Three kinds that differ in the flags the steps depend on: CC alone needs a PIN, and ARE alone
 * has its documents unconfirmed.
 */
const TIPOS: TipoArea[] = [
  { codigo: 'CC', etiqueta: 'Contrato de concesión', requiere_pin: true, documentos_confirmados: true, guia_anna: [] },
  { codigo: 'ARE', etiqueta: 'Área de reserva especial', requiere_pin: false, documentos_confirmados: false, guia_anna: [] },
  { codigo: 'PCCD', etiqueta: 'Diferencial', requiere_pin: false, documentos_confirmados: true, guia_anna: [] },
];

/**
 * Counts up across the whole file, so no two documents share an id and a later upload has the
 * higher one. All of them carry the same upload date.
 */
let ids = 0;
function doc(type_code: string, estado_revision: DocumentoRadicacion['estado_revision'] = 'pendiente', categoria: DocumentoRadicacion['categoria'] = 'soporte'): DocumentoRadicacion {
  return { id: ++ids, categoria, type_code, nombre_archivo: `${type_code}.pdf`, estado_revision, comentario_revision: null, subido_en: '2026-12-01T00:00:00Z', analisis_ia: null, analizado_en: null };
}

function radicacion(r: Partial<Radicacion> = {}): Radicacion {
  return { id: 1, user_title_id: 7, estado: 'borrador', config: {}, documentos: [], ayuda_pedida: [], certificacion_ambiental_solicitada_en: null, contratada_en: null, ...r };
}

/**
 * An account whose check has succeeded. `pins` may be null, meaning the number of PINs is unknown,
 * which the rules treat differently from 0.
 */
const verificada = (pins: number | null, verificado_en: string | null = '2026-03-05T15:00:00Z'): CredencialAnna => ({
  usuario_anna: 'empresa', estado: 'activa', verificacion: { estado: 'verificada', verificado_en, pins_validos: pins },
});

/**
 * One document for each CC code that has to be loaded, 11 in all, with the same review state.
 */
const todosCC = (estado: DocumentoRadicacion['estado_revision']) => documentosACargar('CC').map((e) => doc(e.type_code, estado));

describe('catálogo', () => {
  it.each([
    ['CC', 12, 11],
    ['ARE', 5, 5],
    ['HAT', 3, 3],
    ['AT', 4, 4],
    ['PCCD', 0, 0],
    [undefined, 12, 11],
    ['NO-EXISTE', 12, 11],
  ])('%s: %i entradas, %i por cargar', (tipo, entradas, aCargar) => {
    // A missing or unknown kind gets the CC counts, 12 and 11. PCCD is known but has an empty
    // list, so it must stay at 0 and not fall back to CC.
    expect(documentosDeTipo(tipo)).toHaveLength(entradas);
    // CC has one entry more than it has documents to load, so the two lists cannot be swapped in
    // the counts.
    expect(documentosACargar(tipo)).toHaveLength(aCargar);
  });

  it('cada entrada tiene su frase llana y su descripción con la norma en que se apoya', () => {
    for (const tipo of ['CC', 'ARE', 'HAT', 'AT']) {
      for (const e of documentosDeTipo(tipo)) {
        expect(e.llana.length, e.type_code).toBeGreaterThan(20);
        expect(e.descripcion, e.type_code).toMatch(/(Ley|Resoluci[oó]n|art[íi]culo|C[oó]digo de Minas|Procuradur[íi]a|DIAN)/);
      }
    }
    // 12 + 5 + 3 + 4 entries make 24, so the set keeps that size only if no code is repeated
    // within a kind or between kinds.
    expect(new Set(['CC', 'ARE', 'HAT', 'AT'].flatMap((t) => documentosDeTipo(t).map((e) => e.type_code))).size).toBe(24);
  });
});

describe('estadoPin', () => {
  // The rows run in order of precedence: a kind without a PIN wins over everything, then a
  // finished check that knows the count, then what the user declared. A count of 3 during
  // `verificando` is ignored, because the check is not finished.
  it.each([
    ['no requerido gana a todo', false, { pin_confirmado: true }, verificada(0).verificacion, 'no_aplica'],
    ['verificada con PIN', true, {}, verificada(2).verificacion, 'verificado'],
    ['verificada sin PIN gana a lo declarado', true, { pin_confirmado: true }, verificada(0).verificacion, 'sin_pin'],
    ['verificada sin saber los PIN cae a lo declarado', true, { pin_confirmado: true }, verificada(null).verificacion, 'declarado'],
    ['verificando: lo declarado', true, { pin_confirmado: true }, { estado: 'verificando', verificado_en: null, pins_validos: 3 }, 'declarado'],
    ['sin cuenta ni declaración', true, {}, undefined, 'pendiente'],
    ['declarado en falso', true, { pin_confirmado: false }, null, 'pendiente'],
  ] as const)('%s', (_caso, requiere, config, verificacion, esperado) => {
    expect(estadoPin(requiere, config, verificacion)).toBe(esperado);
  });
});

describe('excedeTamano', () => {
  // The limit is 25 × 1024 × 1024 = 26,214,400 bytes and is itself allowed; one byte more is
  // refused.
  it.each([
    [26_214_400, false],
    [26_214_401, true],
    [30_000_000, true],
    [0, false],
  ])('%i bytes → %s', (size, excede) => expect(excedeTamano({ size })).toBe(excede));
});

describe('tipoProponente', () => {
  // The stored choice would otherwise leak from one case into the next.
  afterEach(() => localStorage.clear());
  // Only the exact text `empresa` counts as a company. Other capitals, an empty text or nothing
  // stored all give `natural`.
  it.each([
    ['empresa', 'empresa'],
    ['EMPRESA', 'natural'],
    ['natural', 'natural'],
    [null, 'natural'],
    ['', 'natural'],
  ])('«%s» → %s', (guardado, tipo) => expect(tipoProponente(guardado)).toBe(tipo));

  it('se guarda por solicitud: la de una no cambia la de otra', () => {
    guardarTipoProponente(1, 'empresa');
    // Application 2 has nothing stored, so it reads as the default even after 1 was saved.
    expect([leerTipoProponente(1), leerTipoProponente(2)]).toEqual(['empresa', 'natural']);
    // The literal key is checked because choices already stored in a browser would no longer be
    // found under another name.
    expect(localStorage.getItem('radicacion-persona-1')).toBe('empresa');
  });
});

describe('pasosPreparacion', () => {
  // Finds a step by its key, so a check does not depend on the step's position; a step that is
  // absent gives undefined.
  const paso = (pasos: ReturnType<typeof pasosPreparacion>, clave: string) => pasos.find((p) => p.clave === clave);

  it('CC con los 11 aprobados, cuenta verificada con PIN: 6 de 6 listos', () => {
    const pasos = pasosPreparacion({ radicacion: radicacion({ tipo_area: 'CC', tipo_area_etiqueta: 'Contrato de concesión', documentos: todosCC('aprobado') }), tipos: TIPOS, credencial: verificada(1) });
    // Compares keys and states together, which fixes the order of the steps as well as their
    // number.
    expect(pasos.map((p) => [p.clave, p.estado])).toEqual([
      ['solicitud', 'ok'], ['pin', 'ok'], ['cuenta', 'ok'], ['documentos', 'ok'], ['revision', 'ok'], ['listo', 'ok'],
    ]);
    expect(paso(pasos, 'pin')?.texto).toBe('Confirmado en ANNA: 1 PIN pagado');
    expect(paso(pasos, 'cuenta')?.texto).toBe('Verificada en ANNA el 5/3/2026 · usuario empresa');
    expect(paso(pasos, 'listo')?.texto).toBe('No falta nada de su parte');
  });

  it('sin PIN requerido hay 5 pasos, y con todo listo 5 de 5', () => {
    const docs = documentosACargar('ARE').map((e) => doc(e.type_code, 'aprobado'));
    // The PIN count is unknown here, which does no harm: ARE needs no PIN, so the step is left out
    // and the total drops from 6 to 5.
    const pasos = pasosPreparacion({ radicacion: radicacion({ tipo_area: 'ARE', tipo_area_etiqueta: 'Área', documentos: docs }), tipos: TIPOS, credencial: verificada(null) });
    expect(pasos).toHaveLength(5);
    expect(pasos.filter((p) => p.estado === 'ok')).toHaveLength(5);
  });

  it('PCCD: nada que cargar, y nunca queda listo', () => {
    // The account is verified and there is nothing to load, so only the kind itself can keep the
    // last step from being ready.
    const pasos = pasosPreparacion({ radicacion: radicacion({ tipo_area: 'PCCD', tipo_area_etiqueta: 'Diferencial' }), tipos: TIPOS, credencial: verificada(1) });
    expect(paso(pasos, 'documentos')?.texto).toBe('Se completan en ANNA, con el acompañamiento del equipo');
    expect(paso(pasos, 'revision')?.texto).toBe('La revisa nuestro equipo con el titular');
    expect(paso(pasos, 'listo')?.estado).toBe('pendiente');
  });

  // A requested change outranks the rest: with one such document and one in review, the text names
  // just the change. Two approved out of 11 are still progress, since the others are not loaded.
  it.each([
    ['2 en revisión y 1 aprobado', [doc('rut_p1'), doc('identificacion_p1'), doc('extractos_bancarios_p1', 'aprobado')], 'progreso', '2 en revisión · 1 aprobado'],
    ['uno con cambios', [doc('rut_p1', 'cambios_solicitados'), doc('identificacion_p1')], 'alerta', '1 con cambios solicitados por el revisor'],
    ['aprobados pero faltan', [doc('rut_p1', 'aprobado'), doc('identificacion_p1', 'aprobado')], 'progreso', '2 aprobados; faltan documentos por cargar'],
    ['nada cargado', [], 'pendiente', 'Aún no hay documentos para revisar'],
    // Two uploads of one code count once, and the last one's review is what counts.
    ['el último de un código cuenta', [doc('rut_p1', 'cambios_solicitados'), doc('rut_p1', 'aprobado')], 'progreso', '1 aprobado; faltan documentos por cargar'],
  ] as const)('revisión: %s', (_caso, documentos, estado, texto) => {
    // The table is `as const`, so its arrays are readonly; the spread makes the mutable copy that
    // `Radicacion` asks for.
    const pasos = pasosPreparacion({ radicacion: radicacion({ tipo_area: 'CC', documentos: [...documentos] }), tipos: TIPOS, credencial: null });
    expect(paso(pasos, 'revision')).toMatchObject({ estado, texto });
  });

  // Undefined means the account has not been read yet, null that there is none. Verifying is
  // offered when it never ran or could not finish, but not for a rejected password, which has to
  // be saved again first.
  it.each([
    [undefined, 'pendiente', 'Consultando…', undefined],
    [null, 'alerta', 'Falta registrar el usuario de ANNA Minería', undefined],
    [{ usuario_anna: 'u', estado: 'activa' }, 'progreso', 'Registrada, aún sin verificar · usuario u', 'verificar'],
    [{ usuario_anna: 'u', estado: 'activa', verificacion: { estado: 'no_se_pudo', verificado_en: null, pins_validos: null } }, 'progreso', 'No pudimos verificarla ahora; la reintentamos solos.', 'verificar'],
    [{ usuario_anna: 'u', estado: 'activa', verificacion: { estado: 'invalida', verificado_en: null, pins_validos: null } }, 'alerta', 'ANNA Minería no aceptó el usuario o la contraseña. Vuelva a guardarlos.', undefined],
    [verificada(1, null), 'ok', 'Verificada en ANNA · usuario empresa', undefined],
  ] as const)('cuenta %j', (credencial, estado, texto, accion) => {
    const pasos = pasosPreparacion({ radicacion: radicacion(), tipos: TIPOS, credencial: credencial as CredencialAnna | null | undefined });
    expect(paso(pasos, 'cuenta')).toMatchObject({ estado, texto });
    // Checked apart from the rest so that the rows without an action also prove that none is
    // offered.
    expect(paso(pasos, 'cuenta')?.accion).toBe(accion);
  });

  it('PIN requerido, declarado y verificado con 0 PIN: sin_pin, y la acción es volver a verificar', () => {
    // The user declared the PIN but the check found 0, and the check wins. The step turns into an
    // alert, and its action repeats the check.
    const pasos = pasosPreparacion({ radicacion: radicacion({ tipo_area: 'CC', config: { pin_confirmado: true } }), tipos: TIPOS, credencial: verificada(0) });
    expect(paso(pasos, 'pin')).toMatchObject({ estado: 'alerta', accion: 'verificar', etiquetaAccion: 'Volver a verificar' });
  });
});

describe('pendientesArea', () => {
  it('sin solicitud cuenta como CC sin nada cargado; sin cuenta leída no añade la línea de la cuenta', () => {
    // The account is null too, but `cuentaLeida` is false, so nothing is said about it: a read
    // still under way must not be shown as a missing account.
    expect(pendientesArea({ radicacion: null, credencial: null, cuentaLeida: false, requierePin: false })).toEqual(['Aún no se ha cargado ningún documento de soporte.']);
  });

  it('todas las líneas, en su orden', () => {
    // The second document belongs to another category. It counts among the 2 with changes but not
    // among the support documents, where only `rut_p1` is loaded: 11 − 1 = 10 missing.
    const r = radicacion({ tipo_area: 'CC', documentos: [doc('rut_p1', 'cambios_solicitados'), doc('x', 'cambios_solicitados', 'ambiental')] });
    expect(pendientesArea({ radicacion: r, credencial: null, cuentaLeida: true, requierePin: true })).toEqual([
      '2 documentos con cambios solicitados por el revisor.',
      'Faltan 10 de 11 documentos de soporte por cargar.',
      'Aún no se ha validado el PIN de pago de ANNA Minería.',
      'Falta registrar el usuario de ANNA Minería.',
    ]);
  });
});

describe('textoVerificada', () => {
  // Null and 0 read differently: an unknown count says nothing about PINs, while 0 tells the user
  // that none was found and what to do. One and two cover the singular and plural of "pagado".
  it.each([
    [null, 'Credenciales válidas.'],
    [1, 'Credenciales válidas y 1 PIN pagado en su cuenta.'],
    [2, 'Credenciales válidas y 2 PIN pagados en su cuenta.'],
    [0, 'Credenciales válidas. No encontramos un PIN pagado: cuando lo adquiera, pulse «Volver a verificar» (también lo revisamos cada día).'],
  ])('%s PIN', (pins, texto) => expect(textoVerificada(pins)).toBe(texto));
});
