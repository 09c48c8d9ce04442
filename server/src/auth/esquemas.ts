import { Type } from 'typebox';

export const esquemaToken = Type.Object({
  access_token: Type.String(),
  token_type: Type.Literal('bearer'),
});

export const esquemaPerfil = Type.Object({
  id: Type.Integer(),
  email: Type.String(),
  nombre_completo: Type.Union([Type.String(), Type.Null()]),
  telefono: Type.Union([Type.String(), Type.Null()]),
  is_admin: Type.Boolean(),
  is_revisor: Type.Boolean(),
  modulos: Type.Array(Type.Object({ module: Type.String(), activado_en: Type.String() })),
});

export const esquemaVacio = Type.Object({});

// Bounds keep a single request from asking for unbounded hashing or storage; the rules that the user can
// break by typing (length of a password, shape of an address) answer a Spanish text instead. Texts that reach a
// column refuse the NUL character, which PostgreSQL text cannot hold: both engines answer 422 rather than one of
// them failing as SQL.
const SIN_NUL = '^[^\\u0000]*$';
export const campoEmail = Type.String({ maxLength: 254, pattern: SIN_NUL });
export const campoPassword = Type.String({ maxLength: 1024 });
export const campoNombre = Type.String({ maxLength: 200, pattern: SIN_NUL });
export const campoTelefono = Type.String({ maxLength: 40, pattern: SIN_NUL });
export const campoToken = Type.String({ maxLength: 200 });
