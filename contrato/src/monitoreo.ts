import { Type, type Static } from 'typebox';
import { anulable, type DefinicionRuta } from './comun.js';
import { erroresCompliance } from './errores.js';

// Whether the host's watch over the authority is up to date, and whether the host answers at all.

export const esquemaEstadoMonitoreo = Type.Object({
  sano: Type.Boolean(),
  horas_desde_ultima_revision: anulable(Type.Number()),
  /** What keeps the watch from working that only a person can mend, said plainly (an expired ANM session); absent when nothing. */
  aviso: Type.Optional(Type.String()),
});
export type EstadoMonitoreo = Static<typeof esquemaEstadoMonitoreo>;

export const esquemaSalud = Type.Object({ ok: Type.Boolean() });
export type Salud = Static<typeof esquemaSalud>;

export const apiMonitoreo = {
  estado: {
    metodo: 'GET',
    ruta: '/compliance/monitoreo/estado',
    schema: { response: { 200: esquemaEstadoMonitoreo, ...erroresCompliance } },
  },
  salud: {
    metodo: 'GET',
    ruta: '/compliance/salud',
    schema: { response: { 200: esquemaSalud, ...erroresCompliance } },
  },
} as const satisfies Record<string, DefinicionRuta>;
