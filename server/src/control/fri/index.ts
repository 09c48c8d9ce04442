import type { AppVetara } from '../../http/tipos.js';
import { rutaFriBitacora } from './bitacora.js';
import { rutaFriDelPeriodo } from './del-periodo.js';
import { rutaDescargarFri } from './descargar.js';
import { rutaGenerarFri } from './generar.js';
import { rutaFriMios } from './mios.js';
import { rutaPresentarFri } from './presentar.js';
import { rutaAutorizarServicioWeb } from './servicio-web-autorizar.js';
import { rutaGuardarServicioWeb } from './servicio-web-guardar.js';
import { rutaListarServicioWeb } from './servicio-web-listar.js';
import { rutaRetirarServicioWeb } from './servicio-web-retirar.js';
import { rutaSolicitarCodigoServicioWeb } from './servicio-web-solicitar-codigo.js';

/** FRI files: generation, lists, download, presentation to the ANM, its web-service tokens and the ledger. */
export function rutasFri(app: AppVetara): void {
  rutaGenerarFri(app);
  rutaFriDelPeriodo(app);
  rutaFriMios(app);
  rutaFriBitacora(app);
  rutaDescargarFri(app);
  rutaPresentarFri(app);
  rutaListarServicioWeb(app);
  rutaGuardarServicioWeb(app);
  rutaRetirarServicioWeb(app);
  rutaSolicitarCodigoServicioWeb(app);
  rutaAutorizarServicioWeb(app);
}
