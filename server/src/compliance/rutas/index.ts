import type { AppVetara } from '../../http/tipos.js';
import { rutaAnalizarAlerta } from './alertas-analizar.js';
import { rutaCambiarAlerta } from './alertas-cambiar.js';
import { rutaDocumentoAlerta } from './alertas-documento.js';
import { rutaListarAlertas } from './alertas-listar.js';
import { rutaBuscarPorIdentificacion } from './buscar-identificacion.js';
import { rutaBuscarTitulos } from './buscar.js';
import { rutaAnalizarAuto } from './historial-analizar.js';
import { rutaArchivoAuto } from './historial-archivo.js';
import { rutaLeerHistorial } from './historial-leer.js';
import { rutaEstadoMonitoreo } from './monitoreo-estado.js';
import { rutaInfoTitulo } from './titulos-info.js';
import { rutaListarTitulos } from './titulos-listar.js';
import { rutaCambiarModulos } from './titulos-modulos.js';
import { rutaVincularTitulo } from './titulos-vincular.js';
import { rutaVistaPrevia } from './vista-previa.js';

/** Monitored titles, their requirements and acts, search at the authority and the monitoring state; at /compliance. */
export async function rutasTitulosMonitoreados(app: AppVetara): Promise<void> {
  rutaListarTitulos(app);
  rutaVincularTitulo(app);
  rutaCambiarModulos(app);
  rutaInfoTitulo(app);
  rutaListarAlertas(app);
  rutaCambiarAlerta(app);
  rutaAnalizarAlerta(app);
  rutaDocumentoAlerta(app);
  rutaLeerHistorial(app);
  rutaAnalizarAuto(app);
  rutaArchivoAuto(app);
  rutaBuscarTitulos(app);
  rutaVistaPrevia(app);
  rutaBuscarPorIdentificacion(app);
  rutaEstadoMonitoreo(app);
  // The job runner belongs to the host: it stops with it, whoever started it.
  app.addHook('onClose', async () => app.servicios.compliance.trabajos.detener());
}
