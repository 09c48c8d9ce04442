import type { CSSProperties } from 'react';
import { useCantidadPendientes } from './contador';

// Drawn by the sidebar before any Control screen (and its styles) has loaded.
const ESTILO: CSSProperties = {
  marginLeft: 'auto',
  minWidth: 20,
  padding: '0 6px',
  borderRadius: 10,
  background: 'var(--tono-warning-tinte)',
  color: 'var(--tono-warning)',
  fontSize: 12,
  fontWeight: 800,
  textAlign: 'center',
};

/** Beside "Reportar": how many records on this device still wait to be sent. */
export function InsigniaPendientes() {
  const n = useCantidadPendientes();
  if (n === 0) return null;
  return (
    <span className="insignia-pendientes" style={ESTILO} title={`${n} registro(s) esperando señal`} aria-label={`${n} registro(s) por enviar`}>
      {n}
    </span>
  );
}
