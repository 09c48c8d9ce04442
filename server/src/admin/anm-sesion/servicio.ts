import type { EstadoSesionAnm, GuardarSesionAnm } from '@vetara/contrato';
import type { FuenteSesionSigm, SesionGuardada } from '../../autoridad/autoridad.js';
import { solicitudInvalida } from '../../errores.js';
import { ErrorSecreto } from '../../secretos/secretos.js';
import type { DependenciasAdmin } from '../dependencias.js';
import type { TrabajosDeModulo } from '../../trabajos/ejecutor.js';
import { avisarSesionVencida, fechaHoraBogota, manejadorAvisoSesionVencida, TRABAJO_AVISO_SESION_VENCIDA } from './aviso-vencida.js';
import { TEXTOS_ADMIN } from '../textos.js';

const SISTEMA = 'sigm';
// Binds each ciphertext to its row and field: a value copied onto another does not open there.
const CONTEXTO_COOKIES = `sesion-autoridad:${SISTEMA}:cookies`;
const CONTEXTO_XSRF = `sesion-autoridad:${SISTEMA}:xsrf`;

function nombres(texto: string): string[] {
  try {
    const lista = JSON.parse(texto) as unknown;
    return Array.isArray(lista) ? lista.filter((n): n is string => typeof n === 'string') : [];
  } catch {
    return [];
  }
}

export type ServicioSesionAnm = ReturnType<typeof servicioSesionAnm>;

/**
 * The session of SIGM that an administrator signed in to with a browser and pasted here. Its cookies and token are
 * kept encrypted; only the names of the cookies ever leave the host.
 */
export function servicioSesionAnm({ repos, reloj, secretos, log, correo, urlPublica }: DependenciasAdmin) {
  const fuente: FuenteSesionSigm = {
    async actual(): Promise<SesionGuardada | null> {
      const fila = await repos.sesionesAutoridad.leer(SISTEMA);
      if (!fila) return null;
      try {
        const cookies = JSON.parse(secretos.descifrar(fila.cookies_cifradas, CONTEXTO_COOKIES)) as Record<string, string>;
        const xsrf = fila.xsrf_cifrado === null ? null : secretos.descifrar(fila.xsrf_cifrado, CONTEXTO_XSRF);
        return { sesion: { cookies, xsrf }, guardada_en: fila.actualizado_en };
      } catch (e) {
        // A key that no longer opens the row (lost or rotated away): as if none were stored, said once in the log.
        if (!(e instanceof ErrorSecreto) && !(e instanceof SyntaxError)) throw e;
        log.warn({ sistema: SISTEMA }, 'La sesión guardada de la ANM no se pudo descifrar; se lee sin ella.');
        return null;
      }
    },
    /**
     * Only the refusal that turns an accepted session into an expired one tells the administrators. The mark and the
     * notices are written together; when that fails, neither is, the next refusal tries again, and the caller still
     * learns the authority's own motive rather than the database's.
     */
    async vencida(guardadaEn): Promise<void> {
      const instante = reloj.ahora().toISOString();
      try {
        await repos.transaccion(async (t) => {
          if (!(await t.sesionesAutoridad.marcarVencida(SISTEMA, guardadaEn, instante))) return;
          const fila = await t.sesionesAutoridad.leer(SISTEMA);
          if (fila) await avisarSesionVencida(t, reloj, { ...fila, vencida_en: instante });
        });
      } catch (e) {
        log.warn({ sistema: SISTEMA, err: e }, 'No se pudo registrar que la sesión de la ANM expiró; se intentará en la próxima lectura.');
      }
    },
  };

  async function estado(): Promise<EstadoSesionAnm> {
    const fila = await repos.sesionesAutoridad.leer(SISTEMA);
    if (!fila) return { configurada: false, actualizado_en: null, actualizado_por: null, cookies_presentes: [], vencida_en: null };
    return {
      configurada: true,
      actualizado_en: fila.actualizado_en,
      actualizado_por: fila.actualizado_por,
      cookies_presentes: nombres(fila.nombres_cookies),
      vencida_en: fila.vencida_en,
    };
  }

  const trabajos: TrabajosDeModulo = { manejadores: { [TRABAJO_AVISO_SESION_VENCIDA]: manejadorAvisoSesionVencida({ repos, correo, urlPublica }) } };

  return {
    fuente,
    estado,
    trabajos,

    async guardar(datos: GuardarSesionAnm, quien: { email: string }): Promise<EstadoSesionAnm> {
      if (!datos.cookies.JSESSIONID) throw solicitudInvalida(TEXTOS_ADMIN.sinJsessionid);
      await repos.sesionesAutoridad.guardar({
        sistema: SISTEMA,
        cookies_cifradas: secretos.cifrar(JSON.stringify(datos.cookies), CONTEXTO_COOKIES),
        xsrf_cifrado: datos.xsrf_token ? secretos.cifrar(datos.xsrf_token, CONTEXTO_XSRF) : null,
        nombres_cookies: JSON.stringify(Object.keys(datos.cookies)),
        actualizado_en: reloj.ahora().toISOString(),
        actualizado_por: quien.email,
      });
      return estado();
    },

    /** What the monitoring state says while the authority refuses the stored session; null while it works. */
    async avisoMonitoreo(): Promise<string | null> {
      const fila = await repos.sesionesAutoridad.leer(SISTEMA);
      if (!fila?.vencida_en) return null;
      return `La sesión de ANM expiró (${fechaHoraBogota(fila.vencida_en)}): el historial de SIGM no se actualiza hasta que un administrador guarde una nueva en «Sesión ANM».`;
    },
  };
}
