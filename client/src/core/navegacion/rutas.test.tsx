import { describe, expect, it, vi } from 'vitest';
import { screen } from '@testing-library/react';
import { guardarToken, renderizarRutas, responderPerfil, servidorDePrueba } from '../prueba/entorno';
import { navegador } from '../recuperacion/recarga';

vi.mock('../plataforma', () => ({ esNativo: () => false, nombrePlataforma: () => 'web' }));

const servidor = servidorDePrueba();

describe('tabla de rutas', () => {
  it.each([
    ['/legal', '/terminos'],
    ['/titulos', '/inicio'],
    ['/admin/revision', '/capture/revision'],
    ['/no-existe', '/inicio'],
    ['/compliance/titulos/7/extra', '/inicio'],
  ])('%s lleva a %s reemplazando la entrada', async (desde, hacia) => {
    guardarToken();
    servidor.use(responderPerfil({ is_revisor: true, modulos: ['capture', 'compliance'] }));
    const { router } = renderizarRutas(desde);
    expect(await screen.findByText(`Pantalla ${hacia}`)).toBeInTheDocument();
    expect(router.state.location.pathname).toBe(hacia);
    expect(router.state.historyAction).toBe('REPLACE');
  });

  it('las rutas públicas se muestran con o sin sesión', async () => {
    renderizarRutas('/privacidad');
    expect(await screen.findByText('Pantalla /privacidad')).toBeInTheDocument();
  });

  it('/probar-fallo muestra la pantalla de fallo dentro del diseño', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(navegador, 'recargar').mockImplementation(() => {});
    guardarToken();
    servidor.use(responderPerfil({}));
    renderizarRutas('/probar-fallo');
    expect(await screen.findByText(/^No logramos mostrar la pantalla de prueba\./)).toBeInTheDocument();
    expect(screen.getByText('Error: Fallo provocado a proposito desde #/probar-fallo')).toBeInTheDocument();
    expect(screen.getByRole('navigation', { name: 'Módulos' })).toBeInTheDocument();
  });

  it('el fallo de una sección se nombra con su etiqueta y se olvida al pasar a otra', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    guardarToken();
    servidor.use(responderPerfil({ modulos: ['compliance'] }));
    let fallar = true;
    function Bandeja() {
      if (fallar) throw new Error('datos guardados rotos');
      return <p>Bandeja sana</p>;
    }
    const { router } = renderizarRutas('/compliance/bandeja', { pantallas: { '/compliance/bandeja': Bandeja } });
    expect(await screen.findByText(/^No logramos mostrar «Bandeja»\./)).toBeInTheDocument();
    await router.navigate('/compliance/titulos');
    expect(await screen.findByText('Pantalla /compliance/titulos')).toBeInTheDocument();
    fallar = false;
    await router.navigate('/compliance/bandeja');
    expect(await screen.findByText('Bandeja sana')).toBeInTheDocument();
  });
});
