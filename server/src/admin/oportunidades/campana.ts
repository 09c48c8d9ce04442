import { randomBytes } from 'node:crypto';
import type { PedidoCampana, RespuestaOportunidad, ResultadoCampana } from '@vetara/contrato';
import type { MensajeCorreo } from '../../correo/correo.js';
import type { DependenciasOportunidades } from './dependencias.js';
import { firmaEnlaces, type PropositoEnlace } from './enlaces.js';
import type { FilaContacto, FilaOportunidad } from './repositorio.js';
import { TEXTOS_OPORTUNIDADES } from './textos.js';

export const SERVICIOS_POR_DEFECTO =
  'acompañamos a titulares mineros en el cumplimiento de sus obligaciones ante la ANM: respuesta a requerimientos, Formato Básico Minero, formularios de regalías, pólizas minero ambientales y trámites en ANNA Minería.';

/** The answers offered in the e-mail, in its order, with the words of their buttons. */
const BOTONES: [RespuestaOportunidad, string][] = [
  ['whatsapp', 'Escríbanme por WhatsApp'],
  ['llamada', 'Llámenme'],
  ['correo', 'Respóndanme por correo'],
  ['no_interesado', 'No me interesa'],
];

const escapar = (t: string) =>
  t.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

export const normalizarCorreo = (c: string) => c.trim().toLowerCase();

/**
 * One mailbox, nothing else: the mail library would read a list in the field as several recipients, and one of them
 * could be an address that asked not to be written to.
 */
const UN_CORREO = /^[^\s@,;:<>()"'[\]\\]+@[^\s@,;:<>()"'[\]\\]+\.[^\s@,;:<>()"'[\]\\]+$/;

/** Where a holder's e-mail lives: on the contact when there is one, else on the opportunity. */
export function correoDe(o: FilaOportunidad, contacto: FilaContacto | undefined): string | null {
  const c = (o.contacto_id !== null ? contacto?.correo : o.correo) ?? null;
  return c && c.trim() ? c.trim() : null;
}

interface DatosMensaje {
  oportunidad: FilaOportunidad;
  para: string;
  servicios: string;
  remitente: string;
  enlace: (proposito: PropositoEnlace) => string;
}

const FECHA_LARGA = new Intl.DateTimeFormat('es-CO', { day: 'numeric', month: 'long', year: 'numeric', timeZone: 'UTC' });

/** "vence el 31 de marzo de 2026 (30 días desde la notificación)": calendar days, as the opportunity counts them. */
function plazoEnTexto(o: FilaOportunidad): string | null {
  const notificada = Date.parse(`${o.fecha_notificacion}T00:00:00Z`);
  if (!o.plazo_dias || Number.isNaN(notificada)) return null;
  const vence = FECHA_LARGA.format(new Date(notificada + o.plazo_dias * 86_400_000));
  return `vence el ${vence} (${o.plazo_dias} ${o.plazo_dias === 1 ? 'día' : 'días'} desde la notificación)`;
}

const conPunto = (t: string) => (/[.!?…]$/.test(t.trim()) ? t.trim() : `${t.trim()}.`);

export function mensajeCampana(d: DatosMensaje): MensajeCorreo {
  const o = d.oportunidad;
  const saludo = o.titular ? `Señores ${o.titular}:` : 'Buen día:';
  const exige = o.resumen ?? `un acto administrativo (${o.tipo_notificacion} ${o.numero_notificacion}) sobre su expediente`;
  const plazo = plazoEnTexto(o);
  const parrafos = [
    saludo,
    `La Agencia Nacional de Minería notificó al expediente ${o.expediente} lo siguiente: ${conPunto(exige)}${plazo ? ` Plazo: ${plazo}.` : ''}`,
    `Somos Vetara y ${d.servicios.trim().replace(/\.$/, '')}.`,
    '¿Cómo prefiere que lo contactemos?',
  ];
  const pie = `Este correo lo envía Vetara (${d.remitente}). Si no desea recibir más correos nuestros: ${d.enlace('baja')}`;
  const texto = [
    ...parrafos,
    ...BOTONES.map(([p, etiqueta]) => `${etiqueta}: ${d.enlace(p)}`),
    '',
    pie,
  ].join('\n\n');
  const html = [
    ...parrafos.map((p) => `<p>${escapar(p)}</p>`),
    `<p>${BOTONES.map(([p, etiqueta]) => `<a href="${escapar(d.enlace(p))}">${escapar(etiqueta)}</a>`).join(' · ')}</p>`,
    `<p><small>Este correo lo envía Vetara (${escapar(d.remitente)}). <a href="${escapar(d.enlace('baja'))}">No deseo recibir más correos</a></small></p>`,
  ].join('\n');
  return { para: d.para, asunto: `Expediente ${o.expediente}: requerimiento de la ANM`, texto, html };
}

