import { describe, expect, it, vi } from 'vitest';
import { screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import {
  apiBusqueda,
  apiTitulos,
  type ErrorCompliance,
  type Modulo,
  type ResultadoTitular,
  type SugerenciaTitulo,
} from '@vetara/contrato';
import { simular } from '../core/prueba/contrato-msw';
import { servidorDePrueba } from '../core/prueba/entorno';
import { fichaDePrueba, tituloDePrueba } from '../core/prueba/fabricas';
import { montarEnTitulos, piezaDePrueba, tablaDePrueba } from './prueba/montar';
import { VincularAqui } from './VincularAqui';
import { VincularPorCodigo } from './VincularPorCodigo';
import { VincularPorIdentificacion } from './VincularPorIdentificacion';

const servidor = servidorDePrueba();

const sugerencia = (cambios: Partial<SugerenciaTitulo> & Pick<SugerenciaTitulo, 'codigo_expediente'>): SugerenciaTitulo => ({
  estado: null,
  titular: null,
  mineral: null,
  municipio: null,
  departamento: null,
  ...cambios,
});

const resultado = (cambios: Partial<ResultadoTitular> & Pick<ResultadoTitular, 'codigo_expediente'>): ResultadoTitular => ({
  titular: null,
  mineral: null,
  municipio: null,
  departamento: null,
  ...cambios,
});

// A module whose code form lets the user choose the relation and the channels, as Compliance's does.
const tabla = tablaDePrueba({
  compliance: piezaDePrueba('compliance', { vincular: { relacion: 'titular_actual', desdeOtrosModulos: true, eligeCanales: true } }),
});

function montar(contenido: ReactNode, modulo: Modulo = 'compliance') {
  return montarEnTitulos(contenido, { modulo, tabla }).user;
}

interface Vistas {
  busquedas: string[];
  vistas: string[];
  vinculos: unknown[];
}

function hostDeExpedientes(codigoAnm = 'CB6-141'): Vistas {
  const vistas: Vistas = { busquedas: [], vistas: [], vinculos: [] };
  servidor.use(
    simular(apiTitulos.listar, ({ responder }) => responder(200, [])),
    simular(apiBusqueda.buscar, ({ consulta, responder }) => {
      vistas.busquedas.push(consulta.get('q')!);
      return responder(200, []);
    }),
    simular(apiBusqueda.vistaPrevia, ({ consulta, responder }) => {
      vistas.vistas.push(consulta.get('codigo')!);
      return responder(200, {
        titulo: fichaDePrueba({ codigo_expediente: codigoAnm, titular: 'Minas del Norte', estado_titulo: 'Título terminado' }),
        geometria: null,
      });
    }),
    simular(apiTitulos.vincular, async ({ cuerpo, responder }) => {
      vistas.vinculos.push(await cuerpo());
      return responder(200, tituloDePrueba({ id: 5, codigo_expediente: codigoAnm }));
    }),
  );
  return vistas;
}

describe('VincularPorCodigo', () => {
  it('Enter with no suggestions chooses the typed code in capitals and shows its preview', async () => {
    const vistas = hostDeExpedientes('cb6-141');
    const user = montar(<VincularPorCodigo onVinculado={() => {}} />);
    await user.type(screen.getByLabelText('Código de expediente'), 'cb6-141');
    await screen.findByText('Sin coincidencias en la capa pública. Puedes escribir el código completo y pulsar Enter.');
    await user.keyboard('{Enter}');

    expect(screen.getByLabelText('Código de expediente')).toHaveValue('CB6-141');
    expect(await screen.findByText('Minas del Norte')).toBeInTheDocument();
    expect(vistas.vistas).toEqual(['CB6-141']);
    expect(vistas.busquedas).toEqual(['cb6-141']);
    // The authority writes it in other letter case only: no remark.
    expect(screen.queryByText(/en la ANM:/)).not.toBeInTheDocument();
    expect(
      screen.getByText(
        'Este expediente figura como «Título terminado»: ya no está vigente y no recibirá requerimientos nuevos. ¿Es el que buscaba?',
      ),
    ).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Vincular CB6-141' })).toBeEnabled();
  });

  it('shows the authority’s code when it differs otherwise', async () => {
    hostDeExpedientes('CB6141');
    const user = montar(<VincularPorCodigo onVinculado={() => {}} />, 'control');
    await user.type(screen.getByLabelText('Código de expediente'), 'CB6-141{Enter}');
    expect(await screen.findByText('· en la ANM: CB6141', { exact: false })).toBeInTheDocument();
  });

  it('leaving the box after one character chooses nothing; after two it chooses the text', async () => {
    const vistas = hostDeExpedientes();
    const user = montar(
      <>
        <VincularPorCodigo onVinculado={() => {}} />
        <button type="button">fuera</button>
      </>,
      'control',
    );
    const caja = screen.getByLabelText('Código de expediente');
    await user.type(caja, 'c');
    await user.click(screen.getByRole('button', { name: 'fuera' }));
    await new Promise((r) => setTimeout(r, 400));
    expect(vistas.vistas).toEqual([]);
    expect(caja).toHaveValue('c');

    await user.type(caja, 'b6');
    await user.click(screen.getByRole('button', { name: 'fuera' }));
    await waitFor(() => expect(vistas.vistas).toEqual(['CB6']));
    expect(caja).toHaveValue('CB6');
  });

  it('chooses a suggestion without leaving the box, and marks a code already in the module', async () => {
    hostDeExpedientes();
    servidor.use(
      simular(apiTitulos.listar, ({ responder }) =>
        responder(200, [tituloDePrueba({ id: 1, codigo_expediente: 'CB6-141', activo_control: true })]),
      ),
      simular(apiBusqueda.buscar, ({ responder }) => responder(200, [
        sugerencia({
          codigo_expediente: 'CB6-141',
          estado: 'Activo',
          titular: 'Minas del Norte',
          mineral: 'ORO_Y_PLATA*',
          municipio: 'Segovia',
          departamento: 'Antioquia',
        }),
        sugerencia({ codigo_expediente: 'CB6-142' }),
      ])),
    );
    const user = montar(<VincularPorCodigo onVinculado={() => {}} />, 'control');
    const caja = screen.getByLabelText('Código de expediente');
    await user.type(caja, 'cb6');
    expect(await screen.findByText('Minas del Norte · ORO Y PLATA · Segovia, Antioquia')).toBeInTheDocument();
    expect(screen.getByText('Sin datos adicionales')).toBeInTheDocument();
    expect(screen.getByText('Ya está en Vetara Control')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: /CB6-142/ }));
    expect(caja).toHaveFocus();
    expect(caja).toHaveValue('CB6-142');
    expect(screen.queryByRole('list', { name: 'Sugerencias' })).not.toBeInTheDocument();
  });

  it('sends an empty channel list when both boxes are unchecked, and closes with the server’s code', async () => {
    const vistas = hostDeExpedientes();
    const vinculado = vi.fn();
    const user = montar(<VincularPorCodigo onVinculado={vinculado} />);
    await user.type(screen.getByLabelText('Código de expediente'), 'cb6-141{Enter}');
    await user.click(screen.getByLabelText('Correo electrónico'));
    await user.selectOptions(screen.getByLabelText('Relación'), 'interes_prospectivo');
    await user.click(await screen.findByRole('button', { name: 'Vincular CB6-141' }));
    await waitFor(() => expect(vinculado).toHaveBeenCalled());
    expect(vistas.vinculos).toEqual([
      { codigo_expediente: 'CB6-141', relacion: 'interes_prospectivo', modulo: 'compliance', canales_notificacion: [] },
    ]);
    expect(screen.getByText('CB6-141 quedó en Vetara Compliance.')).toBeInTheDocument();
  });

  it('keeps the form and says why when the link fails', async () => {
    hostDeExpedientes();
    servidor.use(
      simular(apiTitulos.vincular, ({ responder }) => responder(409, { detail: 'Ese expediente ya está en este módulo.' })),
    );
    const vinculado = vi.fn();
    const user = montar(<VincularPorCodigo onVinculado={vinculado} />, 'control');
    await user.type(screen.getByLabelText('Código de expediente'), 'CB6-141{Enter}');
    await user.click(await screen.findByRole('button', { name: 'Vincular CB6-141' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('Ese expediente ya está en este módulo.');
    expect(screen.getByLabelText('Código de expediente')).toHaveValue('CB6-141');
    expect(vinculado).not.toHaveBeenCalled();
  });
});

describe('VincularPorIdentificacion', () => {
  function hostDeTitular(fallan: Record<string, ErrorCompliance>) {
    const enviados: string[] = [];
    servidor.use(
      simular(apiBusqueda.porIdentificacion, ({ responder }) => responder(200, [
        resultado({ codigo_expediente: 'A-1', titular: 'Ana Gómez', mineral: 'ORO' }),
        resultado({ codigo_expediente: 'B-2' }),
        resultado({ codigo_expediente: 'C-3', municipio: 'Tunja', departamento: 'Boyacá' }),
      ])),
      simular(apiTitulos.vincular, async ({ cuerpo, responder }) => {
        const { codigo_expediente } = await cuerpo();
        enviados.push(codigo_expediente);
        if (codigo_expediente in fallan) return responder(422, fallan[codigo_expediente]);
        return responder(200, tituloDePrueba({ id: enviados.length, codigo_expediente }));
      }),
    );
    return enviados;
  }

  it('links the chosen ones one at a time and reports the failures together, keeping the dialog', async () => {
    const enviados = hostDeTitular({ 'B-2': { detail: 'No existe en el catastro.' } });
    const vinculado = vi.fn();
    const user = montar(<VincularPorIdentificacion onVinculado={vinculado} />);
    const buscar = screen.getByRole('button', { name: 'Buscar' });
    await user.type(screen.getByLabelText('Cédula o NIT del titular'), ' 10');
    expect(buscar).toBeDisabled();
    await user.type(screen.getByLabelText('Cédula o NIT del titular'), '2{Enter}');
    expect(await screen.findAllByText('Sin titular registrado', { exact: false })).toHaveLength(2);
    expect(screen.getByText('Sin información adicional')).toBeInTheDocument();
    expect(screen.getByText('Tunja · Boyacá')).toBeInTheDocument();

    const vincular = screen.getByRole('button', { name: 'Vincular seleccionados' });
    expect(vincular).toBeDisabled();
    await user.click(screen.getByLabelText('Seleccionar todos'));
    await user.click(vincular);

    expect(await screen.findByText('Vinculados 2 de 3. No se pudieron: B-2: No existe en el catastro.')).toBeInTheDocument();
    expect(enviados).toEqual(['A-1', 'B-2', 'C-3']);
    expect(vinculado).not.toHaveBeenCalled();
    expect(screen.getByLabelText('Seleccionar todos')).not.toBeChecked();
  });

  it('names a failure without a text detail "error", and closes after a full success', async () => {
    hostDeTitular({ 'A-1': { detail: [{ loc: ['body', 'codigo_expediente'], msg: 'x', type: 'string' }] } });
    const vinculado = vi.fn();
    const user = montar(<VincularPorIdentificacion onVinculado={vinculado} />, 'control');
    await user.type(screen.getByLabelText('Cédula o NIT del titular'), '900123456{Enter}');
    await user.click(await screen.findByRole('checkbox', { name: /A-1/ }));
    await user.click(screen.getByRole('checkbox', { name: /C-3/ }));
    await user.click(screen.getByRole('button', { name: 'Vincular seleccionados' }));
    expect(await screen.findByText('Vinculados 1 de 2. No se pudieron: A-1: error')).toBeInTheDocument();

    await user.click(screen.getByRole('checkbox', { name: /C-3/ }));
    await user.click(screen.getByRole('button', { name: 'Vincular seleccionados' }));
    expect(await screen.findByText('Vinculados 1 título a Vetara Control.')).toBeInTheDocument();
    expect(vinculado).toHaveBeenCalledOnce();
  });
});

describe('past the account\'s usage limit', () => {
  const BUSQUEDAS = 'Hizo demasiadas búsquedas en la ANM en poco tiempo. Espere un minuto y vuelva a intentarlo.';
  const IDENTIFICACIONES = 'Hizo demasiadas consultas por número de identificación en poco tiempo. Espere un minuto y vuelva a intentarlo.';

  it('says so in place of the suggestions, not that nothing matched', async () => {
    hostDeExpedientes();
    servidor.use(simular(apiBusqueda.buscar, ({ responder }) => responder(429, { detail: BUSQUEDAS })));
    const user = montar(<VincularPorCodigo onVinculado={vi.fn()} />);
    await user.type(screen.getByLabelText('Código de expediente'), 'CB6');
    expect(await screen.findByRole('alert')).toHaveTextContent(BUSQUEDAS);
    expect(screen.queryByText(/Sin coincidencias/)).not.toBeInTheDocument();
  });

  it('shows the host\'s text for a refused look-up by identification, and its own for any other failure', async () => {
    let estado = 429;
    servidor.use(
      simular(apiBusqueda.porIdentificacion, ({ responder }) =>
        estado === 429 ? responder(429, { detail: IDENTIFICACIONES }) : responder(502, { detail: 'La ANM no respondió.' }),
      ),
    );
    const user = montar(<VincularPorIdentificacion onVinculado={vi.fn()} />);
    await user.type(screen.getByLabelText('Cédula o NIT del titular'), '900123456{Enter}');
    expect(await screen.findByText(IDENTIFICACIONES)).toBeInTheDocument();
    estado = 502;
    await user.clear(screen.getByLabelText('Cédula o NIT del titular'));
    await user.type(screen.getByLabelText('Cédula o NIT del titular'), '800111222{Enter}');
    expect(await screen.findByText('No pudimos consultar ANNA Minería. Intente de nuevo.')).toBeInTheDocument();
  });
});

describe('VincularAqui', () => {
  it('offers the titles active only in other modules and links one with its relation and e-mail alone', async () => {
    const enviados: unknown[] = [];
    servidor.use(
      simular(apiTitulos.listar, ({ responder }) => responder(200, [
        tituloDePrueba({ id: 1, codigo_expediente: 'CB6-141', activo_capture: true, relacion: 'interes_prospectivo' }),
        tituloDePrueba({ id: 2, codigo_expediente: 'YA-AQUI', activo_control: true }),
        tituloDePrueba({ id: 3, codigo_expediente: 'EN-NINGUNO', estado: 'pausado', activo_compliance: false }),
      ])),
      simular(apiTitulos.vincular, async ({ cuerpo, responder }) => {
        enviados.push(await cuerpo());
        return responder(200, tituloDePrueba({ id: 1, codigo_expediente: 'CB6-141', activo_capture: true, activo_control: true }));
      }),
    );
    const vinculado = vi.fn();
    const user = montar(<VincularAqui onVinculado={vinculado} />, 'control');
    expect(await screen.findByText('Ya tienes estos títulos en otros módulos')).toBeInTheDocument();
    expect(screen.getByText('En Vetara Compliance y Vetara Capture')).toBeInTheDocument();
    expect(screen.queryByText('YA-AQUI')).not.toBeInTheDocument();
    expect(screen.queryByText('EN-NINGUNO')).not.toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Vincular aquí CB6-141' }));
    await waitFor(() => expect(vinculado).toHaveBeenCalledOnce());
    expect(enviados).toEqual([{ codigo_expediente: 'CB6-141', relacion: 'interes_prospectivo', modulo: 'control' }]);
    expect(screen.getByText('CB6-141 vinculado a Vetara Control.')).toBeInTheDocument();
  });
});
