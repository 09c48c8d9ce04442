import { ErrorHttp } from '../../errores.js';
import { verificarPassword, verificarSinCuenta } from '../contrasenas.js';
import { normalizarEmail } from '../reglas.js';
import { TEXTOS_AUTH } from '../textos.js';
import type { DependenciasAuth } from './dependencias.js';
import type { GuardiaIntentos } from './intentos.js';
import type { ServicioSesiones } from './sesiones.js';

export type ServicioIngreso = ReturnType<typeof servicioIngreso>;

/** Sign-in, with guessing throttled by the attempts guard. */
export function servicioIngreso({ repos, reloj }: DependenciasAuth, sesiones: ServicioSesiones, guardia: GuardiaIntentos) {
  const { cuentas } = repos;

  return {
    async ingresar(datos: { email: string; password: string; ip: string }): Promise<string> {
      const email = normalizarEmail(datos.email);
      const cuenta = await cuentas.porEmail(email);
      const correcta = await guardia.probar(email, datos.ip, () =>
        cuenta ? verificarPassword(cuenta.password_hash, datos.password) : verificarSinCuenta(datos.password),
      );
      if (!correcta || !cuenta) throw new ErrorHttp(401, TEXTOS_AUTH.credencialesIncorrectas);
      // Only the holder of the right password learns that the account is deactivated.
      if (cuenta.is_active !== 1) throw new ErrorHttp(403, TEXTOS_AUTH.cuentaDesactivada);
      await cuentas.marcarIngreso(cuenta.id, reloj.ahora().toISOString());
      return sesiones.abrir(cuenta.id);
    },
  };
}
