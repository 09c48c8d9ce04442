import { useQuery } from '@tanstack/react-query';
import { consultaFichaTitulo } from '../titulos/queries';
import { PendientesArea } from './PendientesArea';
import { consultaCredencial, consultaRadicacionLectura, consultaTiposArea } from './queries';
import { requierePin } from './reglas';
import type { SeccionesProps } from '../titulos/tabla-titulos';
import { Button, Skeleton } from '../ui';
import { LiberacionesArea } from './LiberacionesArea';
import { usePreparacion } from './PreparacionProvider';

/** The way to the application's preparation, then the area's releases. */
export function DetalleCapture({ titulo }: SeccionesProps) {
  const preparar = usePreparacion();
  // The same read as the detail's general information: the cache answers it once for both.
  const info = useQuery(consultaFichaTitulo(titulo.id));
  const radicacion = useQuery(consultaRadicacionLectura(titulo.id));
  const tipos = useQuery(consultaTiposArea());
  const credencial = useQuery(consultaCredencial());
  return (
    <>
      {!radicacion.isPending && (
        <PendientesArea
          radicacion={radicacion.data}
          credencial={credencial.data}
          cuentaLeida={credencial.isSuccess}
          requierePin={requierePin(radicacion.data, tipos.data)}
          preparar={() => preparar(titulo)}
        />
      )}
      <section aria-labelledby="detalle-preparar">
        <h3 id="detalle-preparar">Preparar la solicitud</h3>
        <p className="texto-suave">
          Reúne la documentación con anticipación, para radicar el día que la ANM libere el área. Un revisor de Vetara
          mira cada archivo que subas y te avisa si hay que ajustar algo.
        </p>
        <Button type="button" variant="secondary" onClick={() => preparar(titulo)}>
          Preparar documentos y radicación
        </Button>
      </section>
      <section aria-labelledby="detalle-liberaciones">
        <h3 id="detalle-liberaciones">Liberaciones de área</h3>
        <p className="texto-suave">
          Aparece cuando esta área queda notificada para liberarse — es decir, cuando un título vecino o previo se libera
          y el área vuelve a estar disponible.
        </p>
        {info.isPending ? <Skeleton height={48} /> : <LiberacionesArea liberaciones={info.data?.liberaciones ?? []} />}
      </section>
    </>
  );
}
