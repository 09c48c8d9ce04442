import { apiRespuestaPublica } from '@vetara/contrato';
import type { FastifyReply } from 'fastify';
import type { AppVetara } from '../../http/tipos.js';
import { TEXTOS_RESPUESTA } from './textos.js';

const escapar = (t: string) =>
  t.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

function pagina(titulo: string, cuerpo: string): string {
  return `<!doctype html>
<html lang="es"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<meta name="robots" content="noindex"><title>${escapar(titulo)}</title></head>
<body><main><h1>Vetara</h1>${cuerpo}</main></body></html>`;
}

function enviar(reply: FastifyReply, estado: number, html: string) {
  // The page must not be cached or framed, and the token in its address must not leak to another site.
  return reply
    .code(estado)
    .type('text/html; charset=utf-8')
    .header('cache-control', 'no-store')
    .header('referrer-policy', 'no-referrer')
    .send(html);
}

/**
 * The page a prospect reaches from the campaign e-mail, without an account. Opening the link only asks to confirm:
 * mail scanners that open every link must not answer for the person. The token is all it takes, and it reaches
 * nothing but the answer it names.
 */
export async function rutasRespuestaPublica(app: AppVetara): Promise<void> {
  const s = () => app.servicios.oportunidades.servicio;
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string', bodyLimit: 4096 }, (_request, cuerpo, listo) => {
    listo(null, Object.fromEntries(new URLSearchParams(cuerpo as string)));
  });

  app.get('/compliance/publico/respuesta', { schema: apiRespuestaPublica.ver.schema }, async (request, reply) => {
    const estado = await s().revisarEnlace(request.query.t);
    if (!estado.valido) return enviar(reply, 400, pagina('Enlace no válido', `<p>${escapar(estado.motivo)}</p>`));
    const textos = TEXTOS_RESPUESTA[estado.enlace.proposito];
    return enviar(
      reply,
      200,
      pagina(
        'Confirme su respuesta',
        `<p>${escapar(textos.pregunta)}</p>
<form method="post" action="/compliance/publico/respuesta"><input type="hidden" name="t" value="${escapar(request.query.t)}">
<button type="submit">Confirmar</button></form>`,
      ),
    );
  });

  app.post('/compliance/publico/respuesta', { schema: apiRespuestaPublica.confirmar.schema }, async (request, reply) => {
    const estado = await s().responder(request.body.t);
    if (!estado.valido) return enviar(reply, 400, pagina('Enlace no válido', `<p>${escapar(estado.motivo)}</p>`));
    return enviar(reply, 200, pagina('Respuesta registrada', `<p>${escapar(TEXTOS_RESPUESTA[estado.enlace.proposito].hecho)}</p>`));
  });
}
