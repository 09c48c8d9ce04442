import { AMBIENTES_ANM, type AmbienteAnm } from '@vetara/contrato/listas';
import type { AutorizarAnm, CredencialServicioWeb, GuardarTokenAnm, RespuestaCodigoAnm, SolicitarCodigoAnm } from '@vetara/contrato';
import { ErrorAutoridad, type ControlProduccion } from '../../autoridad/autoridad.js';
import { ErrorHttp, noEncontrado } from '../../errores.js';
import type { Reloj } from '../../reloj.js';
import { enmascarar, ErrorSecreto, type Secretos } from '../../secretos/secretos.js';
import type { FilaServicioWeb, RepositorioFri } from './repositorio.js';
import { TEXTOS_FRI } from './textos.js';

export interface DependenciasCredenciales {
  repos: { fri: RepositorioFri };
  reloj: Reloj;
  secretos: Secretos;
  controlProduccion: ControlProduccion;
}

export type ServicioCredencialesAnm = ReturnType<typeof servicioCredencialesAnm>;

/** The ciphertext opens only on its own account and environment: copied onto another row it is unreadable. */
const contexto = (cuentaId: number, ambiente: AmbienteAnm) => `anm-servicio-web:${cuentaId}:${ambiente}`;

function ambienteDe(texto: string): AmbienteAnm {
  if (!(AMBIENTES_ANM as readonly string[]).includes(texto)) throw noEncontrado(TEXTOS_FRI.ambienteDesconocido);
  return texto as AmbienteAnm;
}

function aWire(ambiente: AmbienteAnm, fila: FilaServicioWeb | undefined): CredencialServicioWeb {
  return {
    ambiente,
    configurado: fila !== undefined,
    token_mascara: fila?.token_mascara ?? null,
    usuario: fila?.usuario ?? '',
    email: fila?.email ?? null,
  };
}

/**
 * The personal tokens of the ANM's web service, one per account and environment. Stored encrypted through the
 * secret store; only the mask ever leaves this module, and the token is opened only to be sent to the ANM.
 */
export function servicioCredencialesAnm({ repos, reloj, secretos, controlProduccion }: DependenciasCredenciales) {
  async function guardarToken(cuentaId: number, ambiente: AmbienteAnm, usuario: string, token: string, email: string | null) {
    const limpio = token.trim();
    if (limpio.length < 10) throw new ErrorHttp(422, TEXTOS_FRI.tokenCorto);
    const fila = await repos.fri.guardarCredencial({
      cuenta_id: cuentaId,
      ambiente,
      usuario: usuario.trim(),
      email,
      token_cifrado: secretos.cifrar(limpio, contexto(cuentaId, ambiente)),
      token_mascara: enmascarar(limpio),
      actualizado_en: reloj.ahora().toISOString(),
    });
    return aWire(ambiente, fila);
  }

  /** GET /api/anm/servicio-web: both environments, stored or not. */
  async function listar(cuentaId: number): Promise<CredencialServicioWeb[]> {
    const filas = await repos.fri.credenciales(cuentaId);
    return AMBIENTES_ANM.map((a) => aWire(a, filas.find((f) => f.ambiente === a)));
  }

  /** PUT /api/anm/servicio-web/{ambiente}. */
  function guardar(cuentaId: number, ambienteTexto: string, pedido: GuardarTokenAnm): Promise<CredencialServicioWeb> {
    const email = pedido.email?.trim() || null;
    return guardarToken(cuentaId, ambienteDe(ambienteTexto), pedido.usuario, pedido.token, email);
  }

  /** DELETE /api/anm/servicio-web/{ambiente}: withdrawing a token that is not there changes nothing. */
  async function retirar(cuentaId: number, ambienteTexto: string): Promise<void> {
    await repos.fri.retirarCredencial(cuentaId, ambienteDe(ambienteTexto));
  }

  /** POST …/solicitar-codigo: the ANM e-mails the code itself; its message is shown whether it sent one or not. */
  async function solicitarCodigo(ambienteTexto: string, pedido: SolicitarCodigoAnm): Promise<RespuestaCodigoAnm> {
    const ambiente = ambienteDe(ambienteTexto);
    try {
      return await controlProduccion.solicitarCodigo(ambiente, pedido.usuario.trim(), pedido.email.trim());
    } catch (error) {
      if (error instanceof ErrorAutoridad) throw new ErrorHttp(503, TEXTOS_FRI.codigoSinRespuesta);
      throw error;
    }
  }

  /** POST …/autorizar: the code for a token, stored at once; the token never passes through the answer. */
  async function autorizar(cuentaId: number, ambienteTexto: string, pedido: AutorizarAnm): Promise<CredencialServicioWeb> {
    const ambiente = ambienteDe(ambienteTexto);
    let respuesta;
    try {
      respuesta = await controlProduccion.autorizar(ambiente, pedido.usuario.trim(), pedido.email.trim(), pedido.codigo.trim());
    } catch (error) {
      if (error instanceof ErrorAutoridad) throw new ErrorHttp(503, TEXTOS_FRI.codigoSinRespuesta);
      throw error;
    }
    if (!respuesta.ok) throw new ErrorHttp(422, respuesta.mensaje);
    return guardarToken(cuentaId, ambiente, pedido.usuario, respuesta.token, pedido.email.trim());
  }

  /** The token to send, for the presentation; 428 `sin_token_anm` when there is none to use. */
  async function tokenPara(cuentaId: number, ambiente: AmbienteAnm): Promise<{ usuario: string; token: string }> {
    const fila = await repos.fri.credencial(cuentaId, ambiente);
    if (!fila) throw new ErrorHttp(428, { code: 'sin_token_anm', mensaje: TEXTOS_FRI.sinToken(ambiente) });
    try {
      return { usuario: fila.usuario, token: secretos.descifrar(fila.token_cifrado, contexto(cuentaId, ambiente)) };
    } catch (error) {
      if (error instanceof ErrorSecreto) throw new ErrorHttp(428, { code: 'sin_token_anm', mensaje: TEXTOS_FRI.tokenIlegible(ambiente) });
      throw error;
    }
  }

  return { listar, guardar, retirar, solicitarCodigo, autorizar, tokenPara };
}
