import { apiRadicaciones } from '@vetara/contrato';
import { cuentaDe, requiereSesion } from '../../auth/guardia.js';
import type { AppVetara } from '../../http/tipos.js';
import { tituloDelUsuario } from '../../titulos/servicio.js';

/** The cadastral cells of one of the account's titles, read from the authority on demand. */
export function rutaCeldas(app: AppVetara): void {
  app.get('/titulos-monitoreados/:id/celdas', { preValidation: requiereSesion, schema: apiRadicaciones.celdas.schema }, async (request) => {
    const titulo = await tituloDelUsuario(app.servicios.capture.deps, cuentaDe(request).id, request.params.id);
    return { celdas: await app.servicios.capture.celdas.deTitulo(titulo.codigo_expediente) };
  });
}
