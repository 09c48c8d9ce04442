import { describe, expect, it } from 'vitest';
import { cleanup, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { QueryClient } from '@tanstack/react-query';
import { apiAlertas, apiHistorial, apiTitulos, type Alerta, type TituloMonitoreado } from '@vetara/contrato';
import { fueraDelContrato, simular } from '../core/prueba/contrato-msw';
import { servidorDePrueba } from '../core/prueba/entorno';
import {
  alertaDePrueba,
  historialDePrueba,
  infoDePrueba,
  situacionDePrueba,
  tituloDePrueba,
} from '../core/prueba/fabricas';
import { DetalleTitulo } from '../titulos/DetalleTitulo';
import { montarEnTitulos, tablaDePrueba } from '../titulos/prueba/montar';
import { claveTitulos } from '../titulos/queries';
import { complianceEnTitulos } from './en-titulos';

const servidor = servidorDePrueba();

const alerta = (id: number, extra: Partial<Alerta>) => alertaDePrueba({ id, detectado_en: '2026-01-01T00:00:00Z', ...extra });

function host(alertas: Alerta[] | 'falla') {
  const revisar: (string | null)[] = [];
  servidor.use(
    simular(apiTitulos.info, ({ responder }) => responder(200, infoDePrueba({ titulo: { titular: 'Ana Gómez', area_ha: 12.5 } })), {
      id: 7,
    }),
    simular(
      apiAlertas.listar,
      ({ consulta, responder }) => {
        revisar.push(consulta.get('revisar_ahora'));
        return alertas === 'falla' ? responder(503, { detail: 'x' }) : responder(200, alertas);
      },
      { id: 7 },
    ),
    simular(apiHistorial.leer, ({ responder }) => responder(200, historialDePrueba()), { id: 7 }),
  );
  return revisar;
}

const titulo = (extra: Partial<TituloMonitoreado> = {}): TituloMonitoreado =>
  tituloDePrueba({
    id: 7,
    activo_compliance: true,
    activo_capture: true,
    activo_control: true,
    situacion: situacionDePrueba({ estado: 'con_requerimientos', abiertos: 2, vencidos: 1 }),
    ...extra,
  });

function montar(t: TituloMonitoreado) {
  return montarEnTitulos(<DetalleTitulo titulo={t} onCerrar={() => {}} />, {
    modulo: 'compliance',
    tabla: tablaDePrueba({ compliance: complianceEnTitulos }),
    rutas: { '/compliance/bandeja': <p>bandeja abierta</p> },
  });
}

describe('DetalleTitulo in Compliance', () => {
  it('checks the authority now and words two open requirements, one overdue, then goes to the tray', async () => {
    const revisar = host([
      alerta(1, {}),
      alerta(2, { estado_gestion: 'en_ejecucion', fecha_limite: '2026-01-02' }),
      alerta(3, { estado_gestion: 'cumplido' }),
      alerta(4, { vigente: false }),
      // A source this client does not know yet: not a requirement.
      fueraDelContrato<Alerta>({ ...alerta(5, {}), fuente: 'otra' }),
    ]);
    const { user } = montar(titulo());
    expect(await screen.findByText('2 requerimientos, 1 vencido. El plazo ya pasó.')).toBeInTheDocument();
    expect(
      screen.getByText(
        'Este título tiene 2 requerimientos de la ANM que requieren tu atención. Ábrelos en la bandeja para ver el documento, analizarlo con IA y llevar su estado (pendiente, en ejecución o cumplido).',
      ),
    ).toBeInTheDocument();
    expect(revisar).toEqual(['true']);
    expect(screen.getByText('Este título también está en Vetara Capture y Vetara Control.')).toBeInTheDocument();
    expect(screen.getByText('12,5 ha')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Quitar de Vetara Compliance' })).toHaveAttribute('title', 'Elimina este título de tu Vetara Compliance');
    await user.click(screen.getByRole('button', { name: 'Atender en la bandeja' }));
    expect(await screen.findByText('bandeja abierta')).toBeInTheDocument();
  });

  it('words one requirement in the singular and says nothing of overdue ones when none is', async () => {
    host([alerta(1, {})]);
    montar(titulo({ situacion: situacionDePrueba({ estado: 'con_requerimientos', abiertos: 1 }) }));
    expect(await screen.findByText(/^Este título tiene 1 requerimiento de la ANM que requiere tu atención\. Ábrelo en la bandeja/)).toBeInTheDocument();
    expect(screen.queryByText(/El plazo ya pasó/)).not.toBeInTheDocument();
  });

  it('shows a failed alerts read as a failure with a way to try again, never as the all-clear', async () => {
    host('falla');
    montar(titulo());
    expect(await screen.findByText('No pudimos consultar los requerimientos de este título.')).toBeInTheDocument();
    expect(screen.queryByText(/^Sin requerimientos vigentes/)).not.toBeInTheDocument();

    host([alerta(1, {})]);
    await userEvent.click(screen.getByRole('button', { name: 'Intentar de nuevo' }));
    expect(await screen.findByText(/^Este título tiene 1 requerimiento/)).toBeInTheDocument();
    expect(screen.queryByText('No pudimos consultar los requerimientos de este título.')).not.toBeInTheDocument();
  });

  it('marks the title lists stale once the checked alerts arrive, and not again while the answer stays fresh', async () => {
    const revisar = host([alerta(1, {})]);
    // Fresh for a while, as every read of the application is.
    const cliente = new QueryClient({ defaultOptions: { queries: { retry: false, staleTime: 60_000 } } });
    montarEnTitulos(<DetalleTitulo titulo={titulo()} onCerrar={() => {}} />, { cliente, tabla: tablaDePrueba({ compliance: complianceEnTitulos }) });
    cliente.setQueryData(claveTitulos('compliance'), []);
    expect(cliente.getQueryState(claveTitulos('compliance'))?.isInvalidated).toBe(false);
    await screen.findByText(/^Este título tiene 1 requerimiento/);
    await waitFor(() => expect(cliente.getQueryState(claveTitulos('compliance'))?.isInvalidated).toBe(true));
    cleanup();

    // Opened again while the checked answer is fresh: nothing is read, nothing marked.
    cliente.setQueryData(claveTitulos('compliance'), []);
    montarEnTitulos(<DetalleTitulo titulo={titulo()} onCerrar={() => {}} />, {
      cliente,
      tabla: tablaDePrueba({ compliance: complianceEnTitulos }),
    });
    expect(await screen.findByText(/^Este título tiene 1 requerimiento/)).toBeInTheDocument();
    expect(revisar).toEqual(['true']);
    expect(cliente.getQueryState(claveTitulos('compliance'))?.isInvalidated).toBe(false);
  });
});
