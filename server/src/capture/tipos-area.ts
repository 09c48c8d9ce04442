import type { TipoArea } from '@vetara/contrato';
import { CODIGOS_TIPO_AREA, type CodigoTipoArea } from '@vetara/contrato/listas';

/**
 * The kinds of application the firm files, in the order the lists show them. Only the concession contract's list of
 * documents is settled with the ANM; the others may still change, and their applications say so.
 */
export const TIPOS_AREA: readonly (TipoArea & { codigo: CodigoTipoArea })[] = [
  { codigo: 'CC', etiqueta: 'Contrato de concesión', requiere_pin: true, documentos_confirmados: true, guia_anna: [] },
  {
    codigo: 'ARE',
    etiqueta: 'Área de reserva especial (comunidad minera)',
    requiere_pin: false,
    documentos_confirmados: false,
    guia_anna: [],
  },
  {
    codigo: 'HAT',
    etiqueta: 'Autorización temporal para obra pública (contratista)',
    requiere_pin: false,
    documentos_confirmados: false,
    guia_anna: [],
  },
  {
    codigo: 'AT',
    etiqueta: 'Autorización temporal (ente territorial o contratista vial)',
    requiere_pin: false,
    documentos_confirmados: false,
    guia_anna: [],
  },
  {
    codigo: 'PCCD',
    etiqueta: 'Propuesta de contrato de concesión diferencial',
    requiere_pin: true,
    documentos_confirmados: true,
    guia_anna: [
      {
        titulo: 'Registro del grupo',
        detalle: 'En ANNA Minería se registra la organización o el grupo de mineros de subsistencia que va a proponer, con sus integrantes.',
      },
      {
        titulo: 'Selección del área',
        detalle: 'Se eligen las celdas del área en el visor de ANNA Minería; el plano lo genera la plataforma.',
      },
      {
        titulo: 'Caracterización de la actividad',
        detalle: 'Se diligencian en línea los formularios sobre el mineral, el método de explotación y el tiempo que llevan trabajando.',
      },
      {
        titulo: 'Pago y radicación',
        detalle: 'Con el PIN de pago adquirido en ANNA Minería se radica la propuesta; la ANM confirma su recibo por correo.',
      },
    ],
  },
];

export const AVISO_DOCUMENTOS_SIN_CONFIRMAR =
  'Los documentos de esta solicitud todavía los estamos confirmando con la ANM: pueden cambiar.';

export function tipoArea(codigo: string | null): (typeof TIPOS_AREA)[number] | undefined {
  return TIPOS_AREA.find((t) => t.codigo === codigo);
}

export function esCodigoTipoArea(codigo: string): codigo is CodigoTipoArea {
  return (CODIGOS_TIPO_AREA as readonly string[]).includes(codigo);
}
