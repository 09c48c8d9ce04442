import { useMutation, useQueryClient } from '@tanstack/react-query';
import { useNavigate } from 'react-router';
import type { Modulo } from '@vetara/contrato';
import { activarModulo } from '../../core/sesion/api';
import { CLAVE_CONSULTA_PERFIL } from '../../core/sesion';
import { useToast } from '../../ui';

export interface ModuloAActivar {
  clave: Modulo;
  nombre: string;
  ruta: string;
}

/**
 * Adds a module to the account from its home card and enters it. The profile is read again before going there, so
 * that the module's gate already knows the account uses it.
 */
export function useActivarYEntrar() {
  const cliente = useQueryClient();
  const toast = useToast();
  const navegar = useNavigate();
  return useMutation({
    mutationKey: ['perfil', 'activar-modulo', 'inicio'],
    mutationFn: ({ clave }: ModuloAActivar) => activarModulo(clave),
    onSuccess: async (_nada, { nombre, ruta }) => {
      await cliente.invalidateQueries({ queryKey: CLAVE_CONSULTA_PERFIL });
      toast.success(`${nombre} activado. Ya lo tienes en tu menú.`);
      navegar(ruta);
    },
    onError: () => toast.error('No pudimos activar el módulo. Intenta de nuevo.'),
  });
}
