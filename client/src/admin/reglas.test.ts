/*
 * Checks the pure functions of the administration screens with tables of inputs and expected
 * results, plus two fast-check properties for pasted text and amounts. The cookie cases follow one
 * path: the pasted text becomes an ordered map, and that map feeds the validity check, the request
 * body and the detection message. Amounts are tested in both directions, from typed text to
 * centavos and from centavos back to text. Dates are given as fixed instants, so no result depends
 * on the clock or time zone of the machine, and no case shares mutable state with another.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  cuerpoSesion,
  extraerCookies,
  fechaMovimiento,
  fechaNuevoMovimiento,
  filtrarUsuarios,
  insigniasEstado,
  leerMonto,
  lineasTitulos,
  montoEnFormulario,
  segundaLineaConcepto,
  sesionValida,
  textoConfirmarAnular,
  textoConteoCuentas,
  textoDeteccion,
} from './reglas';

describe('cuentas', () => {
  // Each row is spread into the arguments, hence the nested array: [[true, false], …] passes
  // activas = [true, false]. The two nouns are pluralised separately, and zero takes the plural.
  it.each([
    [[true], '1 cuenta · 1 activa'],
    [[true, false], '2 cuentas · 1 activa'],
    [[false, false], '2 cuentas · 0 activas'],
    [[], '0 cuentas · 0 activas'],
  ])('%j → %s', (activas, texto) => {
    expect(textoConteoCuentas(activas.map((is_active) => ({ is_active })))).toBe(texto);
  });

  it('busca en el correo y el nombre sin distinguir mayúsculas', () => {
    // The null name matters: it must add nothing to the searched text, not the word "null".
    const lista = [
      { email: 'ana@minera.co', nombre_completo: 'Ana Ruiz' },
      { email: 'beto@oro.co', nombre_completo: null },
    ];
    // The search is trimmed and lowercased first, so "  ANA@ " looks for "ana@".
    expect(filtrarUsuarios(lista, '  ANA@ ')).toEqual([lista[0]]);
    // The e-mail, a space and the name, as one text.
    expect(filtrarUsuarios(lista, 'minera.co ana r')).toEqual([lista[0]]);
    expect(filtrarUsuarios(lista, 'ruiz')).toEqual([lista[0]]);
    // The search is one substring, not a list of words: "beto" and "ana" occur in different
    // accounts, and neither account's text holds "beto ana".
    expect(filtrarUsuarios(lista, 'beto ana')).toEqual([]);
    // A blank search returns every account in the same order.
    expect(filtrarUsuarios(lista, '')).toEqual(lista);
  });

  // Admin takes the place of both Revisor and Activa, while Inactiva is shown for any role. An
  // active admin who is also a reviewer therefore gets a single badge.
  it.each([
    [{ is_admin: true, is_revisor: true, is_active: true }, ['Admin']],
    [{ is_admin: true, is_revisor: false, is_active: false }, ['Admin', 'Inactiva']],
    [{ is_admin: false, is_revisor: true, is_active: true }, ['Revisor', 'Activa']],
    [{ is_admin: false, is_revisor: false, is_active: false }, ['Inactiva']],
  ])('estado de %j', (u, textos) => {
    expect(insigniasEstado(u).map((i) => i.texto)).toEqual(textos);
  });

  it('las áreas de Capture van en singular solo para una', () => {
    expect(lineasTitulos({ titulos_compliance: 2, titulos_capture: 1, titulos_control: 0 })).toEqual(['Compliance 2', 'Capture 1 área', 'Control 0']);
    expect(lineasTitulos({ titulos_compliance: 0, titulos_capture: 0, titulos_control: 3 })[1]).toBe('Capture 0 áreas');
  });
});

// Copies as browsers give them (values shortened).
const CHROME_BASH = `curl 'https://annamineria.anm.gov.co/sigm/api/expedientes/ABC-123/actos' \\
  -H 'accept: application/json, text/plain, */*' \\
  -H 'accept-language: es-CO,es;q=0.9' \\
  -b 'JSESSIONID=9F8E7D6C5B4A; XSRF-TOKEN=a1b2-c3d4; _ga=GA1.1.123.456' \\
  -H 'referer: https://annamineria.anm.gov.co/sigm/' \\
  -H 'x-xsrf-token: a1b2-c3d4'`;

/**
 * Here _ga comes before JSESSIONID, unlike the bash copy, so the expected pairs also show that the
 * order of the text is kept.
 */
const CHROME_CMD = `curl ^"https://annamineria.anm.gov.co/sigm/api/expedientes/ABC-123/actos^" ^
  -H ^"accept: application/json, text/plain, */*^" ^
  -b ^"_ga=GA1.1.123.456; JSESSIONID=9F8E7D6C5B4A; XSRF-TOKEN=a1b2-c3d4^" ^
  -H ^"x-xsrf-token: a1b2-c3d4^"`;

/**
 * There is no -b option, so the Cookie header is read instead. Reading stops at the closing quote,
 * which keeps the Sec-Fetch-Dest header out of the last value.
 */
const FIREFOX = `curl 'https://annamineria.anm.gov.co/sigm/api/expedientes/ABC-123/actos' --compressed -H 'User-Agent: Mozilla/5.0 (X11; Linux x86_64; rv:128.0) Gecko/20100101 Firefox/128.0' -H 'Accept: application/json, text/plain, */*' -H 'Connection: keep-alive' -H 'Cookie: JSESSIONID=9F8E7D6C5B4A; XSRF-TOKEN=a1b2-c3d4' -H 'Sec-Fetch-Dest: empty'`;

/**
 * The lowercase header name is still recognised; what makes this copy invalid is the absence of
 * JSESSIONID.
 */
const SIN_SESION = `curl 'https://annamineria.anm.gov.co/sigm/' -H 'cookie: XSRF-TOKEN=a1b2; _ga=GA1.1'`;

describe('extraerCookies', () => {
  it.each([
    ['Chrome en bash (-b entre comillas simples)', CHROME_BASH, [['JSESSIONID', '9F8E7D6C5B4A'], ['XSRF-TOKEN', 'a1b2-c3d4'], ['_ga', 'GA1.1.123.456']], 'a1b2-c3d4'],
    // The caret before the closing quote stays with the last value, as the copy writes it.
    ['Chrome en cmd de Windows (^" ... ^")', CHROME_CMD, [['_ga', 'GA1.1.123.456'], ['JSESSIONID', '9F8E7D6C5B4A'], ['XSRF-TOKEN', 'a1b2-c3d4^']], 'a1b2-c3d4^'],
    ['Firefox (cabecera Cookie)', FIREFOX, [['JSESSIONID', '9F8E7D6C5B4A'], ['XSRF-TOKEN', 'a1b2-c3d4']], 'a1b2-c3d4'],
    ['la cadena de cookies sola', '  JSESSIONID=XYZ; XSRF-TOKEN=t0k ', [['JSESSIONID', 'XYZ'], ['XSRF-TOKEN', 't0k']], 't0k'],
    ['una opción --cookie con comillas dobles', 'curl "https://x" --cookie "JSESSIONID=1"', [['JSESSIONID', '1']], null],
  ])('%s', (_caso, texto, pares, xsrf) => {
    const mapa = extraerCookies(texto);
    // Spreading the map gives an array of pairs, so the order is compared along with the values.
    expect([...mapa]).toEqual(pares);
    expect(sesionValida(mapa)).toBe(true);
    expect(cuerpoSesion(mapa)).toEqual({ cookies: Object.fromEntries(pares), xsrf_token: xsrf });
  });

  // Cookie names are case sensitive. In the third row each bad piece falls to a different test:
  // "sinigual" has no equals sign, " =x" has a blank name once trimmed, "vacia=" has no value, and
  // "mi cookie" has a space inside the name. Only ok=2 remains.
  it.each([
    ['una cabecera sin JSESSIONID', SIN_SESION, ['XSRF-TOKEN', '_ga']],
    ['JSESSIONID en minúsculas', 'jsessionid=abc; otra=1', ['jsessionid', 'otra']],
    ['piezas sin igual, con el valor vacío o con espacio en el nombre', 'sinigual; =x; vacia=; mi cookie=1; ok=2', ['ok']],
    ['nada', '', []],
  ])('no es válida: %s', (_caso, texto, nombres) => {
    const mapa = extraerCookies(texto);
    expect([...mapa.keys()]).toEqual(nombres);
    expect(sesionValida(mapa)).toBe(false);
  });

  it('la misma cookie dos veces conserva su primer lugar y el último valor', () => {
    // Setting an existing key of a Map replaces its value without moving it, so a stays first and
    // ends up with 2.
    expect([...extraerCookies('a=1; JSESSIONID=x; a=2')]).toEqual([['a', '2'], ['JSESSIONID', 'x']]);
    expect(extraerCookies(undefined).size).toBe(0);
  });

  it('cuenta y nombra lo detectado, siempre en plural', () => {
    expect(textoDeteccion(extraerCookies('JSESSIONID=1'))).toBe('Detectadas 1 cookies (JSESSIONID)');
  });

  it('ningún texto la hace fallar, y lo que devuelve respeta las reglas de los pares', () => {
    // Random strings seldom contain an option or header name, so these fragments are joined to
    // reach the patterns that look for quotes, carets and "Cookie:".
    const trozos = fc.constantFrom('-b ', '--cookie ', '^', '"', "'", 'Cookie: ', 'cookie:', ';', '=', ' ', '\n', 'JSESSIONID', 'x', '\\');
    fc.assert(
      fc.property(fc.oneof(fc.string(), fc.array(trozos).map((a) => a.join(''))), (texto) => {
        // A text that yields no pairs passes, since the loop does not run; an exception in
        // extraerCookies fails the property.
        for (const [nombre, valor] of extraerCookies(texto)) {
          expect(nombre).not.toMatch(/\s/);
          expect(nombre).not.toBe('');
          expect(valor).not.toBe('');
        }
      }),
    );
  });
});

describe('leerMonto', () => {
  // Points group thousands and the comma marks decimals: "1.500" is 1500 pesos, times 100 gives
  // 150,000 centavos, while "1,5" is one and a half pesos, or 150.
  it.each([
    ['1.500', 150_000],
    ['200.000', 20_000_000],
    ['$ 1.500,50', 150_050],
    ['1500,50', 150_050],
    ['1,5', 150],
    ['$ 1.500.000', 150_000_000],
    ['200000', 20_000_000],
  ])('«%s» son %d centavos', (texto, centavos) => {
    expect(leerMonto(texto)).toEqual({ ok: true, centavos });
  });

  // Some refusals are messages passed on from leerCantidad, such as the one for "1,500". Others
  // come from leerMonto: "12,3456" becomes 1234.56 centavos, and rounding to 1235 moves it by
  // 0.44, far beyond the tolerance for binary fractions.
  it.each([
    ['1.500.50', /No entendimos la cifra/],
    ['1,500', /No sabemos si «1,500» lleva decimales/],
    ['0', /mayor que cero/],
    ['-5', /mayor que cero/],
    ['12,3456', /dos cifras/],
    ['', /Escribe una cifra/],
  ])('rechaza «%s» diciendo por qué', (texto, motivo) => {
    const r = leerMonto(texto);
    expect(r.ok).toBe(false);
    expect(!r.ok && r.mensaje).toMatch(motivo);
  });

  it('lo que el formulario vuelve a mostrar se lee igual', () => {
    // The range starts at 1 because zero is shown as an empty field, which leerMonto refuses. It
    // ends at the largest amount leerMonto accepts, still small enough for a number to hold every
    // centavo exactly.
    fc.assert(
      fc.property(fc.integer({ min: 1, max: 10 ** 15 }), (centavos) => {
        expect(leerMonto(montoEnFormulario(centavos))).toEqual({ ok: true, centavos });
      }),
    );
    expect(montoEnFormulario(0)).toBe('');
    expect(montoEnFormulario(150_050)).toBe('1.500,50');
  });
});

describe('fechas del libro', () => {
  // Bogotá is five hours behind UTC, so 01:30Z on 1 January is 20:30 on 31 December there, and the
  // calendar day changes at 05:00Z.
  it.each([
    ['la noche del 31 de diciembre en Bogotá sigue siendo ese año', '2027-01-01T01:30:00Z', '2026-12-31'],
    ['un minuto antes de medianoche', '2026-03-06T04:59:00Z', '2026-03-05'],
    ['medianoche en Bogotá', '2026-03-06T05:00:00Z', '2026-03-06'],
  ])('%s', (_caso, instante, fecha) => {
    expect(fechaNuevoMovimiento(new Date(instante))).toBe(fecha);
  });

  // 30 February fits the pattern, but Date.UTC rolls it over to 2 March; the day then reads 2
  // instead of 30 and the dash is shown. Null and "marzo" already fail the pattern.
  it.each([
    ['2026-03-05', '05/03/2026'],
    ['2026-02-30', '—'],
    [null, '—'],
    ['marzo', '—'],
  ])('%s se muestra %s', (fecha, texto) => {
    expect(fechaMovimiento(fecha)).toBe(texto);
  });
});

describe('textos de movimientos', () => {
  it('confirma la anulación con el concepto y el monto', () => {
    expect(textoConfirmarAnular('Dominio web', '$ 80.000')).toBe('¿Anular "Dominio web" por $ 80.000?');
  });
  // Notes of blanks count as absent, so no separator is left hanging when one of the two parts is
  // missing.
  it.each([
    [{ recurrente: 'anual' as const, notas: 'Renovar en marzo' }, 'Se repite: anual · Renovar en marzo'],
    [{ recurrente: null, notas: '  ' }, ''],
    [{ recurrente: 'mensual' as const, notas: null }, 'Se repite: mensual'],
  ])('%j', (m, texto) => expect(segundaLineaConcepto(m)).toBe(texto));
});
