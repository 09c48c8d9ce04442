import type { CategoriaActo } from './categorias.js';
import { pedirJsonChat, type ServicioChat } from './chat-openai.js';
import { fechaLimite } from './plazos.js';
import type { ContextoLectura, LecturaActo, LectorActos, Plazo, UnidadPlazo } from './tipos.js';

export interface OpcionesLectorOpenAI extends ServicioChat {
  /** Reader used whenever the service fails or answers something unusable. */
  respaldo: LectorActos;
  /** Told why a reading fell back; never receives the key. */
  alFallar?: (motivo: string) => void;
}

const INSTRUCCIONES = `Eres un abogado minero colombiano. Lees actos administrativos de la Agencia Nacional de Minería (autos,
resoluciones, avisos) y respondes SOLO un objeto JSON con estos campos:
- "resumen": una oración en español con lo que se le pide al titular (o lo que hace el acto, si es informativo).
- "requiere_accion": true si el acto le exige al titular hacer algo; false si es informativo.
- "plazo_texto": el plazo tal como lo escribe el acto (por ejemplo "treinta (30) días hábiles"), o null.
- "plazo": {"cantidad": número, "unidad": "dias" | "semanas" | "meses" | "anios", "habiles": true si el acto dice "hábiles"} o null.
- "consecuencia": lo que ocurre si no se atiende (por ejemplo "Declarar la caducidad del título"), o null.
- "categoria": de qué trata el acto: "fbm" (Formato Básico Minero), "regalias" (regalías, formularios FRI, declaraciones de producción), "poliza" (póliza minero ambiental) u "otro".
- "exigencias": la lista de cosas puntuales que el acto le exige al titular, cada una en una frase corta que empieza por el verbo (por ejemplo "Allegar la póliza minero ambiental renovada"); [] si no le exige nada.`;

const CATEGORIAS: readonly CategoriaActo[] = ['fbm', 'regalias', 'poliza', 'otro'];

/** At most ten demands of at most 200 characters each, without the separator the host lists them with. */
function exigenciasDe(v: unknown): string[] | undefined {
  if (!Array.isArray(v)) return undefined;
  return v
    .flatMap((x) => (typeof x === 'string' && x.trim() ? [x.replace(/;/g, ',').replace(/[\s.]+$/, '').trim().slice(0, 200)] : []))
    .slice(0, 10);
}

const UNIDADES: UnidadPlazo[] = ['dias', 'semanas', 'meses', 'anios'];

function textoONulo(v: unknown): string | null {
  return typeof v === 'string' && v.trim() ? v.trim() : null;
}

function interpretar(contenido: string, contexto: ContextoLectura): LecturaActo {
  const datos = JSON.parse(contenido) as Record<string, unknown>;
  const resumen = textoONulo(datos.resumen);
  if (!resumen || typeof datos.requiere_accion !== 'boolean') throw new Error('respuesta sin resumen o sin requiere_accion');
  let plazo: Plazo | null = null;
  const p = datos.plazo as Record<string, unknown> | null | undefined;
  if (p && typeof p === 'object') {
    const cantidad = Number(p.cantidad);
    const unidad = p.unidad as UnidadPlazo;
    if (Number.isInteger(cantidad) && cantidad > 0 && cantidad <= 3650 && UNIDADES.includes(unidad)) {
      plazo = { cantidad, unidad, habiles: p.habiles === true };
    }
  }
  const exigencias = exigenciasDe(datos.exigencias);
  return {
    resumen,
    requiere_accion: datos.requiere_accion,
    plazo_texto: textoONulo(datos.plazo_texto),
    // The deadline is counted here, with the holiday calendar, rather than trusted to the model's arithmetic.
    fecha_limite: plazo && contexto.fecha && datos.requiere_accion ? fechaLimite(contexto.fecha, plazo) : null,
    consecuencia: textoONulo(datos.consecuencia)?.replace(/[\s.]+$/, '') ?? null,
    ...(CATEGORIAS.includes(datos.categoria as CategoriaActo) ? { categoria: datos.categoria as CategoriaActo } : {}),
    ...(exigencias ? { exigencias } : {}),
  };
}

/** Reads acts through an OpenAI-compatible chat completion, falling back to the rule reader on any failure. */
export function crearLectorOpenAI(o: OpcionesLectorOpenAI): LectorActos {
  return {
    async leer(texto, contexto) {
      try {
        const contenido = await pedirJsonChat(o, INSTRUCCIONES, `Fecha del acto: ${contexto.fecha ?? 'desconocida'}\n\n${texto.slice(0, 30_000)}`);
        return interpretar(contenido, contexto);
      } catch (e) {
        o.alFallar?.((e as Error).message);
        return o.respaldo.leer(texto, contexto);
      }
    },
  };
}
