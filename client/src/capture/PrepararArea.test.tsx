import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { apiCredenciales, apiRadicaciones, type DocumentoRadicacion, type Radicacion } from '@vetara/contrato';
import '../ui/prueba/dialogo';
import { simular } from '../core/prueba/contrato-msw';
import { crearClientePrueba, servidorDePrueba, Servicios } from '../core/prueba/entorno';
import { PrepararArea } from './PrepararArea';

const servidor = servidorDePrueba();
const RUT = 'Registro Único Tributario (RUT) — Proponente 1';

const documento = (d: Partial<DocumentoRadicacion>): DocumentoRadicacion => ({
  id: 5, categoria: 'soporte', type_code: 'rut_p1', nombre_archivo: 'rut.pdf', estado_revision: 'pendiente', comentario_revision: null,
  subido_en: '2026-12-01T00:00:00Z', analisis_ia: null, analizado_en: null, ...d,
});

function host(radicacion: Partial<Radicacion>) {
  const pedidos: string[] = [];
  servidor.use(
    simular(apiRadicaciones.abrir, ({ responder }) =>
      responder(200, { id: 9, user_title_id: 1, estado: 'borrador', tipo_area: 'CC', tipo_area_etiqueta: 'Contrato de concesión', config: {}, documentos: [], ayuda_pedida: [], certificacion_ambiental_solicitada_en: null, contratada_en: null, ...radicacion }),
    ),
    simular(apiRadicaciones.tiposArea, ({ responder }) => responder(200, [{ codigo: 'CC', etiqueta: 'Contrato de concesión', requiere_pin: true, documentos_confirmados: true, guia_anna: [] }])),
    simular(apiCredenciales.estado, ({ responder }) => responder(404, { detail: 'No hay.' })),
    simular(apiRadicaciones.subirDocumento, ({ request, responder }) => {
      pedidos.push(`${request.method} subir`);
      return responder(201, documento({ id: 6 }));
    }),
    simular(apiRadicaciones.eliminarDocumento, ({ params, responder }) => {
      pedidos.push(`DELETE ${params.documentoId}`);
      return responder(204, null);
    }),
  );
  render(
    <Servicios client={crearClientePrueba()}>
      <PrepararArea area={{ id: 1, codigo: 'CB6-141' }} onCerrar={() => {}} />
    </Servicios>,
  );
  return pedidos;
}

describe('PrepararArea', () => {
  it('un archivo de 30 MB se rechaza con su nombre y no se envía nada', async () => {
    const pedidos = host({});
    const user = userEvent.setup();
    const entrada = await screen.findByLabelText(`Archivo para ${RUT}`);
    const grande = new File(['x'], 'declaracion.pdf', { type: 'application/pdf' });
    Object.defineProperty(grande, 'size', { value: 30_000_000 });
    await user.upload(entrada, grande);
    expect(await screen.findByText('"declaracion.pdf" pasa de 25 MB. Comprímalo o divídalo.')).toBeInTheDocument();
    expect(pedidos).toEqual([]);
  });

  it('eliminar pregunta con el nombre del archivo y solo borra al aceptar; los cambios pedidos se leen en su diálogo', async () => {
    const pedidos = host({ documentos: [documento({ estado_revision: 'cambios_solicitados', comentario_revision: 'Está borroso.\nSúbalo de nuevo.' })] });
    const user = userEvent.setup();
    const rut = await screen.findByRole('listitem', { name: RUT });
    expect(within(rut).getByText('Requiere cambios')).toBeInTheDocument();
    expect(within(rut).getByRole('button', { name: /Reemplazar/ })).toBeInTheDocument();

    await user.click(within(rut).getByRole('button', { name: /Observaciones · ver/ }));
    const correccion = screen.getByRole('dialog', { name: 'Qué hay que corregir' });
    expect(within(correccion).getByText(/Está borroso\./)).toHaveTextContent('Está borroso. Súbalo de nuevo.');
    await user.keyboard('{Escape}');

    // Declined: nothing is deleted.
    await user.click(within(rut).getByRole('button', { name: `Eliminar ${RUT}` }));
    await user.click(within(await screen.findByRole('dialog', { name: 'Eliminar documento' })).getByRole('button', { name: 'Cancelar' }));
    expect(pedidos).toEqual([]);

    await user.click(within(rut).getByRole('button', { name: `Eliminar ${RUT}` }));
    const pregunta = await screen.findByRole('dialog', { name: 'Eliminar documento' });
    expect(pregunta).toHaveTextContent('¿Eliminar "rut.pdf"?');
    await user.click(within(pregunta).getByRole('button', { name: 'Eliminar' }));
    await vi.waitFor(() => expect(pedidos).toEqual(['DELETE 5']));
  });

  it('el tipo de proponente se guarda por solicitud, y con persona natural explica los extractos', async () => {
    host({});
    const user = userEvent.setup();
    await user.click(await screen.findByLabelText('Persona jurídica'));
    expect(localStorage.getItem('radicacion-persona-9')).toBe('empresa');
    expect(screen.queryByText(/los extractos bancarios \(en «Capacidad económica»\) sustituyen/)).not.toBeInTheDocument();
    await user.click(screen.getByLabelText('Persona natural'));
    expect(screen.getByText(/los extractos bancarios \(en «Capacidad económica»\) sustituyen/)).toBeInTheDocument();
  });
});
