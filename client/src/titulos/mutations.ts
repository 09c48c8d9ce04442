// One hook per change of the titles registry, each with its key, what it marks stale and its toasts. They are used
// inside `TitulosProvider`, which says which module the change is made in and what every module derives from titles.
import { useMutation, useQueryClient } from '@tanstack/react-query';
import type { DatosVinculo, TituloMonitoreado } from '@vetara/contrato';
import { detalleError } from '../core/api';
import { nombreModulo } from '../core/navegacion';
import { useToast } from '../ui';
import { cambiarModulos, vincularTitulo } from './api';
import { plural } from './reglas';
import { refrescarTitulos, useModuloTitulos, type DespuesDeVincular } from './tabla-titulos';

function useRefrescarTitulos() {
  const cliente = useQueryClient();
  const { tabla } = useModuloTitulos();
  return () => refrescarTitulos(cliente, tabla);
}

/**
 * "aqui": a title the account has in another module, linked here with one press; "codigo": one file found by its
 * code. They differ only in the words of the toast.
 */
export type FormaVinculo = 'aqui' | 'codigo';

/** Links one title to the module. A failure is shown in place by the form, which keeps what was typed. */
export function useVincularTitulo() {
  const { modulo, pieza } = useModuloTitulos();
  const refrescar = useRefrescarTitulos();
  const toast = useToast();
  return useMutation({
    mutationKey: ['titulos', 'vincular', modulo],
    mutationFn: async ({ datos, despues }: { datos: DatosVinculo; forma: FormaVinculo; despues?: DespuesDeVincular }) => {
      const creado = await vincularTitulo(datos);
      // The module's own steps never undo the link; what failed in them comes back as a text to show.
      const aviso = despues ? await despues(creado).catch(() => null) : null;
      return { creado, aviso };
    },
    onSuccess: async ({ creado, aviso }, { datos, forma }) => {
      if (aviso) toast.error(aviso);
      await refrescar();
      const codigo = creado?.codigo_expediente ?? datos.codigo_expediente;
      toast.success(forma === 'aqui' ? `${codigo} vinculado a ${nombreModulo(modulo)}.` : pieza.textos.vinculado(codigo));
    },
  });
}

export interface ResultadoVinculos {
  ok: number;
  total: number;
  /** "{code}: {host's detail}", one per failed link, in the order sent. */
  fallos: string[];
}

/** Links several codes of one holder, one at a time in the given order; a failure never stops the rest. */
export function useVincularSeleccionados() {
  const { modulo, pieza } = useModuloTitulos();
  const refrescar = useRefrescarTitulos();
  const toast = useToast();
  return useMutation({
    mutationKey: ['titulos', 'vincular-seleccionados', modulo],
    mutationFn: async (codigos: readonly string[]): Promise<ResultadoVinculos> => {
      const fallos: string[] = [];
      let ok = 0;
      for (const codigo of codigos) {
        try {
          await vincularTitulo({
            codigo_expediente: codigo,
            relacion: pieza.vincular.relacion,
            modulo,
            canales_notificacion: ['correo'],
          });
          ok += 1;
        } catch (fallo) {
          fallos.push(`${codigo}: ${detalleError(fallo, 'error')}`);
        }
      }
      return { ok, total: codigos.length, fallos };
    },
    onSuccess: async ({ ok, total, fallos }) => {
      await refrescar();
      if (fallos.length > 0) toast.error(`Vinculados ${ok} de ${total}. No se pudieron: ${fallos.join('; ')}`);
      else toast.success(`Vinculados ${ok} ${plural(ok, 'título', 'títulos')} a ${nombreModulo(modulo)}.`);
    },
  });
}

/** Takes a title out of the module (the caller has asked first). */
export function useQuitarDeModulo() {
  const { modulo } = useModuloTitulos();
  const refrescar = useRefrescarTitulos();
  const toast = useToast();
  const nombre = nombreModulo(modulo);
  return useMutation({
    mutationKey: ['titulos', 'quitar', modulo],
    mutationFn: (titulo: TituloMonitoreado) => cambiarModulos(titulo.id, modulo),
    onSuccess: async (_, titulo) => {
      await refrescar();
      toast.success(`Quitamos ${titulo.codigo_expediente} de ${nombre}.`);
    },
    onError: () => toast.error(`No pudimos quitar este título de ${nombre}.`),
  });
}
