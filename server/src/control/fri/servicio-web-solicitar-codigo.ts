import { apiFri } from '@vetara/contrato';
import type { AppVetara } from '../../http/tipos.js';

export function rutaSolicitarCodigoServicioWeb(app: AppVetara): void {
  app.post('/anm/servicio-web/:ambiente/solicitar-codigo', { schema: apiFri.solicitarCodigo.schema }, async (request) =>
    app.servicios.fri.credenciales.solicitarCodigo(request.params.ambiente, request.body),
  );
}
