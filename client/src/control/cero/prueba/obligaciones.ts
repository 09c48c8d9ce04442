import type { Obligacion } from '@vetara/contrato';

/** A pending monthly obligation of title t1, in force and sanctionable, with the changes given. */
export function obligacionDePrueba(cambios: Partial<Obligacion> = {}): Obligacion {
  return {
    titulo_id: 't1',
    titulo_codigo: 'CB6-141',
    tipo_fri: 'produccion',
    formato_nombre: 'Producción',
    anio: 2026,
    periodo_label: 'Marzo',
    grupo_mineral: null,
    periodicidad: 'mensual',
    fecha_corte: '2026-03-31',
    fecha_limite: '2026-04-14',
    fundamento: 'Resolución 371 de 2024',
    dias_habiles_restantes: 10,
    vencida: false,
    sancionable: true,
    primer_obligatorio: false,
    periodo_futuro: false,
    aplica: true,
    estado: 'pendiente',
    registros: 0,
    presentado_manual: false,
    ...cambios,
  };
}