/**
 * Sends the personalised e-mail to each opportunity, one at a time. A holder who answered that they are not
 * interested, or asked to stop, is never written to again, also with `forzar`: Colombian data-protection law lets
 * the holder refuse, and the refusal is kept on the contact and on the address.
 */
export async function enviarCampana(deps: DependenciasOportunidades, pedido: PedidoCampana): Promise<ResultadoCampana> {
  const repo = deps.repos.oportunidades;
  const ids = [...new Set(pedido.ids)];
  const filas = new Map((await repo.porIds(ids)).map((o) => [o.id, o]));
  const contactos = new Map(
    (await repo.contactosPorIds([...new Set([...filas.values()].map((o) => o.contacto_id).filter((c): c is number => c !== null))])).map((c) => [c.id, c]),
  );
  const direcciones = [...filas.values()].map((o) => correoDe(o, contactos.get(o.contacto_id ?? 0))).filter((c): c is string => !!c);
  const deBaja = await repo.correosDeBaja([...new Set(direcciones.map(normalizarCorreo))]);
  const firma = firmaEnlaces(deps.secretos.clavesDerivadas('enlaces-campana'));
  const servicios = pedido.servicios?.trim() || SERVICIOS_POR_DEFECTO;
  const resultado: ResultadoCampana = { enviados: 0, ya_contactadas: [], sin_correo: [], fallidos: [] };

  for (const id of ids) {
    const o = filas.get(id);
    if (!o) {
      resultado.fallidos.push({ id, expediente: null, motivo: TEXTOS_OPORTUNIDADES.noEncontrada });
      continue;
    }
    const ref = { id: o.id, expediente: o.expediente };
    const contacto = o.contacto_id !== null ? contactos.get(o.contacto_id) : undefined;
    const para = correoDe(o, contacto);
    if (o.respuesta === 'no_interesado' || contacto?.baja_en || (para && deBaja.has(normalizarCorreo(para)))) {
      resultado.fallidos.push({ ...ref, motivo: TEXTOS_OPORTUNIDADES.pidioNoSerContactado });
      continue;
    }
    if (o.contactado_en && !pedido.forzar) {
      resultado.ya_contactadas.push(ref);
      continue;
    }
    if (!para) {
      resultado.sin_correo.push(ref);
      continue;
    }
    if (!UN_CORREO.test(para)) {
      resultado.fallidos.push({ ...ref, motivo: TEXTOS_OPORTUNIDADES.correoInvalido });
      continue;
    }
    const nonce = randomBytes(18).toString('base64url');
    const instante = deps.reloj.ahora().toISOString();
    await repo.registrarEnvio({ oportunidad_id: o.id, nonce, para: normalizarCorreo(para), enviado_en: instante });
    const enlace = (proposito: PropositoEnlace) =>
      `${deps.config.urlPublica}/compliance/publico/respuesta?t=${encodeURIComponent(firma.firmar({ nonce, proposito }))}`;
    try {
      await deps.correo.enviar(mensajeCampana({ oportunidad: o, para, servicios, remitente: deps.config.correoRemitente, enlace }));
    } catch (e) {
      await repo.quitarEnvio(nonce);
      const motivo = ((e as Error)?.message || 'El servidor de correo no aceptó el mensaje.').slice(0, 300);
      resultado.fallidos.push({ ...ref, motivo });
      continue;
    }
    await repo.cambiar(o.id, { contactado_en: instante, actualizado_en: instante });
    resultado.enviados += 1;
  }
  return resultado;
}
