import type { Valores } from '@vetara/contrato';

export interface EntradasCajaArchivo {
  periodoId: string;
  alRecibir: (valores: Valores) => void;
}

/** Filling the form from a file or a photo; until it is built it says so plainly. */
export function CajaArchivo(props: EntradasCajaArchivo) {
  return (
    <p className="caja-archivo-pendiente" data-periodo={props.periodoId}>
      Llenar el formulario desde un archivo todavía no está disponible.
    </p>
  );
}
