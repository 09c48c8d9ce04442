import { Type } from 'typebox';
import type { AppVetara } from '../../http/tipos.js';
import { campoNombre, campoTelefono, esquemaPerfil } from '../esquemas.js';
import { cuentaDe, requiereSesion } from '../guardia.js';

export function rutaActualizarMe(app: AppVetara): void {
  app.patch(
    '/me',
    {
      preHandler: requiereSesion,
      schema: {
        body: Type.Object({ nombre_completo: campoNombre, telefono: campoTelefono }),
        response: { 200: esquemaPerfil },
      },
    },
    async (request) =>
      app.servicios.auth.cuentas.actualizarDatos(cuentaDe(request).id, request.body.nombre_completo, request.body.telefono),
  );
}
