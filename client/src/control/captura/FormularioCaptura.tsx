import type { AlertaRevision, CampoPlantilla, Valor, Valores } from '@vetara/contrato';
import { Button, Card } from '../../ui';
import { Ayuda } from '../../ui/Ayuda';
import { CajaArchivo } from '../archivo/CajaArchivo';
import { CampoCaptura } from './CampoCaptura';

export interface PropsFormulario {
  titulo: string;
  ayuda?: string;
  descripcion: string;
  /** The period whose file may fill the form; null for an offline period, which has no file box. */
  periodoConArchivo: string | null;
  campos: readonly CampoPlantilla[];
  valores: Valores;
  tocados: ReadonlySet<string>;
  alertas: readonly AlertaRevision[];
  /** Changes on every reset, so that the inputs are drawn afresh. */
  generacion: number;
  /** Per field, the file readings that filled it; each draws that field's input afresh. */
  lecturas: Readonly<Record<string, number>>;
  guardando: boolean;
  /** Saving, or a record loading for editing. */
  ocupado: boolean;
  editando: boolean;
  onCambiar: (campo: string, valor: Valor) => void;
  onIlegible: (campo: string, mensaje: string | null) => void;
  onArchivo: (valores: Valores) => void;
  onGuardar: () => void;
  onCancelar: () => void;
}

/** The form card: the template's fields in order and the save buttons. */
export function FormularioCaptura(props: PropsFormulario) {
  const { titulo, ayuda, descripcion, periodoConArchivo, campos, valores, tocados, alertas, generacion, lecturas } = props;
  return (
    <Card
      title={
        <>
          {titulo}
          {ayuda && <Ayuda titulo={titulo} texto={ayuda} />}
        </>
      }
      description={descripcion}
    >
      {periodoConArchivo && <CajaArchivo periodoId={periodoConArchivo} alRecibir={props.onArchivo} />}
      <form
        className="captura-campos"
        onSubmit={(e) => {
          e.preventDefault();
          props.onGuardar();
        }}
      >
        {campos.map((c) => (
          <CampoCaptura
            key={`${generacion}:${lecturas[c.campo] ?? 0}:${c.campo}`}
            campo={c}
            valor={valores[c.campo] ?? null}
            tocados={tocados}
            alerta={alertas.find((x) => x.campo_fri === c.campo)}
            onCambiar={props.onCambiar}
            onIlegible={props.onIlegible}
          />
        ))}
        <div className="captura-botones">
          <Button type="submit" loading={props.ocupado}>
            {props.editando ? 'Actualizar registro' : 'Guardar registro'}
          </Button>
          {props.editando && (
            <Button type="button" variant="secondary" disabled={props.guardando} onClick={props.onCancelar}>
              Cancelar edición
            </Button>
          )}
        </div>
      </form>
    </Card>
  );
}
