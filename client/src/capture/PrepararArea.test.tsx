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

const RADICACION: Radicacion = {
  id: 9, user_title_id: 1, estado: 'borrador', tipo_area: 'CC', tipo_area_etiqueta: 'Contrato de concesión', config: {}, documentos: [],
  ayuda_pedida: [], certificacion_ambiental_solicitada_en: null, contratada_en: null,
};

/** The workspace of application 9 against a faked host; what the host was sent is kept, in order. */
function host(radicacion: Partial<Radicacion>, { certificacion = 200 }: { certificacion?: 200 | 409 } = {}) {
  const pedidos: string[] = [];
  const enviados: unknown[] = [];
  servidor.use(
    simular(apiRadicaciones.abrir, ({ responder }) => responder(200, { ...RADICACION, ...radicacion })),
    simular(apiRadicaciones.tiposArea, ({ responder }) => responder(200, [{ codigo: 'CC', etiqueta: 'Contrato de concesión', requiere_pin: true, documentos_confirmados: true, guia_anna: [] }])),
    simular(apiCredenciales.estado, ({ responder }) => responder(404, { detail: 'No hay.' })),
    simular(apiRadicaciones.subirDocumento, async ({ request, responder }) => {
      pedidos.push(`${request.method} subir`);
      const form = await request.formData();
      enviados.push({ categoria: form.get('categoria'), type_code: form.get('type_code'), archivo: form.has('file') });
      return responder(201, documento({ id: 6 }));
    }),
    simular(apiRadicaciones.eliminarDocumento, ({ params, responder }) => {
      pedidos.push(`DELETE ${params.documentoId}`);
      return responder(204, null);
    }),
    simular(apiRadicaciones.gestionarCertificacion, async ({ cuerpo, responder }) => {
      pedidos.push('POST certificacion');
      enviados.push(await cuerpo());
      return certificacion === 200
        ? responder(200, { ...RADICACION, ...radicacion, certificacion_ambiental_solicitada_en: '2026-03-05T15:00:00Z' })
        : responder(409, { detail: 'Ya la estamos gestionando desde otra solicitud.' });
    }),
    simular(apiRadicaciones.guardarConfig, async ({ cuerpo, responder }) => {
      const { config } = await cuerpo();
      pedidos.push('PATCH config');
      enviados.push(config);
      return responder(200, { ...RADICACION, ...radicacion, config });
    }),
  );
  render(
    <Servicios client={crearClientePrueba()}>
      <PrepararArea area={{ id: 1, codigo: 'CB6-141' }} onCerrar={() => {}} />
    </Servicios>,
  );
  return { pedidos, enviados };
}

