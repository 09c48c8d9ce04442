import { Type, type Static } from 'typebox';
import { anulable, type DefinicionRuta } from '../comun.js';
import { erroresCompliance } from '../errores.js';

// The session of the ANM's systems that an administrator pastes from a browser, at /compliance/admin/anm-sesion.

/** What is known of the stored session: never a cookie's value, only the names. */
export const esquemaEstadoSesionAnm = Type.Object({
  configurada: Type.Boolean(),
  actualizado_en: anulable(Type.String()),
  actualizado_por: anulable(Type.String()),
  cookies_presentes: Type.Array(Type.String()),
  /** When the authority stopped accepting the stored session; null while it works or none is stored. */
  vencida_en: anulable(Type.String()),
});
export type EstadoSesionAnm = Static<typeof esquemaEstadoSesionAnm>;

const NOMBRE_COOKIE = Type.String({ minLength: 1, maxLength: 200, pattern: '^[^\\s;=\\u0000]+$' });
const VALOR_COOKIE = Type.String({ minLength: 1, maxLength: 8192, pattern: '^[^;\\u0000]*$' });

export const esquemaGuardarSesionAnm = Type.Object({
  cookies: Type.Record(NOMBRE_COOKIE, VALOR_COOKIE, { maxProperties: 100 }),
  xsrf_token: anulable(Type.String({ maxLength: 8192, pattern: '^[^\\u0000]*$' })),
});
export type GuardarSesionAnm = Static<typeof esquemaGuardarSesionAnm>;

const RAIZ = '/compliance/admin/anm-sesion';

export const apiSesionAnm = {
  estado: {
    metodo: 'GET',
    ruta: `${RAIZ}/estado`,
    schema: { response: { 200: esquemaEstadoSesionAnm, ...erroresCompliance } },
  },
  guardar: {
    metodo: 'POST',
    ruta: RAIZ,
    schema: { body: esquemaGuardarSesionAnm, response: { 200: esquemaEstadoSesionAnm, ...erroresCompliance } },
  },
} as const satisfies Record<string, DefinicionRuta>;
