import { describe, expect, it } from 'vitest';
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { apiFri, type ArchivoFri, type CredencialServicioWeb, type PresentarFri } from '@vetara/contrato';
import { simular } from '../../core/prueba/contrato-msw';
import { crearClientePrueba, guardarToken, responderPerfil, servidorDePrueba, Servicios } from '../../core/prueba/entorno';
import { prefijoObligaciones } from '../queries';
import { PanelPresentacion } from './PresentarAnm';
import { archivoDePrueba, credencialDePrueba, presentacionDePrueba } from './prueba-fri';

const servidor = servidorDePrueba();

const ambas = (produccion: Partial<CredencialServicioWeb> = {}) => [
  credencialDePrueba(),
  credencialDePrueba({ ambiente: 'produccion', token_mascara: '••••77aa', ...produccion }),
];

function montar({ archivo = archivoDePrueba(), credenciales = ambas(), compacto = false, admin = true } = {}) {
  guardarToken();
  const enviados: PresentarFri[] = [];
  servidor.use(
    responderPerfil({ is_admin: admin, modulos: ['control'] }),
    simular(apiFri.credenciales, ({ responder }) => responder(200, credenciales)),
  );
  const cliente = crearClientePrueba();
  render(
    <Servicios client={cliente}>
      <PanelPresentacion archivo={archivo} compacto={compacto} />
    </Servicios>,
  );
  const responderCon = (archivoRespuesta: (p: PresentarFri) => ArchivoFri) =>
    servidor.use(
      simular(apiFri.presentar, async ({ cuerpo, responder }) => {
        const p = await cuerpo();
        enviados.push(p);
        return responder(200, archivoRespuesta(p));
      }),
    );
  return { u: userEvent.setup(), enviados, responderCon, cliente };
}

const presentar = () => screen.getByRole('button', { name: 'Presentar ante la ANM' });
const elegir = async (u: ReturnType<typeof userEvent.setup>, valor: string) =>
  u.selectOptions(await screen.findByRole('combobox', { name: 'Ambiente de la ANM' }), valor);

