// The pure rules of the home page: the greeting, which module cards are offered and what each card counts.
import type { TituloMonitoreado } from '@vetara/contrato';
import { MODULOS, type Modulo } from '@vetara/contrato/listas';

export interface TarjetaModulo {
  clave: Modulo;
  pregunta: string;
  texto: string;
  ruta: string;
  unidad: readonly [uno: string, varios: string];
}

/** The cards in the order they are offered. */
export const TARJETAS: readonly TarjetaModulo[] = [
  {
    clave: 'capture',
    pregunta: '¿Quieres capturar un área?',
    texto:
      'Vigila las áreas que te interesan, prepara los documentos con anticipación y radica la solicitud ante la ANM el día que el área quede libre.',
    ruta: '/capture/areas',
    unidad: ['área vinculada', 'áreas vinculadas'],
  },
  {
    clave: 'compliance',
    pregunta: '¿Quieres monitorear un título o un área?',
    texto: 'Te avisamos cada requerimiento que la autoridad minera le haga a tu expediente, con su plazo.',
    ruta: '/compliance/titulos',
    unidad: ['título vinculado', 'títulos vinculados'],
  },
  {
    clave: 'control',
    pregunta: '¿Quieres cumplir con la Resolución 371 de 2024?',
    texto:
      'Registra la producción de tus títulos —incluso sin señal— y genera los Formatos de Registro de Información (FRI) listos para presentar.',
    ruta: '/control/obligaciones',
    unidad: ['título vinculado', 'títulos vinculados'],
  },
];

/** "Hola, Ana. ¿Qué quieres hacer hoy?" with the first word of the name, or "Hola." without one. */
export function saludo(nombre: string | null | undefined): string {
  const primera = (nombre ?? '').trim().split(' ')[0];
  return `${primera ? `Hola, ${primera}.` : 'Hola.'} ¿Qué quieres hacer hoy?`;
}

/** The modules of the three that the account uses. */
export function modulosEnUso(modulos: readonly string[]): Modulo[] {
  return MODULOS.filter((m) => modulos.includes(m));
}

export function textoBajoSaludo(enUso: number): string {
  if (enUso === 0) return 'Escoge el módulo que te interesa: se activa sobre tu cuenta y queda en tu menú.';
  if (enUso === 1) return 'Este es tu módulo. Entra para seguir donde ibas.';
  return 'Entra a cualquiera de tus módulos. Cada uno tiene sus propios títulos vinculados; un mismo título puede estar en varios.';
}

/** The cards of the modules in use; all of them for an account that uses none yet. */
export function tarjetasVisibles(enUso: readonly Modulo[]): TarjetaModulo[] {
  return enUso.length === 0 ? [...TARJETAS] : TARJETAS.filter((t) => enUso.includes(t.clave));
}

const ACTIVO: Readonly<Record<Modulo, keyof TituloMonitoreado>> = {
  capture: 'activo_capture',
  compliance: 'activo_compliance',
  control: 'activo_control',
};

/** "3 títulos vinculados": the account's titles linked in the module; none when the list could not be read. */
export function textoVinculados(tarjeta: TarjetaModulo, titulos: readonly TituloMonitoreado[] | undefined): string {
  const n = (titulos ?? []).filter((t) => t[ACTIVO[tarjeta.clave]] === true).length;
  return `${n} ${n === 1 ? tarjeta.unidad[0] : tarjeta.unidad[1]}`;
}
