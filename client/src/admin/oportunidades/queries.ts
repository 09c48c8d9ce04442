// Cache keys of the opportunities and holders screens. Every change invalidates ["oportunidades"], which covers the
// summary and every list, and the holders' keys ["contacto"] and ["contactos"].
import { queryOptions } from '@tanstack/react-query';
import { leerContacto, leerResumen, listarContactos, listarOportunidades, type FiltroLista } from './api';
import { filtroDeChip } from './reglas';

/**
 * TanStack Query matches keys by prefix, so invalidating this one reaches the summary and every
 * filtered list. A new query key must begin with the same word to be refreshed with them.
 */
export const prefijoOportunidades = ['oportunidades'] as const;
export const prefijoContacto = ['contacto'] as const;
export const prefijoContactos = ['contactos'] as const;

/**
 * `categoria` holds a chip's key, so it may also be "sin_clasificar". An empty `estado` or
 * `oficina` means no filter.
 */
export interface FiltrosPantalla {
  categoria: string;
  estado: string;
  oficina: string;
  soloReales: boolean;
}

export const consultaResumen = () => queryOptions({ queryKey: ['oportunidades', 'resumen'] as const, queryFn: ({ signal }) => leerResumen(signal) });

export const consultaOportunidades = (f: FiltrosPantalla) =>
  queryOptions({
    queryKey: ['oportunidades', { categoria: f.categoria, estado: f.estado, oficina: f.oficina, soloReales: f.soloReales }] as const,
    queryFn: ({ signal }) => {
      // Unset filters are left out instead of sent empty: category "fbm" with blank state and
      // office and `soloReales` false gives just `{ categoria: 'fbm' }`.
      const filtro: FiltroLista = {
        ...filtroDeChip(f.categoria),
        ...(f.soloReales ? { solo_reales: true as const } : {}),
        ...(f.estado ? { estado: f.estado } : {}),
        ...(f.oficina ? { oficina: f.oficina } : {}),
      };
      return listarOportunidades(filtro, signal);
    },
  });

export const consultaContacto = (id: number) =>
  queryOptions({ queryKey: ['contacto', id] as const, queryFn: ({ signal }) => leerContacto(id, signal) });

export const consultaContactos = (q: string, soloMultiples: boolean) =>
  queryOptions({ queryKey: ['contactos', { q, soloMultiples }] as const, queryFn: ({ signal }) => listarContactos(q, soloMultiples, signal) });
