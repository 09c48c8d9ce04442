import { apiRadicaciones } from '@vetara/contrato';
import { cuentaDe, requiereSesion } from '../../auth/guardia.js';
import type { AppVetara } from '../../http/tipos.js';
import { TIPOS_AREA } from '../tipos-area.js';

/** The application itself: open or read it, its kind and settings, and what the applicant asks the firm for. */
export function rutasRadicacion(app: AppVetara): void {
  const s = () => app.servicios.capture.radicaciones;
  const opciones = { preValidation: requiereSesion };

  app.get('/radicaciones/tipos-area', { ...opciones, schema: apiRadicaciones.tiposArea.schema }, async () => [...TIPOS_AREA]);

  app.post('/radicaciones', { ...opciones, schema: apiRadicaciones.abrir.schema }, async (request) =>
    s().abrir(cuentaDe(request).id, request.body.user_title_id, request.body.tipo_area),
  );

  app.get('/radicaciones', { ...opciones, schema: apiRadicaciones.leer.schema }, async (request) =>
    s().leer(cuentaDe(request).id, request.query.user_title_id),
  );

  app.patch('/radicaciones/:id', { ...opciones, schema: apiRadicaciones.guardarConfig.schema }, async (request) =>
    s().guardarConfig(await s().deCuenta(cuentaDe(request).id, request.params.id), request.body.config),
  );

  app.post('/radicaciones/:id/tipo-area', { ...opciones, schema: apiRadicaciones.cambiarTipoArea.schema }, async (request) =>
    s().cambiarTipo(await s().deCuenta(cuentaDe(request).id, request.params.id), request.body.tipo_area),
  );

  app.post('/radicaciones/:id/ayuda', { ...opciones, schema: apiRadicaciones.pedirAyuda.schema }, async (request) =>
    s().pedirAyuda(await s().deCuenta(cuentaDe(request).id, request.params.id), request.body.type_code),
  );

  app.delete('/radicaciones/:id/ayuda/:type_code', { ...opciones, schema: apiRadicaciones.cancelarAyuda.schema }, async (request) =>
    s().cancelarAyuda(await s().deCuenta(cuentaDe(request).id, request.params.id), request.params.type_code),
  );

  app.post('/radicaciones/:id/contratar', { ...opciones, schema: apiRadicaciones.contratar.schema }, async (request) =>
    s().contratar(await s().deCuenta(cuentaDe(request).id, request.params.id)),
  );

  app.post('/radicaciones/:id/cancelar-contratacion', { ...opciones, schema: apiRadicaciones.cancelarContratacion.schema }, async (request) =>
    s().cancelarContratacion(await s().deCuenta(cuentaDe(request).id, request.params.id)),
  );

  app.post(
    '/radicaciones/:id/gestionar-certificacion-ambiental',
    { ...opciones, schema: apiRadicaciones.gestionarCertificacion.schema },
    async (request) => s().gestionarCertificacion(await s().deCuenta(cuentaDe(request).id, request.params.id)),
  );

  app.post(
    '/radicaciones/:id/cancelar-certificacion-ambiental',
    { ...opciones, schema: apiRadicaciones.cancelarCertificacion.schema },
    async (request) => s().cancelarCertificacion(await s().deCuenta(cuentaDe(request).id, request.params.id)),
  );
}
