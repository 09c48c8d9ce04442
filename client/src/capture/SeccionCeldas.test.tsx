/*
 * Tests SeccionCeldas through the screen: what is preselected, in which order codes are saved, and
 * what still works when the cells can't be read. Each test calls montar, which sets the simulated
 * responses and renders the section with a given config, then asks for the map, changes the choice
 * and saves. The checks compare both the visible text and the exact config bodies the server
 * received.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { apiRadicaciones, type Celda, type Radicacion } from '@vetara/contrato';
import { simular } from '../core/prueba/contrato-msw';
import { crearClientePrueba, servidorDePrueba, Servicios } from '../core/prueba/entorno';
import { SeccionCeldas } from './SeccionCeldas';

// The map itself is Leaflet's canvas; here each cell is a button that toggles it, so the section's rules are what is tested.
vi.mock('./MapaCeldas', () => ({
  MapaCeldas: ({ celdas, elegidas, alternar }: { celdas: Celda[]; elegidas: ReadonlySet<string>; alternar: (c: string) => void }) => (
    <div role="region" aria-label="Mapa de las celdas del título">
      {celdas.map((c) => (
        <button key={c.cell_key_id} type="button" aria-pressed={elegidas.has(c.cell_key_id)} onClick={() => alternar(c.cell_key_id)}>
          {c.cell_key_id}
        </button>
      ))}
    </div>
  ),
}));

const servidor = servidorDePrueba();
/**
 * All cells share one small closed ring, whose last point repeats the first. Only the codes
 * differ, since the mocked map never draws the geometry.
 */
const celda = (cell_key_id: string): Celda => ({ cell_key_id, geometria: { rings: [[[-74.1, 4.6], [-74.099, 4.6], [-74.099, 4.601], [-74.1, 4.6]]] } });
/**
 * Three cells, which is the 3 in every "de 3" count below. Their order here matters too: the
 * second test expects a saved order that differs from it.
 */
const CELDAS = ['18N05D19Q24S', '18N05D19Q24T', '18N05D19Q25A'].map(celda);

const RADICACION: Radicacion = {
  id: 9, user_title_id: 1, estado: 'borrador', tipo_area: 'CC', tipo_area_etiqueta: 'Contrato de concesión', config: { pin_confirmado: true },
  documentos: [], ayuda_pedida: [], certificacion_ambiental_solicitada_en: null, contratada_en: null,
};

/**
 * Renders the section with the given config and sets how the cells request ends: three cells, or a
 * 503 whose detail text the third test looks for.
 */
function montar(config: Radicacion['config'], celdas: 'bien' | 'fallo' = 'bien') {
  // Returned by reference and filled by the save handler, so a test must read it after the save
  // has been confirmed on screen.
  const enviados: unknown[] = [];
  servidor.use(
    simular(apiRadicaciones.celdas, ({ responder }) => (celdas === 'bien' ? responder(200, { celdas: CELDAS }) : responder(503, { detail: 'La ANM no responde.' }))),
    simular(apiRadicaciones.guardarConfig, async ({ cuerpo, responder }) => {
      const { config: nueva } = await cuerpo();
      enviados.push(nueva);
      // Echoes the saved config back inside the application, so the mutation gets a full
      // Radicacion in reply.
      return responder(200, { ...RADICACION, config: nueva });
    }),
  );
  render(
    <Servicios client={crearClientePrueba()}>
      <SeccionCeldas radicacion={{ ...RADICACION, config }} tituloId={1} />
    </Servicios>,
  );
  return { enviados, user: userEvent.setup() };
}

const guardar = (user: ReturnType<typeof userEvent.setup>) => user.click(screen.getByRole('button', { name: 'Guardar configuración' }));

describe('SeccionCeldas', () => {
  it('sin celdas guardadas elige todas al llegar, una sola vez; quitar todas y guardar deja la configuración sin celdas', async () => {
    const { enviados, user } = montar({ pin_confirmado: true });
    // Before the button is pressed there must be no map at all; the cells are shown only on
    // request.
    expect(screen.queryByRole('region', { name: 'Mapa de las celdas del título' })).toBeNull();
    await user.click(screen.getByRole('button', { name: 'Ver el área en el mapa' }));
    expect(await screen.findByText('3 de 3 cuadritos seleccionados')).toBeInTheDocument();
    expect(screen.getByLabelText('Códigos de las celdas')).toHaveAttribute('readonly');

    await user.click(screen.getByRole('button', { name: 'Quitar todas' }));
    // An empty choice also satisfies the preselection's condition, so staying at 0 shows that the
    // cells are not all chosen again.
    expect(screen.getByText('0 de 3 cuadritos seleccionados')).toBeInTheDocument();
    await guardar(user);
    expect(await screen.findByText('Configuración guardada.')).toBeInTheDocument();
    // With nothing chosen, cell_ids_csv is absent instead of being an empty string, and the
    // unrelated pin_confirmado survives the save.
    expect(enviados).toEqual([{ pin_confirmado: true }]);
  });

  it('con celdas guardadas las conserva, y el orden guardado es el orden en que se añadieron', async () => {
    // One code twice plus a blank entry. It has to count as a single cell, hence "1 de 3", and
    // that saved choice must keep the preselection from adding the other two.
    const { enviados, user } = montar({ cell_ids_csv: '18N05D19Q24T, ,18N05D19Q24T ' });
    await user.click(screen.getByRole('button', { name: 'Ver el área en el mapa' }));
    expect(await screen.findByText('1 de 3 cuadritos seleccionados')).toBeInTheDocument();
    const mapa = screen.getByRole('region', { name: 'Mapa de las celdas del título' });
    await user.click(within(mapa).getByRole('button', { name: '18N05D19Q25A' }));
    await user.click(within(mapa).getByRole('button', { name: '18N05D19Q24S' }));
    // The saved code comes first, then the two in click order: 24T, 25A, 24S. Sorting, or
    // following the order of CELDAS, would give 24S, 24T, 25A.
    expect(screen.getByLabelText('Códigos de las celdas')).toHaveValue('18N05D19Q24T, 18N05D19Q25A, 18N05D19Q24S');
    await guardar(user);
    await screen.findByText('Configuración guardada.');
    expect(enviados).toEqual([{ cell_ids_csv: '18N05D19Q24T, 18N05D19Q25A, 18N05D19Q24S' }]);
  });

  it('si la lectura de celdas falla lo dice, y los códigos se pueden escribir y guardar igual', async () => {
    const { enviados, user } = montar({}, 'fallo');
    await user.click(screen.getByRole('button', { name: 'Ver el área en el mapa' }));
    expect(await screen.findByText('La ANM no responde.')).toBeInTheDocument();
    const codigos = screen.getByLabelText('Códigos de las celdas');
    // With no cells loaded the map can't be used, so the field becomes the way to enter codes.
    expect(codigos).not.toHaveAttribute('readonly');
    // Typed key by key, so the codes are parsed again after each character; unfinished codes must
    // not pile up in the choice.
    await user.type(codigos, '18N05D19Q24S,, 18N05D19Q24S, 18N05D19Q24T');
    // The field keeps the double comma and the repeated code as typed; only the saved value is
    // tidied, to 24S and 24T.
    expect(codigos).toHaveValue('18N05D19Q24S,, 18N05D19Q24S, 18N05D19Q24T');
    await guardar(user);
    await screen.findByText('Configuración guardada.');
    expect(enviados).toEqual([{ cell_ids_csv: '18N05D19Q24S, 18N05D19Q24T' }]);
  });
});
