import { MetaPto } from './MetaPto';
import { Tablero } from './Tablero';
import './Produccion.css';

/** The page "Métricas" of Vetara Control: the production board and the approved production it compares with. */
export function Produccion() {
  return (
    <div className="produccion">
      <header className="produccion-cabecera">
        <h2>Métricas</h2>
        <p>
          Aquí ves las principales métricas de tu operación minera para tomar decisiones. Los tableros se alimentan de tus FRIs a
          medida que reportas.
        </p>
      </header>
      <Tablero />
      <MetaPto />
    </div>
  );
}
