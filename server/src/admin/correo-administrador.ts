import type { Correo } from '../correo/correo.js';
import type { Repositorios } from '../repositorios.js';

/**
 * Writes to one administrator, greeted by name, the lines given; an account deactivated or no longer an
 * administrator since the notice was queued is not written to.
 */
export async function escribirAAdministrador(
  deps: { repos: Pick<Repositorios, 'usuariosAdmin'>; correo: Correo },
  cuentaId: number,
  asunto: string,
  lineas: string[],
): Promise<void> {
  const cuenta = await deps.repos.usuariosAdmin.porId(cuentaId);
  if (!cuenta || cuenta.is_active !== 1 || cuenta.is_admin !== 1) return;
  const saludo = `Hola${cuenta.nombre_completo ? ` ${cuenta.nombre_completo}` : ''}:`;
  await deps.correo.enviar({ para: cuenta.email, asunto, texto: [saludo, '', ...lineas].join('\n') });
}
