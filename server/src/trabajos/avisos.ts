import type { Whatsapp } from '../whatsapp/whatsapp.js';
import type { DatosAviso } from '../compliance/notificar.js';
import { textoNovedad } from '../compliance/situacion.js';
import type { Correo } from '../correo/correo.js';
import type { Db } from '../db/index.js';
import type { Manejador } from './ejecutor.js';

export interface DependenciasAvisos {
  db: Db;
  correo: Correo;
  whatsapp: Whatsapp;
  /** Public address of the application, for the link in the message. */
  urlPublica: string;
}

const MESES = ['enero', 'febrero', 'marzo', 'abril', 'mayo', 'junio', 'julio', 'agosto', 'septiembre', 'octubre', 'noviembre', 'diciembre'];

function fechaLarga(fecha: string): string {
  const [a, m, d] = fecha.slice(0, 10).split('-').map(Number);
  return `${d} de ${MESES[m - 1]} de ${a}`;
}

/** Sends one requirement's notice on one channel. A requirement removed in the meantime is simply not sent. */
export function manejadorAvisos(deps: DependenciasAvisos): Manejador {
  return async (ctx) => {
    const { alerta_id, canal } = ctx.datos as DatosAviso;
    const fila = await deps.db
      .selectFrom('alertas as a')
      .innerJoin('titulos_monitoreados as t', 't.id', 'a.titulo_id')
      .innerJoin('cuentas as c', 'c.id', 't.cuenta_id')
      .select([
        'a.resumen', 'a.tipo_acto', 'a.numero_acto', 'a.titulo_texto', 'a.fecha_limite', 'a.plazo_texto', 't.codigo_expediente',
        'c.email', 'c.telefono', 'c.nombre_completo', 'c.is_active',
      ])
      .where('a.id', '=', alerta_id)
      .executeTakeFirst();
    if (!fila || fila.is_active !== 1) return;
    const novedad = textoNovedad(fila);
    const plazo = fila.fecha_limite
      ? `Plazo: ${fila.plazo_texto ? `${fila.plazo_texto}, ` : ''}vence el ${fechaLarga(fila.fecha_limite)}.`
      : 'Ábralo en la bandeja para ver el documento y analizarlo.';
    const enlace = `${deps.urlPublica}/#/compliance/bandeja`;
    if (canal === 'correo') {
      await deps.correo.enviar({
        para: fila.email,
        asunto: `Nuevo requerimiento de la ANM en el expediente ${fila.codigo_expediente}`,
        texto: [
          `Hola${fila.nombre_completo ? ` ${fila.nombre_completo}` : ''}:`,
          '',
          `La ANM publicó un requerimiento sobre el expediente ${fila.codigo_expediente}:`,
          novedad,
          plazo,
          '',
          `Revíselo en la bandeja de Vetara Compliance: ${enlace}`,
        ].join('\n'),
      });
    } else if (fila.telefono) {
      await deps.whatsapp.enviar({
        numero: fila.telefono,
        texto: `Vetara: nuevo requerimiento de la ANM en ${fila.codigo_expediente}. ${novedad} ${plazo} ${enlace}`,
      });
    }
  };
}
