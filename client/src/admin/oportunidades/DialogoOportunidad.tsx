/*
 * Shows one opportunity with its act, its holder and its follow-up, and lets the user change the
 * state, look for contact data and save the form. The form is filled in two steps: first from the
 * opportunity, then, once the holder's contact has loaded, its four contact fields are replaced by
 * the contact's. Both steps run during render, each guarded by the id it last handled, so
 * refetches do not overwrite what the user typed. A change of state is sent at once, while the
 * form fields wait for the save button. Suggestions reach the form only when the user picks them.
 */
import { useState } from 'react';
import { useQuery } from '@tanstack/react-query';
import { ExternalLink, Search } from 'lucide-react';
import type { Oportunidad, SugerenciasContacto } from '@vetara/contrato';
import { Button, Dialogo, Field } from '../../ui';
import { useBuscarContacto, useCambiarEstado, useGuardarContactoYNotas, type FormularioContacto } from './mutations';
import { consultaContacto } from './queries';
import { ESTADOS, enlaceWeb, etiquetaTipoContacto, fechaNumerica, partesDetalle } from './reglas';

/**
 * Stands in only until the first opportunity is opened, which replaces it.
 */
const VACIO: FormularioContacto = { contacto: '', notas: '', correo: '', telefono: '', web: '', facebook: '' };

/**
 * Null fields become empty strings because the inputs are controlled and need a string. Facebook
 * starts empty since the opportunity has none; it can only come from the contact.
 */
const deOportunidad = (o: Oportunidad): FormularioContacto => ({
  contacto: o.contacto ?? '',
  notas: o.notas ?? '',
  correo: o.correo ?? '',
  telefono: o.telefono ?? '',
  web: o.web ?? '',
  facebook: '',
});

/**
 * The key type is the intersection of both shapes, so a field listed here can be read from the
 * suggestions and written to the form under the same name.
 */
const SUGERIBLES: { campo: keyof SugerenciasContacto & keyof FormularioContacto; etiqueta: string }[] = [
  { campo: 'correo', etiqueta: 'Correo' },
  { campo: 'telefono', etiqueta: 'Teléfono' },
  { campo: 'web', etiqueta: 'Sitio web' },
  { campo: 'facebook', etiqueta: 'Facebook' },
];

/**
 * The detail of one opportunity. Kept mounted while the page is shown, so that reopening the one opened last finds
 * the form as it was left; opening another sets the form from it.
 */
