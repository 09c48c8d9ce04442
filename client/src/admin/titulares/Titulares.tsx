/*
 * Lists the holders behind the opportunities and opens one in a dialog where its contact data can
 * be edited. The search text and the checkbox are the arguments of the list query, and clicking a
 * row, or pressing Enter on it, stores that row as the open one. The dialog starts from the row,
 * reads the full contact by its id, copies it once into a local form and sends the whole form when
 * saved. Reading, saving and the opportunity badges are shared with the opportunities screens.
 */
import { useState, type KeyboardEvent } from 'react';
import { useQuery } from '@tanstack/react-query';
import { ExternalLink, Search } from 'lucide-react';
import type { CambioContacto, Contacto } from '@vetara/contrato';
import { Badge, Button, Dialogo, Field, Skeleton } from '../../ui';
import { useGuardarTitular } from '../oportunidades/mutations';
import { InsigniaEstado, QueSeLeExige } from '../oportunidades/Oportunidades';
import { consultaContacto, consultaContactos } from '../oportunidades/queries';
import { enlaceTecleado, etiquetaTipoContacto, fechaNumerica } from '../oportunidades/reglas';
import '../admin.css';
import '../oportunidades/oportunidades.css';

/**
 * Required turns the optional fields of a change into mandatory ones, so the form holds all six
 * and a save sends them all, including those the user did not touch.
 */
type Formulario = Required<CambioContacto>;
/**
 * Starting value until the contact has been read. Having a string in each field from the first
 * render keeps the inputs controlled by React.
 */
const VACIO: Formulario = { correo: '', telefono: '', web: '', facebook: '', documento: '', notas: '' };

/**
 * Only null gets the dash; an empty string would be shown as it is.
 */
const tenue = (v: string | null) => v ?? <span className="admin-pequeno">—</span>;

/** The people and companies behind the opportunities, whose contact data all their opportunities share. */
export function Titulares() {
  const [q, setQ] = useState('');
  const [soloMultiples, setSoloMultiples] = useState(false);
  // The row itself is kept, not just its id, so the dialog has a name and a count to show before
  // its own reading arrives.
  const [abierto, setAbierto] = useState<Contacto | null>(null);
  // Both filters go to the query as they stand, so each keystroke changes its arguments; the rows
  // are not filtered again here.
  const lista = useQuery(consultaContactos(q, soloMultiples));
  // Undefined data becomes an empty list. The empty message is still not shown too early, because
  // the pending and error branches are tested before the length.
  const filas = lista.data ?? [];

  const alTeclado = (c: Contacto) => (ev: KeyboardEvent) => {
    // Key events bubble up from anything inside the row. Comparing target with currentTarget
    // limits Enter to the moment the row itself has the focus, which its tabIndex makes possible.
    if (ev.key === 'Enter' && ev.target === ev.currentTarget) setAbierto(c);
  };

  return (
    <section className="admin-pagina">
      <header className="admin-cabecera">
        <h2>Titulares</h2>
        <p className="admin-sub">
          La base de personas y empresas detrás de las oportunidades. El contacto vive aquí y se reutiliza en todas las oportunidades del mismo
          titular: si lo cargas una vez, ya lo tienes para la próxima.
        </p>
      </header>
      <div className="admin-acciones">
        <div className="campo admin-busqueda oport-busqueda">
          <Search size={16} aria-hidden="true" />
          <input type="search" aria-label="Buscar por nombre" placeholder="Buscar por nombre…" value={q} onChange={(e) => setQ(e.target.value)} />
        </div>
        <label className="admin-casilla">
          <input type="checkbox" checked={soloMultiples} onChange={(e) => setSoloMultiples(e.target.checked)} />
          Solo con varias oportunidades
        </label>
      </div>
      {lista.isPending ? (
        <Skeleton height={200} />
      ) : lista.isError ? (
        <p className="admin-fallo">No pudimos cargar los titulares.</p>
      ) : filas.length === 0 ? (
        <p className="admin-vacia">Aún no hay titulares. Se crean solos al leer los actos en Oportunidades.</p>
      ) : (
        <>
          <div className="admin-tabla-marco">
            <table className="admin-tabla">
              <thead>
                <tr>
                  <th>Titular</th>
                  <th>Tipo</th>
                  <th className="oport-numero">Oportunidades</th>
                  <th>Correo</th>
                  <th>Teléfono</th>
                </tr>
              </thead>
              <tbody>
                {filas.map((c) => (
                  <tr key={c.id} className="admin-fila-abrible" tabIndex={0} onClick={() => setAbierto(c)} onKeyDown={alTeclado(c)}>
                    <td>
                      <strong>{c.nombre}</strong>
                    </td>
                    <td>{etiquetaTipoContacto(c.tipo) ? <Badge>{etiquetaTipoContacto(c.tipo)}</Badge> : '—'}</td>
                    <td className="oport-numero">{c.n_oportunidades}</td>
                    <td>{tenue(c.correo)}</td>
                    <td>{tenue(c.telefono)}</td>
                  </tr>
                ))}
              </tbody>
            </table>
          </div>
          <p className="admin-pequeno">{filas.length} titulares · Los de más oportunidades primero</p>
        </>
      )}
      {abierto && <DialogoTitular fila={abierto} onCerrar={() => setAbierto(null)} />}
    </section>
  );
}

