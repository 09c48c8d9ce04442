/*
 * Confirms and sends an email campaign to a set of selected opportunities. The parent owns the
 * selection and whether the dialog is open; the dialog owns the optional services text and the
 * choice to resend. Sending turns the set of ids into an array, because a Set does not serialise
 * to JSON, and leaves out the services text when it is blank and the resend flag when it is off.
 * Closing after success is the parent's part, through onEnviado.
 */
import { useState } from 'react';
import type { Oportunidad } from '@vetara/contrato';
import { Button, Dialogo, Field } from '../../ui';
import { useEnviarCorreo } from './mutations';
import { tituloCorreo } from './reglas';

/**
 * The selection carries bare ids, so the rows in visibles are what tells which of them were
 * already contacted.
 */
interface Props {
  abierto: boolean;
  seleccion: ReadonlySet<number>;
  visibles: readonly Oportunidad[];
  onCerrar: () => void;
  onEnviado: () => void;
}

/** The campaign to the selected opportunities, visible in the list or not. The services text outlives the dialog. */
export function DialogoCorreo({ abierto, seleccion, visibles, onCerrar, onEnviado }: Props) {
  const [servicios, setServicios] = useState('');
  const [forzar, setForzar] = useState(false);
  // Runs on success only, so after a failure the dialog keeps its text and choices for another
  // try. The resend choice is cleared so that it has to be made again for the next campaign.
  const envio = useEnviarCorreo(() => {
    setForzar(false);
    onEnviado();
  });
  const n = seleccion.size;
  // Counts selected rows of the current list that have a contact date; above zero, the notice and
  // the resend box appear.
  const contactadas = visibles.filter((o) => seleccion.has(o.id) && o.contactado_en).length;

  return (
    <Dialogo abierto={abierto} titulo={tituloCorreo(n)} onCerrar={onCerrar}>
      <div className="admin-formulario">
        <p>
          Se enviará un correo <strong>personalizado</strong> (expediente, titular, qué se le exige y plazo) a cada oportunidad{' '}
          <strong>que tenga correo cargado</strong>. El correo se presenta como Vetara, ofrece nuestros servicios e incluye botones para que el
          prospecto elija cómo quiere que lo contacten, o pida no ser contactado.
        </p>
        <Field label="Qué servicios ofrecemos (opcional)" hint="Personalice el mensaje para esta campaña. Si lo deja vacío, se usa un texto por defecto.">
          <textarea
            rows={3}
            placeholder="acompañamos a titulares mineros en el cumplimiento de sus obligaciones ante la ANM…"
            value={servicios}
            onChange={(e) => setServicios(e.target.value)}
          />
        </Field>
        {contactadas > 0 && (
          <>
            <p>
              {contactadas} de las seleccionadas <strong>ya fueron contactadas</strong>. Por defecto no se les reenvía el correo.
            </p>
            <label className="admin-casilla">
              <input type="checkbox" checked={forzar} onChange={(e) => setForzar(e.target.checked)} />
              Reenviar de todas formas
            </label>
          </>
        )}
        <div className="admin-botones">
          <Button variant="ghost" onClick={onCerrar}>
            Cancelar
          </Button>
          <Button
            loading={envio.isPending}
            onClick={() =>
              envio.mutate({ ids: [...seleccion], ...(servicios.trim() ? { servicios } : {}), ...(forzar ? { forzar: true } : {}) })
            }
          >
            Enviar ahora
          </Button>
        </div>
        <p className="admin-nota">
          Envío responsable: cada correo identifica a Vetara y ofrece darse de baja. Úselo para contactar prospectos de su sector, no para spam.
        </p>
      </div>
    </Dialogo>
  );
}
