import type { ConsultaMetricas, Metricas } from '@vetara/contrato';
import { noEncontrado } from '../../errores.js';
import { idDeRuta } from '../../titulos/servicio.js';
import { idAWire } from '../comun.js';
import type { RepositoriosControl } from '../repositorios/index.js';
import { TEXTOS_CONTROL } from '../textos.js';
import { resumirTitulo } from './calculo.js';
import type { RepositorioMetricas } from './repositorio.js';

export interface DependenciasMetricas {
  repos: Pick<RepositoriosControl, 'titulosControl' | 'produccionAprobada'> & { metricas: RepositorioMetricas };
}

export type ServicioMetricas = ReturnType<typeof servicioMetricas>;

const NADA = { produccion: false, municipios: false, transporte: false, proyeccion: false, inventario: false, paradas: false, regalias: false };

export function servicioMetricas({ repos }: DependenciasMetricas) {
  return {
    /**
     * The board of the title asked for (one of the caller's titles in Control, else 404) or, without one, of the
     * first title that has records, else the first title. Four queries in two rounds, whatever the number of records.
     */
    async resumen(cuentaId: number, consulta: ConsultaMetricas): Promise<Metricas> {
      const [filas, conRegistros] = await Promise.all([repos.titulosControl.listar(cuentaId), repos.metricas.titulosConRegistros(cuentaId)]);
      let titulo: (typeof filas)[number] | undefined = filas.find((t) => conRegistros.includes(t.id)) ?? filas[0];
      if (consulta.titulo_id !== undefined) {
        const id = idDeRuta(consulta.titulo_id, TEXTOS_CONTROL.tituloNoEncontrado);
        titulo = filas.find((t) => t.id === id);
        if (!titulo) throw noEncontrado(TEXTOS_CONTROL.tituloNoEncontrado);
      }
      const titulos = filas.map((t) => ({ id: idAWire(t.id), codigo: t.codigo, grupo: t.mineral }));
      const es_ejemplo = conRegistros.length === 0;
      if (!titulo) return { es_ejemplo, titulos, titulo_id: null, minerales: [], disponibles: NADA, anios: [], datos: {} };
      const [registros, aprobadas] = await Promise.all([repos.metricas.registrosDeTitulo(titulo.id), repos.produccionAprobada.delTitulo(titulo.id)]);
      return { es_ejemplo, titulos, titulo_id: idAWire(titulo.id), ...resumirTitulo(registros, aprobadas, consulta.mineral ?? null) };
    },
  };
}
