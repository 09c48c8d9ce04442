import { Badge } from '../../ui';
import { COLOR_TITULOS } from '../texto';

export interface PanelCapasProps {
  misTitulos: boolean;
  onMisTitulos: (visibles: boolean) => void;
  midiendo: boolean;
  /** The note on titles without geometry, once the list is known; null when every title is drawn. */
  sinGeometria: string | null;
}

// Layers the product will offer; shown now so that users know they are coming.
const PROXIMAS = ['Títulos vecinos', 'Áreas de reserva', 'Límites municipales'];

export function PanelCapas({ misTitulos, onMisTitulos, midiendo, sinGeometria }: PanelCapasProps) {
  return (
    <aside className="mapa-panel" aria-labelledby="mapa-panel-capas">
      <h3 id="mapa-panel-capas">Capas</h3>
      <label className="mapa-capa">
        <input type="checkbox" checked={misTitulos} onChange={(e) => onMisTitulos(e.target.checked)} />
        <span className="mapa-muestra" style={{ background: COLOR_TITULOS }} aria-hidden="true" />
        Mis títulos
      </label>
      {PROXIMAS.map((nombre) => (
        <label key={nombre} className="mapa-capa mapa-capa--proxima">
          <input type="checkbox" disabled />
          {nombre}
          <Badge>Próximamente</Badge>
        </label>
      ))}
      {midiendo && <p className="mapa-nota">Pulse dos puntos del mapa para medir la distancia.</p>}
      {sinGeometria && <p className="mapa-nota">{sinGeometria}</p>}
    </aside>
  );
}
