/*
 * Shows the state of the stored SIGM session and lets an administrator replace it by pasting a
 * cURL command or a cookie string. The pasted text is parsed as it changes, and the result decides
 * the badge under the box and whether the button is enabled. What gets sent is built from the
 * extracted cookies, not from the raw text. The box is emptied once the save succeeds.
 */
import { useMemo, useState } from 'react';
import { useQuery } from '@tanstack/react-query';
import { Badge, Button } from '../ui';
import { useGuardarSesionAnm } from './mutations';
import { consultaSesionAnm } from './queries';
import { cuerpoSesion, extraerCookies, fechaHoraConSegundos, sesionValida, textoDeteccion } from './reglas';
import './admin.css';

/** Where the firm's service account signs in to SIGM; shown in the first instruction. */
const DIRECCION_SIGM = 'https://annamineria.anm.gov.co/sigm';

/** The session of SIGM that an administrator signs in to with a browser (captcha) and hands the host here. */
export function SesionAnm() {
  // Supplies the upper section. Besides the dates and the user who updated it, the page lists what
  // cookies_presentes holds, joined with commas, or a dash when it is empty.
  const estado = useQuery(consultaSesionAnm());
  const guardar = useGuardarSesionAnm();
  // The raw paste, kept in component state alone. A failed save leaves it in place so that the
  // administrator can retry without copying it again.
  const [texto, setTexto] = useState('');
  // Memoised on the text, so renders caused by the query or the mutation do not parse a long cURL
  // command again.
  const cookies = useMemo(() => extraerCookies(texto), [texto]);
  // Gates the save button and picks between the success and warning badges; with an empty box no
  // badge is drawn at all.
  const valida = sesionValida(cookies);
  // Being configured and being expired are separate facts: a stored session with vencida_en set
  // shows both badges, and the date tells when the ANM stopped accepting it. It is undefined until
  // the first answer, hence the optional access below.
  const datos = estado.data;

  return (
    <section className="admin-pagina">
      <header className="admin-cabecera">
        <h2>Sesión ANM (ANNA)</h2>
        <p className="admin-sub">
          La cuenta de servicio que usamos para traer el historial de los títulos desde SIGM. El login exige captcha, así que la sesión se pega
          aquí a mano y se reutiliza por unas horas.
        </p>
      </header>

      <section className="admin-seccion" aria-labelledby="anm-estado">
        <h3 id="anm-estado">Estado</h3>
        {estado.isPending ? (
          <p>Cargando…</p>
        ) : datos?.configurada ? (
          <>
            <p>
              <Badge tone="success">Configurada</Badge> Actualizada el {datos.actualizado_en ? fechaHoraConSegundos(datos.actualizado_en) : '—'}
              {datos.actualizado_por ? ` por ${datos.actualizado_por}` : ''}.
            </p>
            <p>Cookies: {datos.cookies_presentes.length ? datos.cookies_presentes.join(', ') : '—'}</p>
            {datos.vencida_en && (
              <p>
                <Badge tone="danger">Expirada</Badge> La ANM dejó de aceptar esta sesión el {fechaHoraConSegundos(datos.vencida_en)}. Pegue una nueva.
              </p>
            )}
          </>
        ) : (
          <p>
            <Badge tone="warning">Sin configurar</Badge> Aún no hay una sesión guardada.
          </p>
        )}
      </section>

      <section className="admin-seccion" aria-labelledby="anm-refrescar">
        <h3 id="anm-refrescar">Refrescar la sesión</h3>
        <ol className="admin-pasos">
          <li>
            Entra a <strong>{DIRECCION_SIGM}</strong> e inicia sesión (resuelve el captcha).
          </li>
          <li>
            Abre las herramientas del navegador (F12) → pestaña <strong>Network</strong>.
          </li>
          <li>
            Busca cualquier título; sobre una petición <strong>click derecho → Copy → Copy as cURL</strong>.
          </li>
          <li>Pégalo aquí abajo (o pega solo la cadena de cookies) y guarda.</li>
        </ol>
        <textarea
          className="admin-pegado"
          rows={5}
          aria-label="cURL o cadena de cookies"
          placeholder="Pega aquí el cURL de la petición (o la cadena de cookies: JSESSIONID=...; XSRF-TOKEN=...)"
          value={texto}
          onChange={(e) => setTexto(e.target.value)}
          spellCheck={false}
        />
        {texto !== '' && (
          <p className="admin-deteccion">
            {valida ? <Badge tone="success">{textoDeteccion(cookies)}</Badge> : <Badge tone="warning">No encontré JSESSIONID en lo que pegaste.</Badge>}
          </p>
        )}
        <Button disabled={!valida || guardar.isPending} loading={guardar.isPending} onClick={() => guardar.mutate(cuerpoSesion(cookies), { onSuccess: () => setTexto('') })}>
          Guardar sesión
        </Button>
      </section>
    </section>
  );
}
