import { describe, expect, it } from 'vitest';
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { apiFri, apiObligaciones, apiPeriodos, type ArchivoFri, type GenerarFri, type RevisionPeriodo } from '@vetara/contrato';
import { simular } from '../../core/prueba/contrato-msw';
import { crearClientePrueba, guardarToken, responderPerfil, servidorDePrueba, Servicios } from '../../core/prueba/entorno';
import { PanelFri, type EntradasPanelFri } from './PanelFri';
import { archivoDePrueba, credencialDePrueba, descargasDePrueba, revisionDePrueba } from './prueba-fri';

const servidor = servidorDePrueba();
const descargas = descargasDePrueba();
const clave = { titulo_id: '3', tipo_fri: 'produccion', anio: 2026, periodo_label: 'Marzo', grupo_mineral: null };

function montar({ revision = revisionDePrueba(), fris = [] as ArchivoFri[], admin = false, entradas = {} as Partial<EntradasPanelFri> } = {}) {
  guardarToken();
  servidor.use(
    responderPerfil({ is_admin: admin, modulos: ['control'] }),
    simular(apiPeriodos.revision, ({ responder }) => responder(200, revision)),
    simular(apiFri.delPeriodo, ({ responder }) => responder(200, fris)),
    simular(apiFri.credenciales, ({ responder }) => responder(200, [credencialDePrueba(), credencialDePrueba({ ambiente: 'produccion', configurado: false, token_mascara: null })])),
    simular(apiFri.descargar, ({ responder }) => responder(200, new Uint8Array([80, 75, 3, 4]))),
  );
  render(
    <Servicios client={crearClientePrueba()}>
      <PanelFri periodoId="7" tituloId="3" registroIds={['r1', 'r2']} totalRegistros={2} nombreSugerido="FRI-CB6-141-Marzo-2026" clavePeriodo={clave} {...entradas} />
    </Servicios>,
  );
  return userEvent.setup();
}

const boton = () => screen.getByRole('button', { name: 'Generar el FRI' });

