import { describe, expect, it } from 'vitest';
import { screen, within } from '@testing-library/react';
import { apiBusqueda, apiCredenciales, apiRadicaciones, apiTitulos, type DocumentosResumen, type Radicacion, type TipoArea } from '@vetara/contrato';
import { simular } from '../core/prueba/contrato-msw';
import { servidorDePrueba } from '../core/prueba/entorno';
import { fichaDePrueba, infoDePrueba, tituloDePrueba } from '../core/prueba/fabricas';
import { ListaTitulos } from '../titulos/ListaTitulos';
import { montarEnTitulos, tablaDePrueba } from '../titulos/prueba/montar';
import { VincularPorCodigo } from '../titulos/VincularPorCodigo';
import { captureEnTitulos } from './en-titulos';

const servidor = servidorDePrueba();
const tabla = tablaDePrueba({ capture: captureEnTitulos });
const TIPOS: TipoArea[] = [{ codigo: 'CC', etiqueta: 'Contrato de concesión', requiere_pin: true, documentos_confirmados: true, guia_anna: [] }];

function radicacion(r: Partial<Radicacion> = {}): Radicacion {
  return { id: 9, user_title_id: 1, estado: 'borrador', config: {}, documentos: [], ayuda_pedida: [], certificacion_ambiental_solicitada_en: null, contratada_en: null, ...r };
}

function host(documentos: (DocumentosResumen | undefined)[]) {
  servidor.use(
    simular(apiTitulos.listar, ({ responder }) =>
      responder(200, documentos.map((d, i) =>
        tituloDePrueba({ id: i + 1, codigo_expediente: `A-${documentos.length - i}`, activo_capture: true, ...(d && { documentos: d }) }),
      )),
    ),
    simular(apiTitulos.info, ({ responder }) =>
      responder(200, infoDePrueba({
        titulo: { titular: 'Minas del Norte' },
        liberaciones: [
          {
            resolution: 'VCT-123',
            tipo_titulo: 'Contrato de concesión',
            publication_date: '2026-02-01T15:00:00Z',
            release_date: '2026-03-02T00:00:00Z',
          },
        ],
      })),
    ),
  );
}

function montar() {
  return montarEnTitulos(<ListaTitulos modulo="capture" tabla={tabla} />, { modulo: 'capture', tabla });
}

const celdas = (fila: HTMLElement) => within(fila).getAllByRole('cell').slice(-2).map((c) => c.textContent);

