import { expect, type APIRequestContext, type APIResponse } from '@playwright/test';
import type {
  ClavePeriodoObligacion,
  DatosAnm,
  Empresa,
  MarcaPresentado,
  NuevaEmpresa,
  NuevoTituloControl,
  PerfilRespuesta,
  PresentadoManual,
  ProduccionAprobada,
  RespuestaObligaciones,
  TituloControl,
} from '@vetara/contrato';
import type { CuentaE2E } from '../apoyo/fixtures.js';

// What the tests seed and check through the Control API (and the account's own profile), as the account's owner;
// bodies and answers are the contract's.

async function leer<T>(r: APIResponse): Promise<T> {
  expect(r.ok(), await r.text()).toBeTruthy();
  return (await r.json()) as T;
}

export function hostControl(request: APIRequestContext, cuenta: Pick<CuentaE2E, 'token'>) {
  const headers = { Authorization: `Bearer ${cuenta.token}` };
  const api = '/control/api';
  return {
    async empresas(): Promise<Empresa[]> {
      return leer(await request.get(`${api}/empresas`, { headers }));
    },
    async crearEmpresa(datos: NuevaEmpresa): Promise<Empresa> {
      return leer(await request.post(`${api}/empresas`, { headers, data: datos }));
    },
    async titulos(): Promise<TituloControl[]> {
      return leer(await request.get(`${api}/titulos`, { headers }));
    },
    async anm(codigo: string): Promise<DatosAnm> {
      return leer(await request.get(`${api}/anm/titulos/${encodeURIComponent(codigo)}`, { headers }));
    },
    async produccionAprobada(tituloId: string): Promise<ProduccionAprobada[]> {
      return leer(await request.get(`${api}/titulos/${encodeURIComponent(tituloId)}/produccion-aprobada`, { headers }));
    },
    async perfil(): Promise<PerfilRespuesta> {
      return leer(await request.get('/compliance/auth/me', { headers }));
    },
    async crearTitulo(datos: NuevoTituloControl): Promise<TituloControl> {
      return leer(await request.post(`${api}/titulos`, { headers, data: datos }));
    },
    async obligaciones(): Promise<RespuestaObligaciones> {
      return leer(await request.get(`${api}/obligaciones/mias`, { headers, params: { periodos_atras: 30 } }));
    },
    async marcarPresentado(clave: ClavePeriodoObligacion): Promise<PresentadoManual> {
      const cuerpo: MarcaPresentado = { ...clave, nota: null };
      return leer(await request.post(`${api}/obligaciones/presentado`, { headers, data: cuerpo }));
    },
  };
}
