import type { ReactNode } from 'react';
import { Navigate, useLocation } from 'react-router';
import { WifiOff } from 'lucide-react';
import { Button, EmptyState } from '../../ui';
import { almacenLocal, almacenSesion } from '../almacen';
import { CLAVE_INTRO_VISTO, CLAVE_MOTIVO_SALIDA, MOTIVO_EXPIRO } from '../claves';
import { esNativo } from '../plataforma';
import { recargarAplicacion } from '../recuperacion/recarga';
import { useAuth } from './AuthProvider';
import { useSesion } from './SesionProvider';
import './sesion.css';

/** What the sign-in screen receives from here: where to go back to once signed in. */
export interface EstadoIngreso {
  desde?: string;
}

function esPrimeraVezEnElTelefono(ruta: string): boolean {
  return (
    esNativo() &&
    almacenLocal.leer(CLAVE_INTRO_VISTO) === null &&
    almacenSesion.leer(CLAVE_MOTIVO_SALIDA) !== MOTIVO_EXPIRO &&
    (ruta === '/inicio' || ruta === '/')
  );
}

/** Wraps the whole signed-in part of the application and decides, on every route, whether it may be shown yet. */
export function RutaProtegida({ children }: { children: ReactNode }) {
  const { token } = useAuth();
  const { perfil, cargando, error } = useSesion();
  const ubicacion = useLocation();

  if (!token) {
    if (esPrimeraVezEnElTelefono(ubicacion.pathname)) return <Navigate to="/bienvenida" replace />;
    const estado: EstadoIngreso = { desde: ubicacion.pathname + ubicacion.search };
    return <Navigate to="/ingresar" replace state={estado} />;
  }
  if (cargando) return <p className="verificando-sesion">Verificando su sesión…</p>;
  if (error && !perfil) {
    // The token stays: the host may only be unreachable for a moment.
    return (
      <div className="sesion-inalcanzable">
        <EmptyState
          icon={WifiOff}
          title="No se pudo conectar con la plataforma"
          description="Su sesión puede seguir siendo válida. Vuelva a intentarlo en unos momentos."
          action={<Button onClick={recargarAplicacion}>Reintentar</Button>}
        />
      </div>
    );
  }
  return children;
}