describe('Capture in the titles registry', () => {
  it('shows its empty state with its link button', async () => {
    host([]);
    montar();
    expect(await screen.findByText('Todavía no tienes áreas en Vetara Capture')).toBeInTheDocument();
    expect(screen.getAllByRole('button', { name: 'Vincular área' })).toHaveLength(2);
  });

  it('without an application the cells say the kind is to choose and offer the preparation; the detail lists what is missing', async () => {
    host([undefined]);
    servidor.use(
      simular(apiRadicaciones.leer, ({ responder }) => responder(200, [])),
      simular(apiCredenciales.estado, ({ responder }) => responder(404, { detail: 'No tiene una cuenta de ANNA Minería guardada.' })),
      simular(apiRadicaciones.tiposArea, ({ responder }) => responder(200, TIPOS)),
      simular(apiRadicaciones.abrir, ({ responder }) => responder(200, radicacion())),
    );
    const { user } = montar();
    expect(await screen.findByText('1 área vinculada · Vetara Capture')).toBeInTheDocument();
    expect(screen.getAllByRole('columnheader').slice(-2).map((c) => c.textContent)).toEqual(['Solicitud a radicar', 'Documentos']);
    const [, fila] = screen.getAllByRole('row');
    expect(celdas(fila)).toEqual(['Por elegir', 'Preparar (0/11)']);

    await user.click(within(fila).getByText('A-1'));
    const detalle = screen.getByRole('dialog', { name: 'A-1' });
    await within(detalle).findByText('Minas del Norte');
    const pendientes = await within(detalle).findByRole('status');
    expect(within(pendientes).getAllByRole('listitem').map((l) => l.textContent)).toEqual([
      'Aún no se ha cargado ningún documento de soporte.',
      'Aún no se ha validado el PIN de pago de ANNA Minería.',
      'Falta registrar el usuario de ANNA Minería.',
    ]);
    expect(within(detalle).getByText('Liberación efectiva el 2 de marzo de 2026', { exact: false })).toBeInTheDocument();

    await user.click(within(detalle).getByRole('button', { name: 'Preparar documentos y radicación' }));
    const preparar = await screen.findByRole('dialog', { name: 'Capturar el área — A-1' });
    expect(await within(preparar).findByText('0 de 6 pasos listos')).toBeInTheDocument();
  });

  it('orders by code and shows the documents the host counts; their button opens the preparation, not the detail', async () => {
    const docs = (d: Partial<DocumentosResumen>): DocumentosResumen => ({
      total: 0, requeridos: 11, aprobados: 0, cambios_solicitados: 0, pendientes: 0, ...d,
    });
    host([docs({ total: 11, aprobados: 9, cambios_solicitados: 2, tipo_area_etiqueta: 'Contrato de concesión' }), docs({ total: 4, pendientes: 4 })]);
    servidor.use(
      simular(apiCredenciales.estado, ({ responder }) => responder(404, { detail: 'No hay.' })),
      simular(apiRadicaciones.tiposArea, ({ responder }) => responder(200, TIPOS)),
      simular(apiRadicaciones.abrir, ({ responder }) => responder(200, radicacion())),
    );
    const { user } = montar();
    await screen.findByText('2 áreas vinculadas · Vetara Capture');
    // The host lists A-2 first.
    const [, incompleta, completa] = screen.getAllByRole('row');
    expect(within(incompleta).getByText('A-1')).toBeInTheDocument();
    expect(celdas(completa)).toEqual(['Contrato de concesión', '9 aprobados2 por subsanarDocumentos (11/11)']);
    expect(celdas(incompleta)).toEqual(['Por elegir', '4 en revisiónPreparar (4/11)']);

    await user.click(within(incompleta).getByRole('button', { name: 'Preparar (4/11)' }));
    expect(await screen.findByRole('dialog', { name: 'Capturar el área — A-1' })).toBeInTheDocument();
    expect(screen.queryByRole('heading', { name: 'Información general' })).not.toBeInTheDocument();
  });

  it('links areas of others: it says so above the code, and warns when the code is already the account’s own', async () => {
    servidor.use(
      simular(apiTitulos.listar, ({ responder }) =>
        responder(200, [tituloDePrueba({ id: 1, codigo_expediente: 'CB6-141', activo_compliance: true })]),
      ),
      simular(apiBusqueda.buscar, ({ responder }) => responder(200, [])),
      simular(apiRadicaciones.tiposArea, ({ responder }) => responder(200, TIPOS)),
      simular(apiBusqueda.vistaPrevia, ({ responder }) =>
        responder(200, { titulo: fichaDePrueba({ codigo_expediente: 'CB6-141' }), geometria: null }),
      ),
    );
    const { user } = montarEnTitulos(<VincularPorCodigo onVinculado={() => {}} />, { modulo: 'capture', tabla });
    expect(screen.getByText('Vigilaremos la liberación de esta área.')).toBeInTheDocument();
    await user.type(screen.getByLabelText('Código de expediente'), 'cb6-141{Enter}');
    expect(
      await screen.findByText(
        'Este título ya es tuyo. Vetara Capture es para áreas de otros que quieres solicitar cuando queden libres; para tus propios títulos usa Vetara Compliance o Vetara Control.',
      ),
    ).toBeInTheDocument();
    expect(screen.queryByLabelText('Relación')).not.toBeInTheDocument();
  });
});
