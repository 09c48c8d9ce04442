import { useEffect, useState, type FormEvent } from 'react';
import { Link, useLocation, useNavigate } from 'react-router';
import { detalleError } from '../core/api';
import { almacenSesion } from '../core/almacen';
import { CLAVE_MOTIVO_SALIDA, MOTIVO_EXPIRO } from '../core/claves';
import { useAuth, type EstadoIngreso } from '../core/sesion';
import { Button, Field } from '../ui';
import { MarcoAcceso } from './MarcoAcceso';
import { useIngresar } from './mutations';

// Only a path of this application, and never the sign-in screen itself.
function destinoDe(estado: unknown): string {
  const desde = (estado as EstadoIngreso | null)?.desde;
  if (typeof desde !== 'string' || !desde.startsWith('/') || desde.startsWith('//') || desde.startsWith('/ingresar')) {
    return '/inicio';
  }
  return desde;
}

/** The sign-in screen. */
export function Ingresar() {
  const { token } = useAuth();
  const ubicacion = useLocation();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  // The exit reason is shown once: read when the screen first draws, removed right after.
  const [expiro] = useState(() => almacenSesion.leer(CLAVE_MOTIVO_SALIDA) === MOTIVO_EXPIRO);
  useEffect(() => almacenSesion.quitar(CLAVE_MOTIVO_SALIDA), []);

  const ingreso = useIngresar();

  // Signed in already: pass straight on, and again at every later arrival while this screen stands. Two refusals of
  // the Control API in a row send the user back here just as the first pass-on lands; React may then draw this screen
  // only once, so the second arrival is caught from the address itself.
  const navegar = useNavigate();
  const destino = destinoDe(ubicacion.state);
  useEffect(() => {
    if (!token) return;
    const pasar = () => void navegar(destino, { replace: true });
    pasar();
    window.addEventListener('hashchange', pasar);
    return () => window.removeEventListener('hashchange', pasar);
  }, [token, destino, navegar]);

  if (token) return null;

  const enviar = (e: FormEvent<HTMLFormElement>) => {
    e.preventDefault();
    ingreso.mutate({ email: email.trim(), password });
  };

  return (
    <MarcoAcceso titulo="Inicie sesión" subtitulo="Acceda a su cuenta de Vetara.">
      {expiro && (
        <p className="acceso-aviso" role="status">
          Su sesión expiró. Vuelva a ingresar para continuar.
        </p>
      )}
      <form className="acceso-formulario" onSubmit={enviar}>
        <Field label="Correo electrónico" required>
          <input
            type="email"
            name="email"
            autoComplete="email"
            required
            value={email}
            onChange={(e) => setEmail(e.target.value)}
          />
        </Field>
        <Field label="Contraseña" required>
          <input
            type="password"
            name="password"
            autoComplete="current-password"
            required
            value={password}
            onChange={(e) => setPassword(e.target.value)}
          />
        </Field>
        {ingreso.isError && (
          <p className="acceso-error" role="alert">
            {detalleError(ingreso.error, 'No pudimos iniciar sesión.')}
          </p>
        )}
        <Button type="submit" loading={ingreso.isPending}>
          Iniciar sesión
        </Button>
      </form>
      <p className="acceso-enlaces">
        <Link to="/recuperar">¿Olvidó su contraseña?</Link>
        {' · '}
        <Link to="/registro">Crear cuenta</Link>
      </p>
    </MarcoAcceso>
  );
}
