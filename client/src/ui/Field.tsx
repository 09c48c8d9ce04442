import { cloneElement, isValidElement, useId, type ReactElement, type ReactNode } from 'react';

export interface FieldProps {
  label: ReactNode;
  /** The one control the label belongs to; it receives the id and the descriptions. */
  children: ReactNode;
  error?: ReactNode;
  hint?: ReactNode;
  required?: boolean;
  className?: string;
}

interface PropsDeControl {
  id?: string;
  'aria-describedby'?: string;
  'aria-invalid'?: boolean | 'true' | 'false';
  'aria-required'?: boolean | 'true' | 'false';
}

export function Field({ label, children, error, hint, required = false, className }: FieldProps) {
  const idPropio = useId();
  const control = isValidElement<PropsDeControl>(children) ? (children as ReactElement<PropsDeControl>) : null;
  const id = control?.props.id ?? idPropio;
  const hayError = error !== undefined && error !== null && error !== false && error !== '';
  const hayAyuda = !hayError && hint !== undefined && hint !== null && hint !== false && hint !== '';
  const idAyuda = `${id}-ayuda`;
  const idError = `${id}-error`;

  const descripciones = [control?.props['aria-describedby'], hayError ? idError : hayAyuda ? idAyuda : undefined]
    .filter(Boolean)
    .join(' ');

  const dibujado = control
    ? cloneElement(control, {
        id,
        'aria-describedby': descripciones || undefined,
        'aria-invalid': hayError ? true : control.props['aria-invalid'],
        'aria-required': required ? true : control.props['aria-required'],
      })
    : children;

  return (
    <div className={['campo', className].filter(Boolean).join(' ')}>
      <div className="campo-etiqueta">
        <label htmlFor={id}>{label}</label>
        {/* Outside the label so that the control's accessible name is the label alone; aria-required says it. */}
        {required && <span className="campo-requerido" aria-hidden="true">{' *'}</span>}
      </div>
      {dibujado}
      {hayError ? (
        <p id={idError} className="campo-error">
          {error}
        </p>
      ) : (
        hayAyuda && (
          <p id={idAyuda} className="campo-ayuda">
            {hint}
          </p>
        )
      )}
    </div>
  );
}
