/** What both AI readers need to reach an OpenAI-compatible chat-completion service. */
export interface ServicioChat {
  /** Base address of an OpenAI-compatible API, for example https://api.example.com/v1. */
  url: string;
  clave: string;
  modelo: string;
  tiempoMs: number;
  fetch?: typeof fetch;
}

/**
 * One JSON-object chat completion at temperature 0: the model's answer text, or an error whose message says why
 * there is none (a timeout reads "tiempo agotado"), for the reader to log before its rule reader answers.
 */
export async function pedirJsonChat(o: ServicioChat, instrucciones: string, mensaje: string): Promise<string> {
  try {
    const respuesta = await (o.fetch ?? fetch)(`${o.url.replace(/\/+$/, '')}/chat/completions`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${o.clave}` },
      body: JSON.stringify({
        model: o.modelo,
        temperature: 0,
        response_format: { type: 'json_object' },
        messages: [
          { role: 'system', content: instrucciones },
          { role: 'user', content: mensaje },
        ],
      }),
      signal: AbortSignal.timeout(o.tiempoMs),
    });
    if (!respuesta.ok) throw new Error(`el servicio respondió ${respuesta.status}`);
    const cuerpo = (await respuesta.json()) as { choices?: { message?: { content?: string } }[] };
    const contenido = cuerpo.choices?.[0]?.message?.content;
    if (!contenido) throw new Error('respuesta sin contenido');
    return contenido;
  } catch (e) {
    throw (e as Error).name === 'TimeoutError' ? new Error('tiempo agotado') : e;
  }
}
