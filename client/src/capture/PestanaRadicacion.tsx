import { Construction } from 'lucide-react';
import { EmptyState } from '../ui';
import { CuentaAnna } from './CuentaAnna';

/**
 * The filing tab. The ANNA Minería account is here already, since the checklist leads to it; the application's state,
 * its cells, its kind and the request to file it are still being built, and the tab says so.
 */
export function PestanaRadicacion() {
  return (
    <div className="pestana-radicacion">
      <CuentaAnna />
      <section id="sec-solicitud" aria-label="Radicación" className="seccion-preparacion">
        <EmptyState
          icon={Construction}
          title="La radicación llega pronto"
          description="Aquí podrá ver el estado de su solicitud, elegir las celdas del área y el tipo de solicitud, y contratar la radicación. Todavía no está disponible; por ahora prepare sus documentos y su cuenta de ANNA Minería."
        />
      </section>
    </div>
  );
}
