import { Type, type Static } from 'typebox';
import { anulable, type DefinicionRuta } from '../comun.js';
import { erroresCompliance } from '../errores.js';
import { ESTADOS_VERIFICACION_ANNA } from '../listas.js';

// The applicant's ANNA Minería account, one per account of ours. The password goes in and never comes back out.

export const esquemaVerificacionAnna = Type.Object({
  estado: Type.Enum(ESTADOS_VERIFICACION_ANNA),
  /** The last successful check. */
  verificado_en: anulable(Type.String()),
  pins_validos: anulable(Type.Integer()),
});

export const esquemaCredencialAnna = Type.Object({
  usuario_anna: Type.String(),
  /** `activa`, or `revocada` once deleted. */
  estado: Type.String(),
  verificacion: Type.Optional(esquemaVerificacionAnna),
});
export type CredencialAnna = Static<typeof esquemaCredencialAnna>;

export const esquemaGuardarCredencial = Type.Object({
  usuario_anna: Type.String({ minLength: 1, maxLength: 200 }),
  password_anna: Type.String({ minLength: 1, maxLength: 500 }),
});
export type GuardarCredencial = Static<typeof esquemaGuardarCredencial>;

const C = '/compliance/credenciales';

export const apiCredenciales = {
  guardar: {
    metodo: 'POST',
    ruta: C,
    schema: { body: esquemaGuardarCredencial, response: { 200: esquemaCredencialAnna, ...erroresCompliance } },
  },
  estado: {
    metodo: 'GET',
    ruta: `${C}/estado`,
    schema: { response: { 200: esquemaCredencialAnna, ...erroresCompliance } },
  },
  borrar: {
    metodo: 'DELETE',
    ruta: C,
    schema: { response: { 204: Type.Null(), ...erroresCompliance } },
  },
  verificar: {
    metodo: 'POST',
    ruta: `${C}/verificar`,
    schema: { response: { 200: esquemaCredencialAnna, ...erroresCompliance } },
  },
} as const satisfies Record<string, DefinicionRuta>;
