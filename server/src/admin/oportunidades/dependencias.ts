import type { Autoridad } from '../../autoridad/autoridad.js';
import type { Config } from '../../config.js';
import type { Correo } from '../../correo/correo.js';
import type { LectorActos } from '../../ia/tipos.js';
import type { Reloj } from '../../reloj.js';
import type { Secretos } from '../../secretos/secretos.js';
import type { BuscadorContactos } from './buscador.js';
import type { RepositorioTrabajos } from '../../trabajos/repositorio.js';
import type { RepositorioOportunidades } from './repositorio.js';

/** What the opportunities services are built from; the gateways are swapped in tests. */
export interface DependenciasOportunidades {
  repos: { oportunidades: RepositorioOportunidades; trabajos: Pick<RepositorioTrabajos, 'encolar'> };
  reloj: Reloj;
  autoridad: Pick<Autoridad, 'publicaciones' | 'notificaciones' | 'titulares'>;
  lector: LectorActos;
  correo: Correo;
  /** Where contact data is looked up; by default what the registry and earlier opportunities know. */
  buscador?: BuscadorContactos;
  config: Pick<Config, 'urlPublica' | 'correoRemitente' | 'busquedaUrl' | 'busquedaClave' | 'busquedaTiempoMs'>;
  secretos: Pick<Secretos, 'clavesDerivadas'>;
  log: { warn(obj: object, msg: string): void };
}