describe('PrepararArea', () => {
  it('un archivo de 30 MB se rechaza con su nombre y no se envía nada', async () => {
    const { pedidos } = host({});
    const user = userEvent.setup();
    const entrada = await screen.findByLabelText(`Archivo para ${RUT}`);
    const grande = new File(['x'], 'declaracion.pdf', { type: 'application/pdf' });
    Object.defineProperty(grande, 'size', { value: 30_000_000 });
    await user.upload(entrada, grande);
    expect(await screen.findByText('"declaracion.pdf" pasa de 25 MB. Comprímalo o divídalo.')).toBeInTheDocument();
    expect(pedidos).toEqual([]);
  });

  it('eliminar pregunta con el nombre del archivo y solo borra al aceptar; los cambios pedidos se leen en su diálogo', async () => {
    const { pedidos } = host({ documentos: [documento({ estado_revision: 'cambios_solicitados', comentario_revision: 'Está borroso.\nSúbalo de nuevo.' })] });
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

  it('un documento ambiental pide nombre y archivo; se sube con el nombre recortado y la fila se vacía enseguida', async () => {
    const { pedidos, enviados } = host({});
    const user = userEvent.setup();
    const seccion = await screen.findByRole('region', { name: 'Documentación ambiental' });
    const adjuntar = within(seccion).getByRole('button', { name: 'Adjuntar' });
    await user.type(within(seccion).getByPlaceholderText('Nombre del documento (ej. Certificado ambiental)'), '   ');
    await user.click(adjuntar);
    expect(await screen.findByText('Escriba el nombre del documento y elija un archivo.')).toBeInTheDocument();

    const nombre = within(seccion).getByPlaceholderText('Nombre del documento (ej. Certificado ambiental)');
    await user.type(nombre, '  Permiso de vertimientos ');
    await user.upload(within(seccion).getByLabelText('Adjuntar archivo'), new File(['%PDF-1.7'], 'permiso.pdf', { type: 'application/pdf' }));
    expect(within(seccion).getByText('permiso.pdf')).toBeInTheDocument();
    await user.click(adjuntar);
    expect(nombre).toHaveValue('');
    expect(within(seccion).getByText('Adjuntar archivo')).toBeInTheDocument();
    await vi.waitFor(() => expect(pedidos).toEqual(['POST subir']));
    expect(enviados).toEqual([{ categoria: 'ambiental', type_code: 'Permiso de vertimientos', archivo: true }]);
  });

  it('la certificación ambiental se pide solo con los términos aceptados', async () => {
    const { pedidos, enviados } = host({});
    const user = userEvent.setup();
    await user.click(await screen.findByRole('button', { name: 'Gestionamos la certificación por usted' }));
    const pregunta = await screen.findByRole('dialog', { name: 'Gestionar la certificación ambiental' });
    expect(pregunta).toHaveTextContent('Pedimos los soportes y gestionamos ante la autoridad ambiental la certificación que exige la ANM.');
    const contratar = within(pregunta).getByRole('button', { name: 'Sí, contratar' });
    expect(contratar).toBeDisabled();
    expect(within(pregunta).getByRole('link', { name: 'Términos y Condiciones' })).toHaveAttribute('href', '#/terminos');
    await user.click(within(pregunta).getByRole('checkbox', { name: /He leído y acepto los/ }));
    await user.click(contratar);
    expect(await screen.findByText('Solicitada el 5 de marzo de 2026. Lo contactaremos.')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Cancelar la gestión' })).toBeInTheDocument();
    expect(pedidos).toEqual(['POST certificacion']);
    expect(enviados).toEqual([{ confirmar: true, acepta_terminos: true }]);
  });

  it('si la certificación no se pudo pedir, el aviso con el detalle queda en lugar del botón', async () => {
    host({}, { certificacion: 409 });
    const user = userEvent.setup();
    await user.click(await screen.findByRole('button', { name: 'Gestionamos la certificación por usted' }));
    const pregunta = await screen.findByRole('dialog', { name: 'Gestionar la certificación ambiental' });
    await user.click(within(pregunta).getByRole('checkbox', { name: /He leído y acepto los/ }));
    await user.click(within(pregunta).getByRole('button', { name: 'Sí, contratar' }));
    expect(await screen.findByText('Ya la estamos gestionando desde otra solicitud.')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Gestionamos la certificación por usted' })).not.toBeInTheDocument();
  });

  it('«Ya tengo mi PIN» guarda la configuración entera con el PIN declarado, y el paso pasa a «Desmarcar»', async () => {
    const { enviados } = host({ config: { cell_ids_csv: '18N05D19Q24S, 18N05D19Q24T', otra: 1 } as Radicacion['config'] });
    const user = userEvent.setup();
    const lista = await screen.findByRole('region', { name: 'Cómo va la preparación' });
    await user.click(await within(lista).findByRole('button', { name: 'Ya tengo mi PIN' }));
    expect(await within(lista).findByText('Usted indicó que ya lo tiene; aún no lo hemos podido comprobar en ANNA.')).toBeInTheDocument();
    expect(within(lista).getByRole('button', { name: 'Desmarcar' })).toBeInTheDocument();
    expect(enviados).toEqual([{ cell_ids_csv: '18N05D19Q24S, 18N05D19Q24T', otra: 1, pin_confirmado: true }]);
  });
});
