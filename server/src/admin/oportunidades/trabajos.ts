import { encolarTrabajo } from '../../trabajos/cola.js';
import type { TrabajosDeModulo } from '../../trabajos/ejecutor.js';
import { barrer, type AvanceBarrido } from './barrido.js';
import { clasificar } from './clasificacion.js';
import type { DependenciasOportunidades } from './dependencias.js';

export const TRABAJO_BARRIDO = 'oportunidades.barrido';

/** The daily sweep reads this many pages of the authority's list and then this many acts. */
const PAGINAS_DIARIAS = 8;
const LECTURAS_DIARIAS = 50;

interface DatosBarrido extends Partial<AvanceBarrido> {
  /** The Bogotá calendar date the sweep belongs to; also its job key, so each day has one. */
  dia: string;
}

function diaBogota(instante: Date): string {
  return new Date(instante.getTime() - 5 * 3_600_000).toISOString().slice(0, 10);
}

function siguienteDia(dia: string): { dia: string; en: Date } {
  const siguiente = new Date(Date.parse(`${dia}T00:00:00Z`) + 86_400_000).toISOString().slice(0, 10);
  // 07:00 in Bogotá: the authority publishes its notices at 08:00 of the day before and the staff find them ready.
  return { dia: siguiente, en: new Date(`${siguiente}T12:00:00Z`) };
}

/**
 * The sweep as a durable job: once a day, also when nobody presses the button. It saves its page after each one,
 * so a host that dies midway resumes there; the unique key on the notification keeps a repeated page harmless. A
 * stopping host is not kept waiting: no page or act is begun after the stop.
 */
export function trabajosOportunidades(deps: DependenciasOportunidades): TrabajosDeModulo {
  const programar = (dia: string, en?: Date) =>
    encolarTrabajo(deps.repos.trabajos, deps.reloj, TRABAJO_BARRIDO, { dia } satisfies DatosBarrido, {
      clave: `${TRABAJO_BARRIDO}:${dia}`,
      ...(en ? { ejecutarEn: en } : {}),
    });

  return {
    manejadores: {
      [TRABAJO_BARRIDO]: async (ctx) => {
        const datos = ctx.datos as DatosBarrido;
        const desde = { pagina: datos.pagina ?? 1, nuevas: datos.nuevas ?? 0, vistas: datos.vistas ?? 0 };
        await barrer(deps, PAGINAS_DIARIAS, desde, (avance) => ctx.avance({ ...datos, ...avance }), ctx.senal);
        // A stop hands the job back with the page it saved; a resumed run reads the acts still unread.
        await clasificar(deps, LECTURAS_DIARIAS, ctx.senal);
        if (ctx.senal.aborted) throw new Error('El host se detuvo durante el barrido de oportunidades; seguirá donde quedó.');
        const { dia, en } = siguienteDia(datos.dia);
        await programar(dia, en);
      },
    },
    async alIniciar() {
      await programar(diaBogota(deps.reloj.ahora()));
    },
  };
}
