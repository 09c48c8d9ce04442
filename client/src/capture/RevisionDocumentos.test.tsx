import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { apiRevision, type AreaRevision, type DocumentoRadicacion } from '@vetara/contrato';
import { simular } from '../core/prueba/contrato-msw';
import { crearClientePrueba, servidorDePrueba, Servicios } from '../core/prueba/entorno';
import { RevisionDocumentos } from './RevisionDocumentos';

const servidor = servidorDePrueba();

const documento = (d: Partial<DocumentoRadicacion>): DocumentoRadicacion => ({
  id: 1, categoria: 'soporte', type_code: 'rut_p1', nombre_archivo: 'rut.pdf', estado_revision: 'pendiente', comentario_revision: null,
  subido_en: '2026-12-01T15:00:00Z', analisis_ia: null, analizado_en: null, ...d,
});

const AREA: AreaRevision = {
  radicacion_id: 7, codigo_expediente: null, usuario_nombre: '', usuario_email: 'ana@prueba.co', tipo_area_etiqueta: 'Contrato de concesión',
  aprobados: 1, pendientes: 1, con_observaciones: 1, sin_subir: 1,
  items: [
    { type_code: 'rut_p1', nombre: 'RUT', automatico: false, documento: documento({ id: 1, estado_revision: 'cambios_solicitados', comentario_revision: 'Falta la página 2.', analisis_ia: { comentario_sugerido: 'De la IA' } }) },
    { type_code: 'identificacion_p1', nombre: 'Cédula', automatico: false, documento: documento({ id: 2, nombre_archivo: 'cedula.jpg', analisis_ia: { hallazgos: ['Está borrosa.'] } }) },
    { type_code: 'extractos_bancarios_p1', nombre: 'Extractos', automatico: false, documento: documento({ id: 3, nombre_archivo: 'extractos.pdf', estado_revision: 'aprobado' }) },
    { type_code: 'declaracion_renta_p1_a1', nombre: 'Renta', automatico: false, documento: null },
    { type_code: 'plano_general', nombre: 'Plano', automatico: true, documento: null },
  ],
};

/** The names of the document cards shown, in order (the findings of an analysis are list items too, without a name). */
const tarjetas = () => screen.getAllByRole('listitem').flatMap((li) => li.getAttribute('aria-label') ?? []);

function montar() {
  servidor.use(simular(apiRevision.areas, ({ responder }) => responder(200, [AREA])));
  render(
    <Servicios client={crearClientePrueba()}>
      <RevisionDocumentos />
    </Servicios>,
  );
  return userEvent.setup();
}

describe('RevisionDocumentos', () => {
  it('la lista muestra el área sin código por el correo del titular, con sus recuentos y su insignia', async () => {
    montar();
    const fila = await screen.findByRole('button', { name: /Área sin código todavía/ });
    expect(fila).toHaveTextContent('ana@prueba.co · Contrato de concesión');
    expect(fila).toHaveTextContent('1 aprobados · 1 por revisar · 1 con observaciones · 1 sin subir');
    expect(within(fila).getByText('1 por revisar')).toBeInTheDocument();
  });

  it('el área muestra lo que falta revisar y, con el interruptor, todo; el total no cuenta lo automático', async () => {
    const user = montar();
    await user.click(await screen.findByRole('button', { name: /Área sin código todavía/ }));
    expect(screen.getByText('ana@prueba.co · Contrato de concesión · 1 de 4 aprobados')).toBeInTheDocument();
    expect(tarjetas()).toEqual(['RUT', 'Cédula']);
    await user.click(screen.getByRole('button', { name: 'Ver todos los documentos' }));
    expect(tarjetas()).toEqual(['RUT', 'Cédula', 'Extractos', 'Renta', 'Plano']);
    expect(within(screen.getByRole('listitem', { name: 'Renta' })).getByText('Sin subir')).toBeInTheDocument();
    expect(within(screen.getByRole('listitem', { name: 'Plano' })).getByText('Automático')).toBeInTheDocument();
    expect(within(screen.getByRole('listitem', { name: 'Extractos' })).queryByRole('button', { name: 'Aprobar' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Ver solo lo que falta revisar' })).toBeInTheDocument();
  });

  it('pedir cambios abre con el comentario anterior; otro documento cambia el editor y su texto; pulsar de nuevo lo cierra', async () => {
    const user = montar();
    await user.click(await screen.findByRole('button', { name: /Área sin código todavía/ }));
    const rut = screen.getByRole('listitem', { name: 'RUT' });
    const cedula = screen.getByRole('listitem', { name: 'Cédula' });
    expect(within(rut).getByText('Tu comentario: Falta la página 2.')).toBeInTheDocument();
    await user.click(within(rut).getByRole('button', { name: 'Pedir cambios' }));
    expect(within(rut).getByRole('textbox')).toHaveValue('Falta la página 2.');
    await user.click(within(cedula).getByRole('button', { name: 'Pedir cambios' }));
    expect(within(rut).queryByRole('textbox')).toBeNull();
    expect(within(cedula).getByRole('textbox')).toHaveValue('Sobre «cedula.jpg»:\n\n· Está borrosa.');
    await user.clear(within(cedula).getByRole('textbox'));
    await user.type(within(cedula).getByRole('textbox'), '   ');
    expect(within(cedula).getByRole('button', { name: 'Enviar y notificar' })).toBeDisabled();
    await user.click(within(cedula).getByRole('button', { name: 'Pedir cambios' }));
    expect(within(cedula).queryByRole('textbox')).toBeNull();
  });

  it('un análisis sin recomendación ni confianza dice «revisar» y «n/d»', async () => {
    const user = montar();
    await user.click(await screen.findByRole('button', { name: /Área sin código todavía/ }));
    const analisis = within(screen.getByRole('listitem', { name: 'Cédula' })).getByRole('group', { name: 'Análisis con IA' });
    expect(within(analisis).getByText('Recomienda: revisar')).toBeInTheDocument();
    expect(within(analisis).getByText('confianza n/d · —')).toBeInTheDocument();
    expect(within(analisis).getByText('Firmado: n/d')).toBeInTheDocument();
  });
});
