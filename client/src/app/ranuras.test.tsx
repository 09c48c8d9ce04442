import { describe, expect, it } from 'vitest';
import { screen, waitFor } from '@testing-library/react';
import { apiNotificaciones, apiObligaciones, apiTitulos, apiTitulosControl, type TituloControl } from '@vetara/contrato';
import { simular } from '../core/prueba/contrato-msw';
import { guardarToken, renderizarRutas, responderPerfil, servidorDePrueba } from '../core/prueba/entorno';
import { ranuras } from './ranuras';

const servidor = servidorDePrueba();

const titulos: TituloControl[] = [{ id: 't1', codigo: 'CB6-141', mineral: 'carbon', tipo_mineria: 'mediana', empresa_id: null }];

describe('the layout with the application’s slots', () => {
  it.each([
    ['an account that uses Control has its titles fetched ahead under ["titulos"]', ['control'], 1],
    ['an account without Control asks nothing of the Control API', ['compliance'], 0],
  ])('%s', async (_caso, modulos, pedidos) => {
    let leidas = 0;
    guardarToken();
    servidor.use(
      responderPerfil({ modulos }),
      // The bell's own reads, which the layout's bell sends for any account.
      simular(apiNotificaciones.listar, ({ responder }) => responder(200, { items: [], no_leidas: 0 })),
      simular(apiTitulos.listar, ({ responder }) => responder(200, [])),
      simular(apiObligaciones.mias, ({ responder }) => responder(200, { obligaciones: [], titulos_sin_clasificacion: [], reglas: { version: '1', fuentes: [] } })),
      simular(apiTitulosControl.listar, ({ responder }) => {
        leidas += 1;
        return responder(200, titulos);
      }),
    );
    const { client } = renderizarRutas('/inicio', { ranuras });
    await screen.findByText('Pantalla /inicio');
    await screen.findByRole('button', { name: 'Ana Pérez' });
    if (pedidos) await waitFor(() => expect(client.getQueryData(['titulos'])).toEqual(titulos));
    // A fetch ahead enters the cache the moment it starts, so an absent entry means none was started.
    else expect(client.getQueryCache().find({ queryKey: ['titulos'] })).toBeUndefined();
    expect(leidas).toBe(pedidos);
  });
});
