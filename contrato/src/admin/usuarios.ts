import { Type, type Static } from 'typebox';
import { campoPassword, esquemaModulo } from '../auth.js';
import { anulable, type DefinicionRuta } from '../comun.js';
import { erroresCompliance } from '../errores.js';

// Accounts as administrators manage them, at /compliance/admin/usuarios. Only administrators are served.

export const esquemaUsuarioAdmin = Type.Object({
  id: Type.Integer(),
  email: Type.String(),
  nombre_completo: anulable(Type.String()),
  telefono: anulable(Type.String()),
  /** Module keys the account uses, kept as text: a client meets keys it does not know yet. */
  modulos: Type.Array(Type.String()),
  is_active: Type.Boolean(),
  is_admin: Type.Boolean(),
  is_revisor: Type.Boolean(),
  creado_en: Type.String(),
  ultimo_ingreso: anulable(Type.String()),
  titulos_compliance: Type.Integer(),
  titulos_capture: Type.Integer(),
  titulos_control: Type.Integer(),
});
export type UsuarioAdmin = Static<typeof esquemaUsuarioAdmin>;

export const esquemaParamsUsuario = Type.Object({ id: Type.String() });

/** One flag per request, as the screen sends it; a body with none or with two is refused. */
export const esquemaCambioUsuario = Type.Union([
  Type.Object({ is_active: Type.Boolean() }, { additionalProperties: false }),
  Type.Object({ is_admin: Type.Boolean() }, { additionalProperties: false }),
  Type.Object({ is_revisor: Type.Boolean() }, { additionalProperties: false }),
]);
export type CambioUsuario = Static<typeof esquemaCambioUsuario>;

export const esquemaCambioModuloUsuario = Type.Object({ module: esquemaModulo, activo: Type.Boolean() });
export type CambioModuloUsuario = Static<typeof esquemaCambioModuloUsuario>;

export const esquemaPasswordPorAdmin = Type.Object({ nueva_password: campoPassword });
export type PasswordPorAdmin = Static<typeof esquemaPasswordPorAdmin>;

const USUARIOS = '/compliance/admin/usuarios';

export const apiUsuariosAdmin = {
  listar: {
    metodo: 'GET',
    ruta: USUARIOS,
    schema: { response: { 200: Type.Array(esquemaUsuarioAdmin), ...erroresCompliance } },
  },
  cambiar: {
    metodo: 'PATCH',
    ruta: `${USUARIOS}/:id`,
    schema: { params: esquemaParamsUsuario, body: esquemaCambioUsuario, response: { 200: esquemaUsuarioAdmin, ...erroresCompliance } },
  },
  modulo: {
    metodo: 'POST',
    ruta: `${USUARIOS}/:id/modulos`,
    schema: { params: esquemaParamsUsuario, body: esquemaCambioModuloUsuario, response: { 200: esquemaUsuarioAdmin, ...erroresCompliance } },
  },
  password: {
    metodo: 'POST',
    ruta: `${USUARIOS}/:id/password`,
    schema: { params: esquemaParamsUsuario, body: esquemaPasswordPorAdmin, response: { 204: Type.Null(), ...erroresCompliance } },
  },
} as const satisfies Record<string, DefinicionRuta>;
