/*
 * Renders one field of the capture template and reports what the user does to the form, which owns
 * the value. The kind of field picks the control: read-only for calculated ones, then a list, a
 * date, an amount or plain text. Cleared controls report null, not an empty string. Amounts go
 * through `EntradaNumerica`, which keeps the typed text apart from the number and reports
 * unreadable text through `onIlegible` instead of `onCambiar`.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import type { AlertaRevision, CampoPlantilla, Valor } from '@vetara/contrato';
import { leerCantidad } from '../../core/cantidad';
import { Badge, Button } from '../../ui';
import { Ayuda } from '../../ui/Ayuda';
import { isoADdMm, mostradoAutomatico, nombreLlano, textoOrigen, valorAFechaIso } from './reglas';

export interface PropsCampo {
  campo: CampoPlantilla;
  valor: Valor;
  tocados: ReadonlySet<string>;
  alerta?: AlertaRevision;
  onCambiar: (campo: string, valor: Valor) => void;
  /** The message of an amount that could not be read, or null once it reads. */
  onIlegible: (campo: string, mensaje: string | null) => void;
}

/** An amount as the user may edit it again: decimal comma, no grouping, every digit kept. */
function textoDeCantidad(valor: Valor): string {
  // Null gives an empty box, and 1234.5 gives "1234,5". A value that is already text is shown as
  // it is.
  if (valor === null) return '';
  return typeof valor === 'number' ? String(valor).replace('.', ',') : valor;
}

/**
 * A numeric input that reads what is typed the Colombian way ("1.234,5"). A text it cannot read, or could read two
 * ways, is shown back with the reason and never stored as some other figure.
 */
function EntradaNumerica({ id, valor, alCambiar, alIlegible, describe }: {
  id: string;
  valor: Valor;
  alCambiar: (v: number | null) => void;
  alIlegible: (mensaje: string | null) => void;
  describe?: string;
}) {
  const [texto, setTexto] = useState(() => textoDeCantidad(valor));
  // The last value this input sent out or took in. It tells the form's echo of the user's own
  // typing from a change made elsewhere: "1.234,5" sends 1234.5, the same number comes back as
  // `valor`, and the text stays as typed instead of turning into "1234,5".
  const emitido = useRef<Valor>(valor);
  useEffect(() => {
    // A value set from outside (a reset, a recompute, a record being edited) replaces what is shown.
    if (valor !== emitido.current) {
      emitido.current = valor;
      setTexto(textoDeCantidad(valor));
      alIlegible(null);
    }
  }, [valor, alIlegible]);
  return (
    <input
      id={id}
      type="text"
      inputMode="decimal"
      autoComplete="off"
      value={texto}
      aria-describedby={describe}
      onChange={(e) => {
        const t = e.target.value;
        setTexto(t);
        const lectura = leerCantidad(t);
        if (lectura.ok) {
          // Recorded before the form is told, so that when the value returns as a prop the effect
          // finds it equal and leaves the text alone.
          emitido.current = lectura.valor;
          alIlegible(null);
          alCambiar(lectura.valor);
        } else if (lectura.motivo === 'vacia') {
          emitido.current = null;
          alIlegible(null);
          alCambiar(null);
        } else {
          // `alCambiar` is not called, so the form still holds the last amount that was read.
          // After "12" becomes "12,000" the value is still 12, and only this message tells the
          // form that the text no longer matches it.
          alIlegible(lectura.mensaje);
        }
      }}
    />
  );
}

