import { TriangleAlert } from 'lucide-react';
import type { CredencialAnna, Radicacion } from '@vetara/contrato';
import { Button } from '../ui';
import { pendientesArea } from './reglas';

/** What is still missing for the area's application, with the way to the workspace; nothing when nothing is. */
export function PendientesArea(props: {
  radicacion: Radicacion | null | undefined;
  credencial: CredencialAnna | null | undefined;
  cuentaLeida: boolean;
  requierePin: boolean;
  preparar: () => void;
}) {
  const lineas = pendientesArea(props);
  if (!lineas.length) return null;
  return (
    <div className="aviso-advertencia pendientes-area" role="status">
      <TriangleAlert size={16} aria-hidden="true" />
      <div>
        <strong>Tiene pendientes para dejar esta área lista</strong>
        <ul>
          {lineas.map((l) => (
            <li key={l}>{l}</li>
          ))}
        </ul>
        <Button type="button" size="sm" onClick={props.preparar}>
          Preparar documentos
        </Button>
      </div>
    </div>
  );
}
