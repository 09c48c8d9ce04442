/*
 * Draws the totals of the titles it receives: hectares, departments and, for compliance alone, a
 * link to the inbox with the number of titles that have a pending requirement. The figures and the
 * department label come ready from resumenTitulos.
 */
import { Link } from 'react-router';
import { resumenTitulos } from './reglasLista';
import type { ModuloClave, TituloConFicha } from './tipos';

/** Over all of the module's titles, whatever the filters show. */
export function ResumenTitulos({ modulo, titulos }: { modulo: ModuloClave; titulos: TituloConFicha[] }) {
  // With no pending requirement the link stays and shows 0; it only loses its highlighted class.
  const r = resumenTitulos(titulos);
  return (
    <section className="resumen-titulos" aria-labelledby="resumen-titulos">
      <h3 id="resumen-titulos">Resumen</h3>
      <ul>
        <li>
          <strong>{r.hectareas}</strong> hectáreas
        </li>
        <li>
          <strong>{r.departamentos}</strong> {r.etiquetaDepartamentos}
        </li>
        {modulo === 'compliance' && (
          <li>
            <Link
              to="/compliance/bandeja"
              title="Ver los requerimientos en la Bandeja"
              className={r.conRequerimiento ? 'resumen-enlace resumen-enlace--destacado' : 'resumen-enlace'}
            >
              <strong>{r.conRequerimiento}</strong> con requerimiento pendiente
            </Link>
          </li>
        )}
      </ul>
    </section>
  );
}
