import type { RanurasShell } from '../core/navegacion';
import { MiPerfil } from '../account/perfil/MiPerfil';
import { consultaTitulosControl } from '../control/queries';
import { InsigniaPendientes } from '../control/sincronizacion/InsigniaPendientes';
import { Campana } from '../notificaciones/Campana';

// What the layout shows from the features.
export const ranuras: RanurasShell = {
  Campana,
  MiPerfil,
  insignias: { '/control/captura': InsigniaPendientes },
  precargas: {
    // The Control screens open with the Control API's titles at hand. Imported with the start-up code: a chunk
    // fetched for a read nobody asked for would, offline or after a release, count as a screen that failed to load.
    control: (cliente) => {
      const consulta = consultaTitulosControl();
      // Once, not again on every drawing of the layout: a read that failed is left to the screens that need it, which
      // say why. A refused token sends the user to sign-in, and from there back into the layout, which would ask again.
      if (cliente.getQueryState(consulta.queryKey)?.status === 'error') return Promise.resolve();
      return cliente.prefetchQuery({ ...consulta, retry: false });
    },
  },
};