describe('PanelPresentacion', () => {
  it('en pruebas se envía sin confirmar, con confirmar false, y avisa lo que dijo la ANM', async () => {
    const { u, enviados, responderCon } = montar();
    responderCon(() => archivoDePrueba({ presentaciones: [presentacionDePrueba({ ok: true })] }));
    await elegir(u, 'pruebas');
    expect(await screen.findByRole('button', { name: /Token de pruebas: ••••9f3a/ })).toBeInTheDocument();
    await u.click(presentar());
    expect(await screen.findByText('La ANM aceptó el FRI en pruebas.')).toBeInTheDocument();
    expect(enviados).toEqual([{ ambiente: 'pruebas', confirmar: false }]);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it('en producción pide confirmación: «no» no envía; «Sí, presentar» envía con confirmar y un rechazo se avisa', async () => {
    const { u, enviados, responderCon } = montar();
    responderCon(() => archivoDePrueba({ presentaciones: [presentacionDePrueba({ ambiente: 'produccion', ok: false, mensaje: 'Ya hay un cargue.' })] }));
    await screen.findByRole('button', { name: /Token de produccion: ••••77aa/ });
    await u.click(presentar());
    let dialogo = await screen.findByRole('dialog', { name: 'Presentar ante la ANM (producción)' });
    expect(dialogo).toHaveTextContent('Enviar a PRODUCCIÓN es presentar oficialmente este FRI ante la ANM.');
    await u.click(within(dialogo).getByRole('button', { name: 'Cancelar' }));
    expect(enviados).toEqual([]);
    await u.click(presentar());
    dialogo = await screen.findByRole('dialog', { name: 'Presentar ante la ANM (producción)' });
    await u.click(within(dialogo).getByRole('button', { name: 'Sí, presentar' }));
    expect(await screen.findByText('La ANM no aceptó el envío: Ya hay un cargue.')).toBeInTheDocument();
    expect(enviados).toEqual([{ ambiente: 'produccion', confirmar: true }]);
  });

  it('aceptado en producción, el período queda presentado: las obligaciones se leen de nuevo', async () => {
    const { u, responderCon, cliente } = montar();
    cliente.setQueryData(prefijoObligaciones, { obligaciones: [] });
    responderCon(() => archivoDePrueba({ presentado: true, presentaciones: [presentacionDePrueba({ ambiente: 'produccion', ok: true })] }));
    await screen.findByRole('button', { name: /Token de produccion: ••••77aa/ });
    await u.click(presentar());
    await u.click(within(await screen.findByRole('dialog', { name: 'Presentar ante la ANM (producción)' })).getByRole('button', { name: 'Sí, presentar' }));
    expect(await screen.findByText(/^La ANM aceptó el FRI en produccion\./)).toBeInTheDocument();
    await waitFor(() => expect(cliente.getQueryState(prefijoObligaciones)?.isInvalidated).toBe(true));
  });

  it('sin token guardado, presentar abre el diálogo del token y no envía nada', async () => {
    const { u, enviados } = montar({ credenciales: ambas({ configurado: false, token_mascara: null }) });
    await screen.findByRole('button', { name: 'Configurar token de produccion' });
    await u.click(presentar());
    const dialogo = await screen.findByRole('dialog', { name: 'Token de producción · servicio web de la ANM' });
    expect(dialogo).toBeInTheDocument();
    expect(enviados).toEqual([]);
  });

  it('un 428 del host abre el diálogo del token sin aviso de error', async () => {
    const { u } = montar();
    servidor.use(simular(apiFri.presentar, ({ responder }) => responder(428, { detail: { code: 'sin_token_anm', mensaje: 'Sin token.' } })));
    await elegir(u, 'pruebas');
    await screen.findByRole('button', { name: /Token de pruebas/ });
    await u.click(presentar());
    expect(await screen.findByRole('dialog', { name: 'Token de pruebas · servicio web de la ANM' })).toBeInTheDocument();
    expect(screen.queryByText('Sin token.')).not.toBeInTheDocument();
  });

  it('seis envíos: el panel muestra los cinco últimos, el compacto solo el último', async () => {
    const presentaciones = Array.from({ length: 6 }, (_, i) => presentacionDePrueba({ enviado_en: `2026-04-0${i + 1}T15:00:00Z`, ok: i !== 5, mensaje: `envío ${i + 1}` }));
    montar({ archivo: archivoDePrueba({ presentaciones }) });
    const lineas = await screen.findAllByRole('listitem');
    expect(lineas.map((l) => /envío (\d)/.exec(l.textContent ?? '')![1])).toEqual(['6', '5', '4', '3', '2']);
    expect(lineas[0]).toHaveTextContent(/^Pruebas · .+ · rechazado · envío 6$/);
    expect(lineas[1]).toHaveTextContent('aceptado por la ANM');
  });

  it('el compacto muestra una sola línea', async () => {
    const presentaciones = [presentacionDePrueba({ mensaje: 'uno' }), presentacionDePrueba({ ambiente: 'produccion', mensaje: 'dos', resultado: 'Radicado 9' })];
    montar({ archivo: archivoDePrueba({ presentaciones }), compacto: true });
    const lineas = await screen.findAllByRole('listitem');
    expect(lineas).toHaveLength(1);
    expect(lineas[0]).toHaveTextContent(/^Producción · .+ · aceptado por la ANM · dos · Radicado 9$/);
  });
});

describe('DialogoToken', () => {
  async function abrir(credenciales = ambas({ configurado: false, token_mascara: null, usuario: '', email: null })) {
    const r = montar({ credenciales });
    await r.u.click(await screen.findByRole('button', { name: /token de produccion/i }));
    return { ...r, dialogo: await screen.findByRole('dialog', { name: 'Token de producción · servicio web de la ANM' }) };
  }

  it('guarda con usuario y un token de al menos diez caracteres sin contar los blancos; el correo vacío no viaja', async () => {
    const { u, dialogo } = await abrir();
    const guardados: unknown[] = [];
    servidor.use(
      simular(apiFri.guardarToken, async ({ params, cuerpo, responder }) => {
        guardados.push([params.ambiente, await cuerpo()]);
        return responder(200, credencialDePrueba({ ambiente: 'produccion' }));
      }),
    );
    const guardar = within(dialogo).getByRole('button', { name: 'Guardar token' });
    expect(within(dialogo).getByLabelText('Token de producción')).toHaveAttribute('id', 'anm-token-produccion');
    expect(within(dialogo).getByLabelText('Token de producción')).toHaveAttribute('placeholder', 'Pegue aquí el token');
    await u.type(within(dialogo).getByLabelText('Usuario AnnA Minería'), '0012345');
    await u.type(within(dialogo).getByLabelText('Token de producción'), '  123456789  ');
    expect(guardar).toBeDisabled();
    await u.type(within(dialogo).getByLabelText('Token de producción'), '0');
    expect(guardar).toBeEnabled();
    await u.click(guardar);
    expect(await screen.findByText('Token de produccion guardado.')).toBeInTheDocument();
    expect(guardados).toEqual([['produccion', { usuario: '0012345', token: '  123456789  0' }]]);
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
  });

  it('con token guardado lo muestra enmascarado y permite retirarlo', async () => {
    const { u, dialogo } = await abrir(ambas({ usuario: '0099999', email: 'ana@mina.co' }));
    expect(within(dialogo).getByLabelText('Usuario AnnA Minería')).toHaveValue('0099999');
    expect(within(dialogo).getByLabelText('Token de producción')).toHaveAttribute('placeholder', 'Guardado: ••••77aa. Pegue uno nuevo para reemplazarlo.');
    servidor.use(simular(apiFri.retirarToken, ({ responder }) => responder(204, null)));
    await u.click(within(dialogo).getByRole('button', { name: 'Retirar token' }));
    expect(await screen.findByText('Token retirado.')).toBeInTheDocument();
  });

  it('el código por correo: pedirlo muestra su campo; con él se obtiene el token', async () => {
    const { u, dialogo } = await abrir();
    const autorizados: unknown[] = [];
    servidor.use(
      simular(apiFri.solicitarCodigo, ({ responder }) => responder(200, { ok: true, mensaje: 'La ANM envió un código a ana@mina.co.' })),
      simular(apiFri.autorizar, async ({ cuerpo, responder }) => {
        autorizados.push(await cuerpo());
        return responder(200, credencialDePrueba({ ambiente: 'produccion' }));
      }),
    );
    await u.click(within(dialogo).getByText('¿No puede entrar a la plataforma? Pedir el token por correo'));
    const enviar = within(dialogo).getByRole('button', { name: 'Enviar código al correo' });
    expect(enviar).toBeDisabled();
    await u.type(within(dialogo).getByLabelText('Usuario AnnA Minería'), '0012345');
    await u.type(within(dialogo).getByLabelText('Correo registrado en AnnA'), 'ana@mina.co');
    expect(within(dialogo).queryByPlaceholderText('Código recibido')).not.toBeInTheDocument();
    await u.click(enviar);
    expect(await screen.findByText('La ANM envió un código a ana@mina.co.')).toBeInTheDocument();
    const obtener = within(dialogo).getByRole('button', { name: 'Obtener token' });
    expect(obtener).toBeDisabled();
    await u.type(within(dialogo).getByPlaceholderText('Código recibido'), '123456');
    await u.click(obtener);
    expect(await screen.findByText('Token de produccion obtenido y guardado.')).toBeInTheDocument();
    expect(autorizados).toEqual([{ usuario: '0012345', email: 'ana@mina.co', codigo: '123456' }]);
  });

  it('la ANM que no envía el código lo dice con su mensaje, y el campo del código no aparece', async () => {
    const { u, dialogo } = await abrir(ambas({ usuario: '0012345', email: 'ana@mina.co' }));
    servidor.use(simular(apiFri.solicitarCodigo, ({ responder }) => responder(200, { ok: false, mensaje: 'Correo no registrado en AnnA.' })));
    await u.click(within(dialogo).getByText('¿No puede entrar a la plataforma? Pedir el token por correo'));
    await u.click(within(dialogo).getByRole('button', { name: 'Enviar código al correo' }));
    expect(await screen.findByText('Correo no registrado en AnnA.')).toBeInTheDocument();
    expect(within(dialogo).queryByPlaceholderText('Código recibido')).not.toBeInTheDocument();
  });
});
