import { describe, expect, it, vi } from 'vitest';
import { act, render, screen, waitFor } from '@testing-library/react';
import { createMemoryRouter, RouterProvider } from 'react-router';
import userEvent from '@testing-library/user-event';
import { apiAuth, type DatosIngreso, type ErrorCompliance } from '@vetara/contrato';
import { simular } from '../core/prueba/contrato-msw';
import { crearClientePrueba, guardarToken, renderizarRutas, responderPerfil, Servicios, servidorDePrueba } from '../core/prueba/entorno';
import { Ingresar } from './Ingresar';

vi.mock('../core/plataforma', () => ({ esNativo: () => false, nombrePlataforma: () => 'web' }));

const servidor = servidorDePrueba();
const AVISO = 'Su sesión expiró. Vuelva a ingresar para continuar.';

function abrir(ruta: string) {
  return renderizarRutas(ruta, { publicas: { '/ingresar': Ingresar } });
}

async function llenar(email: string, password: string) {
  await userEvent.type(await screen.findByLabelText('Correo electrónico'), email);
  await userEvent.type(screen.getByLabelText('Contraseña'), password);
  await userEvent.click(screen.getByRole('button', { name: 'Iniciar sesión' }));
}

describe('Ingresar', () => {
  it('muestra el formulario con sus textos, autocompletado y enlaces', async () => {
    abrir('/ingresar');
    expect(await screen.findByRole('heading', { level: 1, name: 'Inicie sesión' })).toBeInTheDocument();
    expect(screen.getByText('Acceda a su cuenta de Vetara.')).toBeInTheDocument();
    expect(screen.getByLabelText('Correo electrónico')).toHaveAttribute('autocomplete', 'email');
    expect(screen.getByLabelText('Correo electrónico')).toBeRequired();
    expect(screen.getByLabelText('Contraseña')).toHaveAttribute('autocomplete', 'current-password');
    expect(screen.getByRole('link', { name: '¿Olvidó su contraseña?' })).toHaveAttribute('href', '/recuperar');
    expect(screen.getByRole('link', { name: 'Crear cuenta' })).toHaveAttribute('href', '/registro');
  });

  it('muestra el aviso de sesión expirada una sola vez', async () => {
    sessionStorage.setItem('motivo_salida', 'expiro');
    const primera = abrir('/ingresar');
    expect(await screen.findByText(AVISO)).toBeInTheDocument();
    expect(sessionStorage.getItem('motivo_salida')).toBeNull();
    primera.unmount();
    abrir('/ingresar');
    await screen.findByRole('heading', { name: 'Inicie sesión' });
    expect(screen.queryByText(AVISO)).not.toBeInTheDocument();
  });

  it.each<[string, ErrorCompliance, 401 | 422, string]>([
    ['el detail del host', { detail: 'Correo o contraseña incorrectos.' }, 401, 'Correo o contraseña incorrectos.'],
    [
      'el respaldo cuando detail es una lista',
      { detail: [{ loc: ['body', 'email'], msg: 'email inválido', type: 'string' }] },
      422,
      'No pudimos iniciar sesión.',
    ],
  ])('un ingreso rechazado muestra %s, conserva los campos y no deja motivo de salida', async (_caso, cuerpo, status, texto) => {
    servidor.use(simular(apiAuth.login, ({ responder }) => responder(status, cuerpo)));
    abrir('/ingresar');
    await llenar('ana@mina.co', 'mala');
    expect(await screen.findByRole('alert')).toHaveTextContent(texto);
    expect(screen.getByLabelText('Correo electrónico')).toHaveValue('ana@mina.co');
    expect(screen.getByLabelText('Contraseña')).toHaveValue('mala');
    expect(sessionStorage.getItem('motivo_salida')).toBeNull();
  });

  it('al ingresar vacía la caché, entra con el token y vuelve a la ruta de donde vino', async () => {
    const cuerpos: DatosIngreso[] = [];
    servidor.use(
      simular(apiAuth.login, async ({ cuerpo, responder }) => {
        cuerpos.push(await cuerpo());
        return responder(200, { access_token: 'nuevo', token_type: 'bearer' });
      }),
      responderPerfil({ modulos: ['compliance'] }),
    );
    const { router, client } = abrir('/compliance/bandeja');
    await screen.findByRole('heading', { name: 'Inicie sesión' });
    client.setQueryData(['compliance', 'bandeja'], ['de otra cuenta']);
    await llenar('  ana@mina.co ', ' clave con espacios ');

    expect(await screen.findByText('Pantalla /compliance/bandeja')).toBeInTheDocument();
    expect(router.state.location.pathname).toBe('/compliance/bandeja');
    expect(cuerpos).toEqual([{ email: 'ana@mina.co', password: ' clave con espacios ' }]);
    expect(localStorage.getItem('vetara_compliance_token')).toBe('nuevo');
    expect(client.getQueryData(['compliance', 'bandeja'])).toBeUndefined();
  });

  it('con un token vigente pasa al inicio y retira sin mostrarlo el motivo que dejó un 401 de Control', async () => {
    guardarToken();
    sessionStorage.setItem('motivo_salida', 'expiro');
    servidor.use(responderPerfil({}));
    const { router } = abrir('/ingresar');
    expect(await screen.findByText('Pantalla /inicio')).toBeInTheDocument();
    expect(router.state.location.pathname).toBe('/inicio');
    await waitFor(() => expect(sessionStorage.getItem('motivo_salida')).toBeNull());
    expect(screen.queryByText(AVISO)).not.toBeInTheDocument();
  });
});

describe('Ingresar con la sesión abierta', () => {
  it('pasa de largo otra vez cuando se vuelve a llegar sin que la pantalla se haya quitado', async () => {
    // Two refusals of the Control API in a row: the second brings the user back just as the first pass-on lands, and
    // React draws this screen once, still standing, at an address equal to the one it passed on from.
    guardarToken();
    servidor.use(responderPerfil());
    const router = createMemoryRouter(
      [{ path: '*', element: <Ingresar /> }],
      { initialEntries: ['/ingresar'] },
    );
    render(
      <Servicios client={crearClientePrueba()}>
        <RouterProvider router={router} />
      </Servicios>,
    );
    await waitFor(() => expect(router.state.location.pathname).toBe('/inicio'));
    await act(async () => {
      await router.navigate('/ingresar');
      window.dispatchEvent(new HashChangeEvent('hashchange'));
    });
    await waitFor(() => expect(router.state.location.pathname).toBe('/inicio'));
  });
});
