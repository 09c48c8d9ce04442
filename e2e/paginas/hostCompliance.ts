import { expect, type APIRequestContext } from '@playwright/test';
import type { CuentaE2E } from '../apoyo/fixtures.js';

// What the tray and map tests seed and check through the Compliance API, as the account's owner.

export interface TituloHost {
  id: number;
  codigo_expediente: string;
  situacion?: { estado: string; abiertos: number } | null;
}

export interface AlertaHost {
  id: number;
  vigente: boolean;
  estado_gestion: string;
  leido: boolean;
  fecha: string | null;
  numero_acto: string | null;
  resumen?: string;
  fecha_limite: string | null;
  consecuencia: string | null;
}

export function hostCompliance(request: APIRequestContext, cuenta: CuentaE2E) {
  const headers = { Authorization: `Bearer ${cuenta.token}` };
  const titulos = '/compliance/titulos-monitoreados';
  return {
    async vincular(codigo: string, modulo = 'compliance'): Promise<TituloHost> {
      const r = await request.post(titulos, {
        headers,
        data: { codigo_expediente: codigo, relacion: 'titular_actual', modulo, canales_notificacion: ['correo'] },
      });
      expect(r.ok(), await r.text()).toBeTruthy();
      return r.json();
    },
    async alertas(id: number): Promise<AlertaHost[]> {
      const r = await request.get(`${titulos}/${id}/alertas`, { headers });
      expect(r.ok()).toBeTruthy();
      return r.json();
    },
    async analizar(id: number, alertaId: number): Promise<AlertaHost> {
      const r = await request.post(`${titulos}/${id}/alertas/${alertaId}/analizar`, { headers });
      expect(r.ok(), await r.text()).toBeTruthy();
      return r.json();
    },
    async historial(id: number): Promise<{ autos: { id: number; fecha: string | null }[] }> {
      const r = await request.get(`${titulos}/${id}/historial`, { headers });
      expect(r.ok()).toBeTruthy();
      return r.json();
    },
    async ficha(id: number): Promise<Record<string, unknown>> {
      const r = await request.get(`${titulos}/${id}/info`, { headers });
      expect(r.ok()).toBeTruthy();
      return (await r.json()).informacion.titulo;
    },
    async cerrarSesion(token: string) {
      const r = await request.post('/compliance/auth/logout', { headers: { Authorization: `Bearer ${token}` } });
      expect(r.status()).toBe(204);
    },
  };
}

export interface ExpedienteSimulado {
  codigo: string;
  ficha: { titular: string | null };
  geometria: { rings?: number[][][]; type?: string } | null;
}

/** The registry's files, from the same seeded generator the host's simulated authority uses. */
export async function expedientesSimulados(): Promise<ExpedienteSimulado[]> {
  const modulo = new URL('../../server/src/autoridad/simulador/expedientes.ts', import.meta.url).href;
  const { generarExpedientes } = (await import(modulo)) as {
    generarExpedientes: (semilla: string, n: number) => ExpedienteSimulado[];
  };
  return generarExpedientes(process.env.VETARA_AUTORIDAD_SEMILLA ?? 'vetara', 300);
}
