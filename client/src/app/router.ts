import { createHashRouter } from 'react-router';
import { crearRutas } from '../core/navegacion';
import { pantallaConfiguracion, pantallasPorRuta, pantallasPublicas } from './pantallas';
import { ranuras } from './ranuras';

// The route lives in the address fragment, so reloads, e-mailed links and push notifications can name a screen and the
// host only ever serves one page.
export function crearRouter() {
  return createHashRouter(
    crearRutas({ pantallasPorRuta, publicas: pantallasPublicas, configuracion: pantallaConfiguracion, ranuras }),
  );
}
