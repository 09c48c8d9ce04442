// Whole FRI records for the component tests, as the host would send them.
import type { ArchivoFri, CredencialServicioWeb, Presentacion, RevisionPeriodo } from '@vetara/contrato';
import { afterEach, beforeEach, vi } from 'vitest';

/**
 * The changes are spread last and win over the defaults. The merge is shallow: passing
 * `presentaciones` replaces the whole list. Each call builds a new object, so tests don't share
 * state.
 */
export function archivoDePrueba(cambios: Partial<ArchivoFri> = {}): ArchivoFri {
  return {
    id: '41',
    periodo_id: '7',
    version: 2,
    generado_en: '2026-04-02T14:30:00Z',
    registros: 3,
    presentado: false,
    presentaciones: [],
    titulo_id: '3',
    titulo_codigo: 'CB6-141',
    tipo_fri: 'produccion',
    formato_nombre: 'Producción',
    periodo_label: 'Marzo',
    anio: 2026,
    ...cambios,
  };
}

export function presentacionDePrueba(cambios: Partial<Presentacion> = {}): Presentacion {
  return { ambiente: 'pruebas', enviado_en: '2026-04-02T15:00:00Z', ok: true, ...cambios };
}

export function revisionDePrueba(cambios: Partial<RevisionPeriodo> = {}): RevisionPeriodo {
  return { filas: 2, alertas: [], registros_futuros: 0, fecha_maxima: '2026-03-31', generable_desde: '2026-04-01', ...cambios };
}

/**
 * Belongs to the test environment, while the panel starts in production: it is matched only after
 * switching, or with `ambiente` overridden.
 */
export function credencialDePrueba(cambios: Partial<CredencialServicioWeb> = {}): CredencialServicioWeb {
  return { ambiente: 'pruebas', configurado: true, token_mascara: '••••9f3a', usuario: '0012345', email: null, ...cambios };
}

/** The names files were saved under, as the browser would be asked to save them. */
export function descargasDePrueba(): string[] {
  // Emptied in place before each test, so the reference the caller holds stays valid. Call this
  // while tests are being collected, since it registers hooks.
  const nombres: string[] = [];
  beforeEach(() => {
    nombres.length = 0;
    Object.assign(URL, { createObjectURL: () => 'blob:vetara/fri', revokeObjectURL: () => {} });
    // A regular function, because `this` must be the clicked anchor whose `download` is recorded.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      nombres.push(this.download);
    });
  });
  afterEach(() => {
    vi.restoreAllMocks();
    // Restoring mocks undoes the spy but not properties assigned by hand, so these are deleted
    // separately.
    Reflect.deleteProperty(URL, 'createObjectURL');
    Reflect.deleteProperty(URL, 'revokeObjectURL');
  });
  return nombres;
}
