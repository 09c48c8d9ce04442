import { PDFDocument, StandardFonts, type PDFFont } from 'pdf-lib';
import type { DocumentoAutoridad } from '../tipos.js';
import type { ActoSimulado } from './actos.js';
import type { ExpedienteSimulado } from './expedientes.js';

const MESES = ['enero', 'febrero', 'marzo', 'abril', 'mayo', 'junio', 'julio', 'agosto', 'septiembre', 'octubre', 'noviembre', 'diciembre'];

function fechaEnLetras(fecha: string): string {
  const [a, m, d] = fecha.split('-').map(Number);
  return `${d} de ${MESES[m - 1]} de ${a}`;
}

function partirEnLineas(texto: string, fuente: PDFFont, tamano: number, ancho: number): string[] {
  const lineas: string[] = [];
  let actual = '';
  for (const palabra of texto.split(/\s+/)) {
    const prueba = actual ? `${actual} ${palabra}` : palabra;
    if (fuente.widthOfTextAtSize(prueba, tamano) > ancho && actual) {
      lineas.push(actual);
      actual = palabra;
    } else actual = prueba;
  }
  if (actual) lineas.push(actual);
  return lineas;
}

/** A letter-size PDF with the given blocks of text; bold blocks are headings. */
async function imprimir(bloques: { texto: string; negrita?: boolean }[], fecha: string): Promise<Uint8Array> {
  const doc = await PDFDocument.create();
  // Fixed dates keep the same act printing to the same bytes.
  const instante = new Date(`${fecha}T13:00:00Z`);
  doc.setCreationDate(instante);
  doc.setModificationDate(instante);
  doc.setProducer('Agencia Nacional de Minería (simulada)');
  doc.setTitle(bloques[0]?.texto ?? 'Documento');
  const normal = await doc.embedFont(StandardFonts.Helvetica);
  const negrita = await doc.embedFont(StandardFonts.HelveticaBold);
  const [anchoPagina, altoPagina, margen, tamano, interlineado] = [612, 792, 60, 10, 14];
  let pagina = doc.addPage([anchoPagina, altoPagina]);
  let y = altoPagina - margen;
  for (const bloque of bloques) {
    const fuente = bloque.negrita ? negrita : normal;
    for (const linea of partirEnLineas(bloque.texto, fuente, tamano, anchoPagina - 2 * margen)) {
      if (y < margen) {
        pagina = doc.addPage([anchoPagina, altoPagina]);
        y = altoPagina - margen;
      }
      pagina.drawText(linea, { x: margen, y, size: tamano, font: fuente });
      y -= interlineado;
    }
    y -= interlineado / 2;
  }
  return doc.save();
}

function nombreArchivo(texto: string): string {
  return `${texto.replace(/[^0-9A-Za-z-]+/g, '_')}.pdf`;
}

export async function documentoDeActo(exp: ExpedienteSimulado, acto: ActoSimulado): Promise<DocumentoAutoridad> {
  const contenido = await imprimir(
    [
      { texto: 'AGENCIA NACIONAL DE MINERÍA', negrita: true },
      { texto: `${acto.tipo_acto.toUpperCase()} ${acto.numero_acto} DE ${fechaEnLetras(acto.fecha).toUpperCase()}`, negrita: true },
      { texto: `(${fechaEnLetras(acto.fecha)})` },
      { texto: `"${acto.asunto}"`, negrita: true },
      { texto: `Expediente: ${exp.codigo}. Titular: ${exp.ficha.titular ?? ''}.` },
      ...acto.parrafos.map((texto) => ({ texto })),
      { texto: 'NOTIFÍQUESE Y CÚMPLASE', negrita: true },
    ],
    acto.fecha,
  );
  return { nombre: nombreArchivo(`${acto.tipo_acto}-${acto.numero_acto}`), tipo_contenido: 'application/pdf', contenido };
}

export async function documentoDeAviso(exp: ExpedienteSimulado, acto: ActoSimulado): Promise<DocumentoAutoridad> {
  const aviso = acto.aviso!;
  const contenido = await imprimir(
    [
      { texto: 'AGENCIA NACIONAL DE MINERÍA', negrita: true },
      { texto: aviso.titulo_texto, negrita: true },
      {
        texto: `La Agencia Nacional de Minería hace saber al titular ${exp.ficha.titular ?? ''} del expediente ${exp.codigo} que, al no haber sido posible la notificación personal, se notifica por medio del presente aviso el ${acto.tipo_acto} ${acto.numero_acto} de fecha ${fechaEnLetras(acto.fecha)}, cuya parte resolutiva se transcribe a continuación. La notificación se considera surtida al finalizar el día siguiente al de la entrega del aviso.`,
      },
      ...acto.parrafos.map((texto) => ({ texto })),
    ],
    aviso.fecha,
  );
  return { nombre: nombreArchivo(`Aviso-${acto.numero_acto}`), tipo_contenido: 'application/pdf', contenido };
}
