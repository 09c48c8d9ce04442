import { apiFri } from '@vetara/contrato';
import { cuentaDe } from '../../auth/guardia.js';
import type { AppVetara } from '../../http/tipos.js';

const XLSX = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';

export function rutaDescargarFri(app: AppVetara): void {
  app.get('/fri/:id/descargar', { schema: apiFri.descargar.schema }, async (request, reply) => {
    const { nombre, contenido } = await app.servicios.fri.archivos.descargar(cuentaDe(request).id, request.params.id);
    // The name is built from the host's own fields; a title code may still hold anything a registry writes.
    const seguro = nombre.replace(/[^\w.-]+/g, '_');
    return reply
      .type(XLSX)
      .header('content-disposition', `attachment; filename="${seguro}"; filename*=UTF-8''${encodeURIComponent(nombre)}`)
      .send(Buffer.from(contenido));
  });
}