/**
 * Mounted only while a holder is open. Closing unmounts it, so unsaved text and the filled flag
 * are dropped and the next opening starts afresh.
 */
function DialogoTitular({ fila, onCerrar }: { fila: Contacto; onCerrar: () => void }) {
  const lectura = useQuery(consultaContacto(fila.id));
  const guardar = useGuardarTitular();
  const [form, setForm] = useState<Formulario>(VACIO);
  // Records that the form has already taken its values from the reading.
  const [rellenado, setRellenado] = useState(false);
  const c = lectura.data;
  // Setting state during render is allowed for the component's own state: React discards this pass
  // and renders again at once, so the loaded values appear without an effect. The flag is
  // essential. Without it every render would set state again in an endless loop, and a later
  // refetch would overwrite what the user is typing.
  if (c && !rellenado) {
    setRellenado(true);
    // Null fields become empty strings because the inputs need text: a contact with a null
    // telefono gets an empty box.
    setForm({ correo: c.correo ?? '', telefono: c.telefono ?? '', web: c.web ?? '', facebook: c.facebook ?? '', documento: c.documento ?? '', notas: c.notas ?? '' });
  }
  // Gives an input its value and change handler, to be spread onto it. The functional update
  // builds on the latest form, so changing one field keeps the other five. The narrow event type
  // asks only for target.value, so the same handler serves both the inputs and the textarea.
  const campo = (k: keyof Formulario) => ({ value: form[k], onChange: (e: { target: { value: string } }) => setForm((f) => ({ ...f, [k]: e.target.value })) });
  // Worked out from the text in the form, not from the saved contact, so the link at the bottom
  // follows the typing before any save. When no link can be made from the text, the text itself is
  // shown instead, and a blank field shows nothing.
  const web = enlaceTecleado(form.web);
  const facebook = enlaceTecleado(form.facebook);

  // The form is drawn straight away, while the list of opportunities has a skeleton until the
  // reading ends. Until then the shared-data note uses the count from the row, and the heading of
  // the list shows no number.
  return (
    <Dialogo abierto titulo={fila.nombre} onCerrar={onCerrar}>
      <section className="admin-seccion">
        <h3>Contacto del titular</h3>
        <p className="admin-nota">Estos datos se comparten con las {c?.n_oportunidades ?? fila.n_oportunidades} oportunidades de este titular.</p>
        <Field label="Correo">
          <input type="email" {...campo('correo')} />
        </Field>
        <Field label="Teléfono / WhatsApp">
          <input type="tel" {...campo('telefono')} />
        </Field>
        <Field label="Sitio web">
          <input placeholder="https://…" {...campo('web')} />
        </Field>
        <Field label="Facebook">
          <input placeholder="https://facebook.com/…" {...campo('facebook')} />
        </Field>
        <Field label="Cédula / NIT">
          <input {...campo('documento')} />
        </Field>
        <Field label="Notas">
          <textarea rows={3} {...campo('notas')} />
        </Field>
        <div className="admin-botones">
          <Button loading={guardar.isPending} onClick={() => guardar.mutate({ id: fila.id, cambio: form })}>
            Guardar
          </Button>
        </div>
      </section>
      <section className="admin-seccion">
        <h3>Sus oportunidades{c ? ` (${c.oportunidades.length})` : ''}</h3>
        {lectura.isPending ? (
          <Skeleton height={80} />
        ) : c && c.oportunidades.length > 0 ? (
          <table className="admin-tabla">
            <thead>
              <tr>
                <th>Expediente</th>
                <th>Qué se le exige</th>
                <th>Notificado</th>
                <th>Estado</th>
              </tr>
            </thead>
            <tbody>
              {c.oportunidades.map((o) => (
                <tr key={o.id}>
                  <td>{o.expediente}</td>
                  <td>
                    <QueSeLeExige o={o} />
                  </td>
                  <td>{fechaNumerica(o.fecha_notificacion)}</td>
                  <td>
                    <InsigniaEstado estado={o.estado} />
                  </td>
                </tr>
              ))}
            </tbody>
          </table>
        ) : (
          <p className="admin-nota">Sin oportunidades.</p>
        )}
        <div className="oport-enlaces">
          {form.web.trim() &&
            (web ? (
              <a className="boton boton--secondary boton--sm" href={web} target="_blank" rel="noopener noreferrer">
                <ExternalLink size={14} aria-hidden="true" /> Sitio web
              </a>
            ) : (
              <span className="admin-nota">{form.web}</span>
            ))}
          {form.facebook.trim() &&
            (facebook ? (
              <a className="boton boton--secondary boton--sm" href={facebook} target="_blank" rel="noopener noreferrer">
                <ExternalLink size={14} aria-hidden="true" /> Facebook
              </a>
            ) : (
              <span className="admin-nota">{form.facebook}</span>
            ))}
        </div>
      </section>
    </Dialogo>
  );
}