describe('PanelFri', () => {
  it('sin registros guardados lo dice y no ofrece nada más', async () => {
    montar({ revision: revisionDePrueba({ filas: 0 }) });
    expect(await screen.findByText(/Guarde el primer registro del período/)).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Generar el FRI' })).not.toBeInTheDocument();
  });

  it('todo excluido: pide elegir uno y el botón queda apagado sin la nota de corregir', async () => {
    montar({ entradas: { registroIds: [] } });
    expect(await screen.findByText(/Selecciona en la tabla al menos un registro/)).toBeInTheDocument();
    expect(screen.getByText('0 de 2 registros seleccionados para el FRI. Revísalo y genera el archivo para la ANM.')).toBeInTheDocument();
    expect(boton()).toBeDisabled();
    expect(screen.queryByText('Corrija lo de arriba y el botón se activa.')).not.toBeInTheDocument();
  });

  it('con registros posteriores a hoy no deja generar y nombra el fin del período y el día desde el que se puede', async () => {
    montar({ revision: revisionDePrueba({ registros_futuros: 1 }) });
    expect(await screen.findByText('Todavía no se puede generar.')).toBeInTheDocument();
    expect(screen.getByText(/El período llega hasta el 31\/03\/2026/)).toBeInTheDocument();
    expect(screen.getByText('desde el 01/04/2026')).toBeInTheDocument();
    expect(boton()).toBeDisabled();
  });

  it('un error de un registro elegido se lista, se cuenta y apaga el botón con la nota; el de uno excluido no', async () => {
    montar({
      revision: revisionDePrueba({
        alertas: [
          { id: 'a', registro_id: 'r1', severidad: 'error', campo_llano: 'Horas de operación', mensaje: 'No puede pasar de 24.', sugerencia: '24' },
          { id: 'b', registro_id: 'r9', severidad: 'error', mensaje: 'De un registro excluido.' },
        ],
      }),
    });
    expect(await screen.findByText((_t, el) => el?.tagName === 'SPAN' && el.textContent === '1 dato por corregir')).toBeInTheDocument();
    const lista = screen.getByRole('list', { name: 'Alertas de la revisión' });
    expect(within(lista).getAllByRole('listitem')).toHaveLength(1);
    expect(lista).toHaveTextContent('Horas de operación No puede pasar de 24. Debería ser «24»');
    expect(boton()).toBeDisabled();
    expect(screen.getByText('Corrija lo de arriba y el botón se activa.')).toBeInTheDocument();
  });

  it('una advertencia no impide generar; generar envía los elegidos, avisa y descarga con el nombre sugerido', async () => {
    const enviados: GenerarFri[] = [];
    const nuevo = archivoDePrueba({ version: 1 });
    let fris: ArchivoFri[] = [];
    const u = montar({ revision: revisionDePrueba({ alertas: [{ id: 'w', registro_id: null, severidad: 'warning', mensaje: 'Cifra alta.' }] }) });
    servidor.use(
      simular(apiFri.delPeriodo, ({ responder }) => responder(200, fris)),
      simular(apiFri.generar, async ({ cuerpo, responder }) => {
        enviados.push(await cuerpo());
        fris = [nuevo];
        return responder(200, nuevo);
      }),
    );
    expect(await screen.findByText('1 advertencia')).toBeInTheDocument();
    await u.click(boton());
    expect(await screen.findByText('FRI generado.')).toBeInTheDocument();
    expect(enviados).toEqual([{ registro_ids: ['r1', 'r2'] }]);
    await waitFor(() => expect(descargas).toEqual(['FRI-CB6-141-Marzo-2026.xlsx']));
    expect(await screen.findByText(/versión 1 ·/)).toBeInTheDocument();
  });

  it.each<[string, RevisionPeriodo | null, object, string]>([
    ['corte_futuro muestra su mensaje', null, { detail: { code: 'corte_futuro', mensaje: 'Genere este FRI desde el 01/04/2026.' } }, 'Genere este FRI desde el 01/04/2026.'],
    ['un texto se muestra tal cual', null, { detail: 'Hay un dato por corregir.' }, 'Hay un dato por corregir.'],
    ['sin texto, el respaldo', null, { detail: [] }, 'No pudimos generar el FRI. Inténtelo de nuevo en un momento: sus registros están guardados.'],
  ])('generación fallida: %s', async (_caso, _r, cuerpo, texto) => {
    const u = montar();
    servidor.use(simular(apiFri.generar, ({ responder }) => responder(422, cuerpo as never)));
    await u.click(await screen.findByRole('button', { name: 'Generar el FRI' }));
    expect(await screen.findByText(texto)).toBeInTheDocument();
    expect(descargas).toEqual([]);
  });

  it('el último FRI: descarga con su versión, «Ya lo presenté» marca el período; el panel de envío solo para administradores', async () => {
    const marcas: unknown[] = [];
    const u = montar({ fris: [archivoDePrueba({ version: 3 }), archivoDePrueba({ id: '40', version: 2 })] });
    servidor.use(
      simular(apiObligaciones.marcarPresentado, async ({ cuerpo, responder }) => {
        marcas.push(await cuerpo());
        return responder(200, { ...clave, tipo_fri: 'produccion', grupo_mineral: null, nota: null, marcado_en: '2026-04-03T10:00:00Z' });
      }),
    );
    expect(await screen.findByText('Último FRI generado:')).toBeInTheDocument();
    expect(screen.getByText(/versión 3 ·/)).toBeInTheDocument();
    expect(screen.getByText('Qué sigue')).toBeInTheDocument();
    await u.click(screen.getByRole('button', { name: 'Descargar' }));
    await waitFor(() => expect(descargas).toEqual(['FRI-CB6-141-Marzo-2026-v3.xlsx']));
    await u.click(screen.getByRole('button', { name: 'Ya lo presenté' }));
    expect(await screen.findByText('Listo: quedó marcado como presentado.')).toBeInTheDocument();
    expect(marcas).toEqual([{ ...clave, nota: null }]);
    expect(screen.queryByRole('button', { name: 'Presentar ante la ANM' })).not.toBeInTheDocument();
  });

  it('presentado: la insignia y sin pasos; un administrador ve el envío por el servicio web', async () => {
    montar({ admin: true, fris: [archivoDePrueba({ presentado: true })] });
    expect(await screen.findByText('Presentado ante la ANM')).toBeInTheDocument();
    expect(screen.queryByText('Qué sigue')).not.toBeInTheDocument();
    expect(await screen.findByText('Solo administradores: envío a la ANM por el servicio web (pruebas o producción).')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Presentar ante la ANM' })).toBeInTheDocument();
  });
});
