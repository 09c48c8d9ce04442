import { expedienteVigente, nuevaCuenta, vincular, type EntornoCompliance } from '../entorno.js';

/**
 * The firm's team and one client, as the notices to the team meet them: two active administrators (the first one
 * named), one deactivated, and a Compliance client with the first `titulos` files in force linked.
 */
export async function equipoYCliente(e: EntornoCompliance, titulos: number) {
  const ada = await nuevaCuenta(e, { is_admin: true, nombre_completo: 'Ada Admin' });
  const bruno = await nuevaCuenta(e, { is_admin: true });
  const exAdmin = await nuevaCuenta(e, { is_admin: true, is_active: false });
  const cliente = await nuevaCuenta(e, { modulos: ['compliance'] });
  for (let i = 0; i < titulos; i++) await vincular(cliente, expedienteVigente(e, i).codigo);
  return { ada, bruno, exAdmin, cliente };
}
