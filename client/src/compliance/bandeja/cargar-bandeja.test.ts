import { describe, expect, it } from 'vitest';
import { delay } from 'msw';
import { apiAlertas, apiTitulos, type Alerta, type TituloMonitoreado } from '@vetara/contrato';
import { fueraDelContrato, simular } from '../../core/prueba/contrato-msw';
import { servidorDePrueba } from '../../core/prueba/entorno';
import { alertaDePrueba, situacionDePrueba, tituloDePrueba } from '../../core/prueba/fabricas';
import { cargarBandeja } from './cargar-bandeja';

const servidor = servidorDePrueba();

const conRequerimientos = situacionDePrueba({ estado: 'con_requerimientos', abiertos: 1 });

function alerta(id: number, detectado: string, extra: Partial<Alerta> = {}) {
  return alertaDePrueba({ id, detectado_en: detectado, ...extra });
}

describe('cargarBandeja', () => {
  it('gathers the requirements of every title, newest first, and lists the titles without any as up to date', async () => {
    const pedidas: string[] = [];
    servidor.use(
      simular(apiTitulos.listar, ({ consulta, responder }) => {
        expect(consulta.get('modulo')).toBe('compliance');
        return responder(200, [
          tituloDePrueba({ id: 1, codigo_expediente: 'A-1', situacion: conRequerimientos }),
          tituloDePrueba({ id: 2, codigo_expediente: 'B-2', situacion: situacionDePrueba() }),
          tituloDePrueba({ id: 3, codigo_expediente: 'C-3', situacion: conRequerimientos }),
          // A record without its situation, which the tray reads as one without requirements.
          fueraDelContrato<TituloMonitoreado>({ ...tituloDePrueba({ id: 4, codigo_expediente: 'D-4' }), situacion: undefined }),
        ]);
      }),
      simular(apiAlertas.listar, async ({ params, consulta, responder }) => {
        pedidas.push(`${params.id}:${consulta.get('revisar_ahora')}`);
        if (params.id === '1') {
          // The first title answers last; the order must not follow the answers.
          await delay(30);
          return responder(200, [
            alerta(11, '2026-03-02T10:00:00Z', { estado_gestion: 'cumplido' }),
            alerta(12, '2026-03-04T10:00:00Z', { vigente: false }),
            // A source this client does not know is shown nowhere, and one without `vigente` is in force.
            fueraDelContrato<Alerta>({ ...alerta(13, '2026-03-05T10:00:00Z'), fuente: 'otra_fuente' }),
            fueraDelContrato<Alerta>({ ...alerta(14, '2026-03-01T10:00:00Z', { fuente: 'historial_ia' }), vigente: undefined }),
          ]);
        }
        if (params.id === '3') return responder(200, [alerta(31, '2026-03-03T10:00:00Z')]);
        if (params.id === '4') return responder(502, { detail: 'No disponible' });
        return responder(200, []);
      }),
    );

    const bandeja = await cargarBandeja();

    expect(pedidas.sort()).toEqual(['1:null', '2:null', '3:null', '4:null']);
    // Handled ones stay (the "Atendidos" filter shows them); a notice no longer in force and other sources do not.
    expect(bandeja.novedades.map((n) => [n.id, n.tituloCodigo])).toEqual([
      [31, 'C-3'],
      [11, 'A-1'],
      [14, 'A-1'],
    ]);
    // A title without a situation reads as without requirements.
    expect(bandeja.alDia).toEqual([
      { id: 2, codigo_expediente: 'B-2' },
      { id: 4, codigo_expediente: 'D-4' },
    ]);
  });

  it('takes an alerts answer that is not a list as that title failing, and keeps the others', async () => {
    servidor.use(
      simular(apiTitulos.listar, ({ responder }) =>
        responder(200, [
          tituloDePrueba({ id: 1, codigo_expediente: 'A-1', situacion: conRequerimientos }),
          tituloDePrueba({ id: 2, codigo_expediente: 'B-2', situacion: conRequerimientos }),
        ]),
      ),
      simular(apiAlertas.listar, ({ params, responder }) =>
        params.id === '1'
          ? responder(200, [alerta(11, '2026-03-02T10:00:00Z')])
          : // An object where the list belongs, as a faulty proxy or host version might send.
            responder(200, fueraDelContrato<Alerta[]>({ alertas: [alerta(21, '2026-03-03T10:00:00Z')] })),
      ),
    );

    const bandeja = await cargarBandeja();

    expect(bandeja.novedades.map((n) => [n.id, n.tituloCodigo])).toEqual([[11, 'A-1']]);
  });

  it('fails as a whole only when the title list cannot be read', async () => {
    servidor.use(simular(apiTitulos.listar, ({ responder }) => responder(500, { detail: 'x' })));
    await expect(cargarBandeja()).rejects.toMatchObject({ status: 500 });
  });
});
