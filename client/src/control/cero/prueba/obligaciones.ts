import type { Obligacion } from '@vetara/contrato';
import { obligacion } from '../../obligaciones/prueba/fabricas';

/** The obligations' own factory, for title t1: a pending sanctionable month with 10 business days left, with these changes. */
export function ob(cambios: Partial<Obligacion> = {}): Obligacion {
  return obligacion({ titulo_id: 't1', titulo_codigo: 'CB6-141', dias_habiles_restantes: 10, vencida: false, ...cambios });
}