export function DialogoOportunidad({
  oportunidad: o,
  onCerrar,
  alCambiar,
}: {
  oportunidad: Oportunidad | null;
  onCerrar: () => void;
  /** Told the opportunity as the host answered a change of its state. */
  alCambiar: (o: Oportunidad) => void;
}) {
  // The opportunity the form was last set from. It is kept when the dialog closes, which is why
  // reopening the same one does not reset the form.
  const [ultimaId, setUltimaId] = useState<number | null>(null);
  const [form, setForm] = useState<FormularioContacto>(VACIO);
  // The contact whose data was last copied into the form, or null when the current opportunity
  // still awaits that step.
  const [rellenadoDe, setRellenadoDe] = useState<number | null>(null);
  const [sugerencias, setSugerencias] = useState<SugerenciasContacto | null>(null);

  // Hooks must run on each render, even with no opportunity, so the query gets 0 as a placeholder
  // id and stays disabled; no request goes out for it.
  const contacto = useQuery({ ...consultaContacto(o?.contacto_id ?? 0), enabled: !!o && o.contacto_id !== null });
  const estado = useCambiarEstado();
  const guardar = useGuardarContactoYNotas();
  const busqueda = useBuscarContacto();

  // Setting state during render makes React render again before showing anything, so the previous
  // opportunity's form is not displayed. The guard ends the loop: going from 5 to 7 sets ultimaId
  // to 7, and the next pass skips this block.
  if (o && o.id !== ultimaId) {
    setUltimaId(o.id);
    setForm(deOportunidad(o));
    // Needed when two opportunities share a holder: if both have contact 3, leaving 3 here would
    // skip the second fill and the form would keep the opportunity's own contact fields.
    setRellenadoDe(null);
    setSugerencias(null);
  }
  // The id comparison keeps data of another contact out of the form and out of the notice about
  // the holder.
  const c = o && o.contacto_id !== null && contacto.data?.id === o.contacto_id ? contacto.data : null;
  // Must come after the reset above, because the updater builds on the form that the reset queued:
  // contacto and notas stay from the opportunity while the four shared fields come from the
  // contact. A refetch of the same contact has the same id and leaves edits alone.
  if (c && rellenadoDe !== c.id) {
    setRellenadoDe(c.id);
    setForm((f) => ({ ...f, correo: c.correo ?? '', telefono: c.telefono ?? '', web: c.web ?? '', facebook: c.facebook ?? '' }));
  }

  // The early return has to stay below the hooks, whose order may not change between renders.
  if (!o) return null;
  // Gives the value and change handler to spread on a control. The event type asks only for
  // target.value, so it fits inputs and the textarea alike.
  const campo = (k: keyof FormularioContacto) => ({ value: form[k], onChange: (e: { target: { value: string } }) => setForm((f) => ({ ...f, [k]: e.target.value })) });
  const partes = partesDetalle(o.detalle);
  // The open opportunity is left out and at most eight others are listed: of a holder's 12, 11
  // remain and 8 are shown, while the notice still gives the total from n_oportunidades.
  const otras = c ? c.oportunidades.filter((x) => x.id !== o.id).slice(0, 8) : [];
  // When this gives no link, the address is shown as plain text further down instead of as an
  // anchor.
  const acto = enlaceWeb(o.acto_url);

  return (
    <Dialogo abierto titulo={o.expediente} onCerrar={onCerrar}>
      <section className="admin-seccion">
        <h3>Qué pasó</h3>
        <p>{o.resumen ?? 'Todavía no se ha leído el acto.'}</p>
        {o.detalle && (
          <>
            <p>Puntualmente, el acto le pide:</p>
            <ul>
              {partes.map((p) => (
                <li key={p}>{p}</li>
              ))}
            </ul>
          </>
        )}
        <dl className="admin-hechos">
          <dt>Titular</dt>
          <dd>{o.titular ?? '—'}</dd>
          <dt>Categoría</dt>
          <dd>{o.categoria ?? 'sin leer'}</dd>
          <dt>Figura</dt>
          <dd>{o.figura ?? '—'}</dd>
          <dt>Tipo de acto</dt>
          <dd>{o.requiere_accion === null ? 'sin leer' : o.requiere_accion ? 'Exige actuación del titular' : 'Informativo / seguimiento'}</dd>
          <dt>Notificación</dt>
          <dd>
            {o.tipo_notificacion} {o.numero_notificacion}
          </dd>
          <dt>Oficina</dt>
          <dd>{o.oficina ?? '—'}</dd>
          <dt>Fecha</dt>
          <dd>{fechaNumerica(o.fecha_notificacion)}</dd>
          <dt>Plazo</dt>
          <dd>{o.plazo_dias ? `${o.plazo_dias} días` : 'sin plazo'}</dd>
        </dl>
        {c && (
          <div className="oport-aviso">
            <strong>{c.nombre}</strong>
            {etiquetaTipoContacto(c.tipo) && ` · ${etiquetaTipoContacto(c.tipo)}`}
            {` · ${c.n_oportunidades} ${c.n_oportunidades === 1 ? 'oportunidad de este titular.' : 'oportunidades de este titular.'}`}
            {c.n_oportunidades > 1 && (
              <ul>
                {otras.map((x) => (
                  <li key={x.id}>
                    {x.expediente} — {x.resumen ?? 'sin leer'}
                  </li>
                ))}
              </ul>
            )}
          </div>
        )}
        {o.acto_url &&
          (acto ? (
            <a href={acto} target="_blank" rel="noopener noreferrer">
              <ExternalLink size={14} aria-hidden="true" /> Abrir el acto en la ANM
            </a>
          ) : (
            <p className="admin-nota">{o.acto_url}</p>
          ))}
      </section>

      <section className="admin-seccion">
        <h3>Seguimiento</h3>
        <Field label="Estado">
          <select value={o.estado} disabled={estado.isPending} onChange={(e) => estado.mutate({ id: o.id, estado: e.target.value }, { onSuccess: alCambiar })}>
            {ESTADOS.map((e) => (
              <option key={e.clave} value={e.clave}>
                {e.etiqueta}
              </option>
            ))}
            {!ESTADOS.some((e) => e.clave === o.estado) && <option value={o.estado}>{o.estado}</option>}
          </select>
        </Field>
        {(o.contactado_en || o.respuesta) && (
          <p className="admin-nota">
            {o.contactado_en && `Correo enviado el ${fechaNumerica(o.contactado_en)}. `}
            {o.respuesta &&
              (o.respuesta === 'no_interesado' ? 'El prospecto pidió no ser contactado.' : `El prospecto quiere que lo contacten por ${o.respuesta}.`)}
          </p>
        )}
        <div>
          <Button
            variant="secondary"
            loading={busqueda.isPending}
            onClick={() =>
              busqueda.mutate(o.id, {
                onSuccess: (r) => {
                  // A failed search can come back as an answered request with an error field,
                  // which the hook has already shown as a toast. Earlier suggestions then stay on
                  // screen.
                  if (!('error' in r)) setSugerencias(r.sugerencias);
                },
              })
            }
          >
            <Search size={14} aria-hidden="true" />
            Buscar contacto en internet (IA)
          </Button>
          {busqueda.isPending && <p className="admin-nota">Buscando en fuentes públicas… puede tardar ~20 s.</p>}
        </div>
        {sugerencias && (
          <div className="oport-aviso">
            <p>Posibles datos (de fuentes públicas — verifíquelos):</p>
            {SUGERIBLES.filter((s) => sugerencias[s.campo]).map((s) => (
              <p key={s.campo} className="oport-sugerencia">
                {s.etiqueta}: {sugerencias[s.campo]}{' '}
                <Button size="sm" variant="ghost" aria-label={`Usar ${s.etiqueta}`} onClick={() => setForm((f) => ({ ...f, [s.campo]: sugerencias[s.campo] ?? '' }))}>
                  Usar
                </Button>
              </p>
            ))}
            {sugerencias.notas && <p className="admin-nota">{sugerencias.notas}</p>}
          </div>
        )}
        <Field label="Correo" hint="Para el envío de correos.">
          <input type="email" placeholder="nombre@empresa.com" {...campo('correo')} />
        </Field>
        <Field label="Teléfono / WhatsApp">
          <input type="tel" placeholder="+57…" {...campo('telefono')} />
        </Field>
        <Field label="Sitio web">
          <input placeholder="https://…" {...campo('web')} />
        </Field>
        <Field label="Facebook">
          <input placeholder="https://facebook.com/…" {...campo('facebook')} />
        </Field>
        {o.contacto_id !== null && (
          <p className="admin-nota">
            Correo, teléfono, web y Facebook se guardan en el <strong>titular</strong> y se comparten con{' '}
            {c ? `sus ${c.n_oportunidades}` : 'todas sus'} oportunidades.
          </p>
        )}
        <Field label="Contacto (quién atiende)" hint="Nombre de la persona o nota libre. La ANM no publica esto: se completa a mano.">
          <input placeholder="Nombre de quien atiende" {...campo('contacto')} />
        </Field>
        <Field label="Notas">
          <textarea rows={3} {...campo('notas')} />
        </Field>
        <div className="admin-botones">
          <Button loading={guardar.isPending} onClick={() => guardar.mutate({ oportunidad: o, f: form })}>
            Guardar contacto y notas
          </Button>
        </div>
      </section>
    </Dialogo>
  );
}
