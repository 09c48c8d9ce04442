import type { ResultadoBusquedaContacto, SugerenciasContacto } from '@vetara/contrato';
import type { Autoridad } from '../../autoridad/autoridad.js';
import type { FilaContacto, FilaOportunidad, RepositorioOportunidades } from './repositorio.js';

export interface HolderBuscado {
  oportunidad: FilaOportunidad;
  contacto: FilaContacto | null;
}

/** Looks up a holder's contact data. What it answers is a suggestion only: nothing is saved until a person accepts. */
export interface BuscadorContactos {
  buscar(titular: HolderBuscado): Promise<ResultadoBusquedaContacto>;
}

export const SIN_DATOS_CONTACTO =
  'No encontramos datos de contacto de este titular en el registro de la ANM ni en oportunidades anteriores.';

/**
 * The default search: what this host already knows of the holder. The authority's registry tells which other files
 * the holder has (by cédula or NIT); staff may have entered an e-mail, telephone or web on an opportunity of one of
 * them, or on one of the holder's own. The newest value of each field wins.
 */
export function buscadorLocal(deps: {
  repos: { oportunidades: RepositorioOportunidades };
  autoridad: Pick<Autoridad, 'titulares'>;
}): BuscadorContactos {
  return {
    async buscar({ oportunidad, contacto }) {
      const documento = contacto?.documento ?? null;
      const expedientes = documento
        ? (await deps.autoridad.titulares.buscarPorIdentificacion(documento)).map((e) => e.codigo_expediente)
        : [];
      const otras = (await deps.repos.oportunidades.delTitular(contacto?.id ?? null, expedientes)).filter((o) => o.id !== oportunidad.id);
      const sugerencias: SugerenciasContacto = {};
      const mismos = documento && contacto ? await deps.repos.oportunidades.otrosConDocumento(documento, contacto.id) : [];
      for (const c of mismos) {
        if (!sugerencias.correo && c.correo) sugerencias.correo = c.correo;
        if (!sugerencias.telefono && c.telefono) sugerencias.telefono = c.telefono;
        if (!sugerencias.web && c.web) sugerencias.web = c.web;
        if (!sugerencias.facebook && c.facebook) sugerencias.facebook = c.facebook;
      }
      for (const o of otras) {
        if (!sugerencias.correo && o.correo) sugerencias.correo = o.correo;
        if (!sugerencias.telefono && o.telefono) sugerencias.telefono = o.telefono;
        if (!sugerencias.web && o.web) sugerencias.web = o.web;
      }
      const conocidos = Object.keys(sugerencias).length;
      if (!conocidos) return { error: SIN_DATOS_CONTACTO };
      const n = expedientes.length;
      sugerencias.notas = `Tomado de lo que ya sabemos del mismo titular${n ? ` (el registro de la ANM le conoce ${n === 1 ? '1 expediente' : `${n} expedientes`})` : ''}.`;
      return { sugerencias };
    },
  };
}
