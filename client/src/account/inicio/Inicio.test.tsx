import { beforeEach, describe, expect, it } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { apiAuth, apiObligaciones, apiTitulos, apiTitulosControl, type TituloMonitoreado } from '@vetara/contrato';
import { simular } from '../../core/prueba/contrato-msw';
import { guardarToken, renderizarRutas, responderPerfil, servidorDePrueba } from '../../core/prueba/entorno';
import { perfilDePrueba, tituloDePrueba } from '../../core/prueba/fabricas';
import { obligacion, respuesta } from '../../control/obligaciones/prueba/fabricas';
import { Inicio } from './Inicio';
import { saludo, textoVinculados, TARJETAS } from './reglas';

const servidor = servidorDePrueba();

beforeEach(() => {
  localStorage.clear();
  guardarToken();
});

function montar() {
  return renderizarRutas('/inicio', { pantallas: { '/inicio': () => <Inicio /> } });
}

function host({ modulos, titulos = [], fallarActivacion = false }: { modulos: string[]; titulos?: TituloMonitoreado[]; fallarActivacion?: boolean }) {
  const pedidos: string[] = [];
  let enUso = [...modulos];
  servidor.use(
    simular(apiAuth.leerMe, ({ responder }) => responder(200, perfilDePrueba({ modulos: enUso }))),
    simular(apiTitulos.listar, ({ consulta, responder }) => {
      pedidos.push(`vinculos:${consulta.get('modulo') ?? ''}`);
      return responder(200, titulos);
    }),
    simular(apiTitulosControl.listar, ({ responder }) => responder(200, [])),
    simular(apiAuth.activarModulo, async ({ cuerpo, responder }) => {
      const { modulo } = await cuerpo();
      pedidos.push(`activar:${modulo}`);
      if (fallarActivacion) return responder(500, { detail: 'caído' });
      enUso = [...enUso, modulo];
      return responder(200, perfilDePrueba({ modulos: enUso }));
    }),
  );
  return pedidos;
}

describe('home page rules', () => {
  it.each([
    ['Ana María Pérez', 'Hola, Ana. ¿Qué quieres hacer hoy?'],
    ['ana@mina.co', 'Hola, ana@mina.co. ¿Qué quieres hacer hoy?'],
    ['', 'Hola. ¿Qué quieres hacer hoy?'],
    [null, 'Hola. ¿Qué quieres hacer hoy?'],
  ])('greets %s', (nombre, texto) => {
    expect(saludo(nombre)).toBe(texto);
  });

  it('counts the titles of the card’s module, singular for one', () => {
    const [capture, compliance, control] = TARJETAS;
    const titulos = [
      tituloDePrueba({ id: 1, activo_compliance: true, activo_control: true }),
      tituloDePrueba({ id: 2, activo_compliance: true }),
    ];
    expect(textoVinculados(compliance, titulos)).toBe('2 títulos vinculados');
    expect(textoVinculados(control, titulos)).toBe('1 título vinculado');
    expect(textoVinculados(capture, titulos)).toBe('0 áreas vinculadas');
    expect(textoVinculados(capture, undefined)).toBe('0 áreas vinculadas');
  });
});

describe('Inicio', () => {
  it('an account without modules sees the three cards and sends no linked-titles read', async () => {
    const pedidos = host({ modulos: [] });
    montar();
    expect(await screen.findByText('Escoge el módulo que te interesa: se activa sobre tu cuenta y queda en tu menú.')).toBeInTheDocument();
    expect(screen.getAllByRole('button', { name: /Activar y entrar/ })).toHaveLength(3);
    expect(screen.getByRole('article', { name: 'Vetara Capture: activar y entrar' })).toBeInTheDocument();
    expect(pedidos).toEqual([]);
  });

  it('adding a module from its card reads the profile again, says so and enters the module', async () => {
    const pedidos = host({ modulos: [] });
    const { router } = montar();
    await userEvent.click(await screen.findByRole('article', { name: 'Vetara Capture: activar y entrar' }));
    expect(await screen.findByText('Vetara Capture activado. Ya lo tienes en tu menú.')).toBeInTheDocument();
    await waitFor(() => expect(router.state.location.pathname).toBe('/capture/areas'));
    expect(pedidos[0]).toBe('activar:capture');
  });

  it('a refused activation leaves the card as it was', async () => {
    host({ modulos: [], fallarActivacion: true });
    const { router } = montar();
    const tarjeta = await screen.findByRole('article', { name: 'Vetara Control: activar y entrar' });
    tarjeta.focus();
    await userEvent.keyboard('{Enter}');
    expect(await screen.findByText('No pudimos activar el módulo. Intenta de nuevo.')).toBeInTheDocument();
    expect(router.state.location.pathname).toBe('/inicio');
    expect(within(tarjeta).getByRole('button', { name: /Activar y entrar/ })).toBeEnabled();
  });

  it('cards of the modules in use count their titles and the Control card shows the sanction risk', async () => {
    host({
      modulos: ['compliance', 'control'],
      titulos: [tituloDePrueba({ id: 1, activo_compliance: true, activo_control: true }), tituloDePrueba({ id: 2, activo_compliance: true })],
    });
    servidor.use(
      simular(apiObligaciones.mias, ({ responder }) =>
        responder(200, respuesta([obligacion(), obligacion({ tipo_fri: 'paradas' }), obligacion({ vencida: false, estado: 'presentado' })])),
      ),
    );
    const { router } = montar();
    expect(await screen.findByText('Hola, Ana. ¿Qué quieres hacer hoy?')).toBeInTheDocument();
    expect(screen.getByText(/^Entra a cualquiera de tus módulos\./)).toBeInTheDocument();
    expect(screen.queryByRole('article', { name: /Vetara Capture/ })).not.toBeInTheDocument();
    const control = screen.getByRole('article', { name: 'Vetara Control: entrar' });
    expect(await within(control).findByText('1 título vinculado')).toBeInTheDocument();
    expect(within(screen.getByRole('article', { name: 'Vetara Compliance: entrar' })).getByText('2 títulos vinculados')).toBeInTheDocument();
    const riesgo = await within(control).findByText('2 con riesgo de multa · sin vencimientos próximos');
    expect(riesgo).toHaveClass('inicio-riesgo--alto');

    await userEvent.click(within(control).getByRole('button', { name: /Entrar/ }));
    await waitFor(() => expect(router.state.location.pathname).toBe('/control/obligaciones'));
  });

  it('failed reads show zero titles and no risk line, and the cards still work', async () => {
    servidor.use(
      responderPerfil({ modulos: ['control'] }),
      simular(apiTitulos.listar, ({ responder }) => responder(500, { detail: 'caído' })),
      simular(apiTitulosControl.listar, ({ responder }) => responder(200, [])),
      simular(apiObligaciones.mias, ({ responder }) => responder(500, { detail: 'caído' })),
    );
    montar();
    const control = await screen.findByRole('article', { name: 'Vetara Control: entrar' });
    expect(await within(control).findByText('0 títulos vinculados')).toBeInTheDocument();
    expect(screen.getByText('Este es tu módulo. Entra para seguir donde ibas.')).toBeInTheDocument();
    expect(within(control).queryByText(/riesgo de multa/)).not.toBeInTheDocument();
  });
});
