import type { CredencialAnna, GuardarCredencial } from '@vetara/contrato';
import type { EstadoVerificacionAnna } from '@vetara/contrato/listas';
import { ErrorAutoridad } from '../autoridad/autoridad.js';
import { ErrorHttp, noEncontrado } from '../errores.js';
import { encolarTrabajo } from '../trabajos/cola.js';
import { esperaExponencial, type Manejador } from '../trabajos/ejecutor.js';
import type { DependenciasCapture } from './dependencias.js';
import { ErrorSecreto } from '../secretos/secretos.js';
import type { FilaCredencial } from './repositorio.js';
import { TEXTOS_CAPTURE } from './textos.js';

export const TRABAJO_VERIFICAR_ANNA = 'capture_verificar_anna';

const DIA_MS = 24 * 3_600_000;

interface DatosVerificacion {
  cuenta_id: number;
}

/** The secret is bound to its account: copied onto another account's row it does not open. */
const contexto = (cuentaId: number) => `credencial-anna:${cuentaId}`;

export function credencialAWire(f: FilaCredencial): CredencialAnna {
  return {
    usuario_anna: f.usuario_anna,
    estado: f.estado,
    ...(f.estado === 'activa' && f.verificacion_estado
      ? {
          verificacion: {
            estado: f.verificacion_estado as EstadoVerificacionAnna,
            verificado_en: f.verificado_en,
            pins_validos: f.pins_validos,
          },
        }
      : {}),
  };
}

export function crearServicioCredenciales(deps: DependenciasCapture) {
  const { repos, reloj, secretos } = deps;
  const ahora = () => reloj.ahora().toISOString();

  /** A check to run now; one per request, since each request stands for data the user wants checked now. */
  function encolarAhora(t: Pick<typeof repos, 'trabajos'>, cuentaId: number, version: number) {
    const datos: DatosVerificacion = { cuenta_id: cuentaId };
    return encolarTrabajo(t.trabajos, reloj, TRABAJO_VERIFICAR_ANNA, datos, { clave: `anna:${cuentaId}:${version}:${ahora()}`, maxIntentos: 3 });
  }

  async function activa(cuentaId: number): Promise<FilaCredencial> {
    const f = await repos.capture.credencial(cuentaId);
    if (!f || f.estado !== 'activa') throw noEncontrado(TEXTOS_CAPTURE.sinCredencial);
    return f;
  }

  return {
    async guardar(cuentaId: number, datos: GuardarCredencial): Promise<CredencialAnna> {
      const usuario = datos.usuario_anna.trim();
      if (!usuario || !datos.password_anna) throw new ErrorHttp(422, TEXTOS_CAPTURE.usuarioVacio);
      const instante = ahora();
      const fila = await repos.transaccion(async (t) => {
        const f = await t.capture.guardarCredencial({
          cuenta_id: cuentaId,
          usuario_anna: usuario,
          password_cifrado: secretos.cifrar(datos.password_anna, contexto(cuentaId)),
          estado: 'activa',
          verificacion_estado: 'verificando',
          verificado_en: null,
          pins_validos: null,
          fallos_seguidos: 0,
          creado_en: instante,
          actualizado_en: instante,
        });
        await encolarAhora(t, cuentaId, f.version);
        return f;
      });
      return credencialAWire(fila);
    },

    /** 404 when the account never had one; a deleted one answers its `revocada` state. */
    async estado(cuentaId: number): Promise<CredencialAnna> {
      const f = await repos.capture.credencial(cuentaId);
      if (!f) throw noEncontrado(TEXTOS_CAPTURE.sinCredencial);
      return credencialAWire(f);
    },

    async verificar(cuentaId: number): Promise<CredencialAnna> {
      const f = await activa(cuentaId);
      if (f.verificacion_estado === 'verificando') return credencialAWire(f);
      const fila = await repos.transaccion(async (t) => {
        const actual = await t.capture.actualizarCredencial(cuentaId, f.version, { verificacion_estado: 'verificando', actualizado_en: ahora() });
        if (!actual) throw noEncontrado(TEXTOS_CAPTURE.sinCredencial);
        await encolarAhora(t, cuentaId, actual.version);
        return actual;
      });
      return credencialAWire(fila);
    },

    /** The password is dropped at once; the row stays, revoked, so the client reads that there is none. */
    async borrar(cuentaId: number): Promise<void> {
      await repos.capture.revocarCredencial(cuentaId, ahora());
    },
  };
}

/**
 * Checks the account with ANNA Minería and writes what it said, unless the user saved other data or deleted it
 * meanwhile. Every check queues the next day's; a check that could not be made is tried again with back-off, and
 * the account reads `no_se_pudo` meanwhile. The password is opened only here and goes nowhere but the gateway.
 */
export function manejadorVerificarAnna(deps: DependenciasCapture): Manejador {
  const { repos, reloj, secretos, autoridad } = deps;
  return async ({ datos }) => {
    const { cuenta_id: cuentaId } = datos as DatosVerificacion;
    const f = await repos.capture.credencial(cuentaId);
    if (!f || f.estado !== 'activa' || !f.password_cifrado) return;
    const ahora = reloj.ahora();
    let password: string;
    try {
      password = secretos.descifrar(f.password_cifrado, contexto(cuentaId));
    } catch (e) {
      if (!(e instanceof ErrorSecreto)) throw e;
      // Made under a key this host no longer has: no check can succeed until the user gives the password again.
      await repos.capture.actualizarCredencial(cuentaId, f.version, { verificacion_estado: 'invalida', pins_validos: null, actualizado_en: ahora.toISOString() });
      return;
    }
    const manana = new Date(ahora.getTime() + DIA_MS);
    const siguienteDia = () =>
      encolarTrabajo(repos.trabajos, reloj, TRABAJO_VERIFICAR_ANNA, { cuenta_id: cuentaId } satisfies DatosVerificacion, {
        clave: `anna-diaria:${cuentaId}:${manana.toISOString().slice(0, 10)}`,
        enMs: DIA_MS,
      });
    try {
      const r = await autoridad.anna.verificar(f.usuario_anna, password);
      await repos.capture.actualizarCredencial(cuentaId, f.version, {
        verificacion_estado: r.valida ? 'verificada' : 'invalida',
        verificado_en: r.valida ? ahora.toISOString() : f.verificado_en,
        pins_validos: r.valida ? r.pins_validos : null,
        fallos_seguidos: 0,
        actualizado_en: ahora.toISOString(),
      });
    } catch (e) {
      if (!(e instanceof ErrorAutoridad)) throw e;
      const fallos = f.fallos_seguidos + 1;
      const escrita = await repos.capture.actualizarCredencial(cuentaId, f.version, {
        verificacion_estado: 'no_se_pudo',
        fallos_seguidos: fallos,
        actualizado_en: ahora.toISOString(),
      });
      if (escrita) {
        await encolarTrabajo(repos.trabajos, reloj, TRABAJO_VERIFICAR_ANNA, { cuenta_id: cuentaId } satisfies DatosVerificacion, {
          clave: `anna-reintento:${cuentaId}:${f.version}:${fallos}`,
          enMs: esperaExponencial(fallos),
        });
      }
    }
    await siguienteDia();
  };
}