export function CampoCaptura({ campo, valor, tocados, alerta, onCambiar, onIlegible }: PropsCampo) {
  const id = `campo-${campo.campo}`;
  const llano = nombreLlano(campo.campo);
  // An empty label falls back to the plain name as well, which is why this is `||` and not `??`.
  const etiqueta = campo.etiqueta_llana || llano;
  // The plain name is added in parentheses only when there is a label and the two differ in more
  // than upper and lower case.
  const conLlano = Boolean(campo.etiqueta_llana) && campo.etiqueta_llana!.toLowerCase() !== llano.toLowerCase();
  const [ilegible, setIlegible] = useState<string | null>(null);
  // Kept stable because the effect in `EntradaNumerica` depends on it; a new function on each
  // render would run that effect every time.
  const avisarIlegible = useCallback(
    (mensaje: string | null) => {
      setIlegible(mensaje);
      onIlegible(campo.campo, mensaje);
    },
    [campo.campo, onIlegible],
  );

  // A field that leaves the form (a recompute, a reset) takes its unreadable amount with it.
  useEffect(() => () => onIlegible(campo.campo, null), [campo.campo, onIlegible]);

  const cabecera = (
    <div className="campo-etiqueta">
      <label htmlFor={id}>
        {etiqueta}
        {conLlano && <small className="captura-llano"> ({llano})</small>}
      </label>
      {campo.ayuda && <Ayuda titulo={etiqueta} texto={campo.ayuda} />}
    </div>
  );

  // Returns early, so the hooks have to stay above this point to run in the same order on each
  // render.
  if (campo.origen === 'calculado') {
    return (
      <div className="campo">
        {cabecera}
        <input id={id} type="text" readOnly value={valor === null ? '' : String(valor)} placeholder="lo calcula el sistema al guardar" aria-describedby={campo.nota ? `${id}-ayuda` : undefined} />
        {campo.nota && <p id={`${id}-ayuda`} className="campo-ayuda">{campo.nota}</p>}
      </div>
    );
  }

  const automatico = mostradoAutomatico(campo, tocados);
  // Unreadable text takes precedence over an alert from the review, since it concerns what is in
  // the box now.
  const error = ilegible ?? alerta?.mensaje;
  // The note is shown only on an automatic field without an error, so error and hint never compete
  // for the one `aria-describedby` below.
  const pista = !error && automatico ? campo.nota : undefined;
  const describe = error ? `${id}-error` : pista ? `${id}-ayuda` : undefined;

  let entrada;
  // Comes before the checks on the data type, so a field with options is a list even when it is a
  // date or an amount.
  if (campo.opciones) {
    entrada = (
      <select id={id} value={valor === null ? '' : String(valor)} aria-describedby={describe} onChange={(e) => onCambiar(campo.campo, e.target.value === '' ? null : e.target.value)}>
        <option value="">— seleccione —</option>
        {campo.opciones.map((o) => (
          <option key={o} value={o}>
            {o}
          </option>
        ))}
      </select>
    );
  } else if (campo.tipo_dato === 'fecha') {
    // The date control works in ISO while the form keeps day first: a stored "01/03/2026" is shown
    // as "2026-03-01", and a chosen date is converted back.
    entrada = (
      <input id={id} type="date" value={valorAFechaIso(valor)} aria-describedby={describe} onChange={(e) => onCambiar(campo.campo, e.target.value ? isoADdMm(e.target.value) : null)} />
    );
  } else if (campo.tipo_dato === 'numerico') {
    entrada = <EntradaNumerica id={id} valor={valor} describe={describe} alCambiar={(v) => onCambiar(campo.campo, v)} alIlegible={avisarIlegible} />;
  } else {
    entrada = (
      <input id={id} type="text" value={valor === null ? '' : String(valor)} aria-describedby={describe} onChange={(e) => onCambiar(campo.campo, e.target.value === '' ? null : e.target.value)} />
    );
  }

  return (
    <div className={`campo${automatico ? ' campo--automatico' : ''}`}>
      {cabecera}
      {automatico && <Badge tone="info" className="captura-origen">{textoOrigen(campo.origen)}</Badge>}
      {entrada}
      {error ? (
        <p id={`${id}-error`} className="campo-error">{error}</p>
      ) : (
        pista && <p id={`${id}-ayuda`} className="campo-ayuda">{pista}</p>
      )}
      {alerta?.sugerencia && (
        <Button type="button" size="sm" variant="secondary" onClick={() => onCambiar(campo.campo, alerta.sugerencia!)}>
          Usar «{alerta.sugerencia}»
        </Button>
      )}
    </div>
  );
}
