import type { AppVetara } from '../../http/tipos.js';
import { rutaActivarModulo } from './activar-modulo.js';
import { rutaCambiarPassword } from './cambiar-password.js';
import { rutaLogin } from './login.js';
import { rutaLogout } from './logout.js';
import { rutaActualizarMe } from './me-actualizar.js';
import { rutaLeerMe } from './me-leer.js';
import { rutaOlvidePassword } from './olvide-password.js';
import { rutaRegistro } from './registro.js';
import { rutaRestablecerPassword } from './restablecer-password.js';

/** Sign-in and account requests, mounted at /compliance/auth. */
export async function rutasAuth(app: AppVetara): Promise<void> {
  rutaLogin(app);
  rutaLeerMe(app);
  rutaActualizarMe(app);
  rutaCambiarPassword(app);
  rutaRegistro(app);
  rutaOlvidePassword(app);
  rutaRestablecerPassword(app);
  rutaActivarModulo(app);
  rutaLogout(app);
}
