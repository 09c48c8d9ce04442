import { createElement, lazy, type ComponentType } from 'react';
import type { Modulo } from '@vetara/contrato';
import type { RutaPublica } from '../core/navegacion';
import { Ingresar } from '../account/Ingresar';

// Which screen each route loads. A screen is fetched the first time its route is shown, as
// `lazy(() => import('../compliance/Bandeja').then((m) => ({ default: m.Bandeja })))`; only the sign-in screen, part
// of the first paint for most visits, travels with the start-up code.

// The title list and the titles map are the registry's screens, each given the table of what the modules add to it.
function listaDeTitulos(modulo: Modulo): ComponentType {
  return lazy(async () => {
    const [{ ListaTitulos }, { tablaTitulos }] = await Promise.all([import('../titulos/ListaTitulos'), import('./titulos')]);
    return { default: () => createElement(ListaTitulos, { modulo, tabla: tablaTitulos }) };
  });
}

const mapaDeTitulos: ComponentType = lazy(async () => {
  const [{ MapaTitulos }, { tablaTitulos }] = await Promise.all([import('../titulos/MapaTitulos'), import('./titulos')]);
  return { default: () => createElement(MapaTitulos, { tabla: tablaTitulos }) };
});

export const pantallasPorRuta: Readonly<Record<string, ComponentType>> = {
  '/inicio': lazy(() => import('../account/inicio/Inicio').then((m) => ({ default: m.Inicio }))),
  '/capture/areas': listaDeTitulos('capture'),
  '/capture/mapa': mapaDeTitulos,
  '/capture/revision': lazy(() => import('../capture/RevisionDocumentos').then((m) => ({ default: m.RevisionDocumentos }))),
  '/compliance/bandeja': lazy(() => import('../compliance/bandeja/Bandeja').then((m) => ({ default: m.Bandeja }))),
  '/compliance/titulos': listaDeTitulos('compliance'),
  '/compliance/mapa': mapaDeTitulos,
  '/control/titulos': listaDeTitulos('control'),
  '/control/obligaciones': lazy(() => import('../control/obligaciones/Obligaciones').then((m) => ({ default: m.Obligaciones }))),
  '/control/captura': lazy(() => import('../control/captura/Captura').then((m) => ({ default: m.Captura }))),
  '/control/historial': lazy(() => import('../control/historial/Historial').then((m) => ({ default: m.Historial }))),
  '/control/produccion': lazy(() => import('../control/produccion/Produccion').then((m) => ({ default: m.Produccion }))),
  '/admin/usuarios': lazy(() => import('../admin/Usuarios').then((m) => ({ default: m.Usuarios }))),
  '/admin/anm-sesion': lazy(() => import('../admin/SesionAnm').then((m) => ({ default: m.SesionAnm }))),
  '/admin/oportunidades': lazy(() => import('../admin/oportunidades/Oportunidades').then((m) => ({ default: m.Oportunidades }))),
  '/admin/titulares': lazy(() => import('../admin/titulares/Titulares').then((m) => ({ default: m.Titulares }))),
  '/admin/finanzas': lazy(() => import('../admin/Finanzas').then((m) => ({ default: m.Finanzas }))),
};

export const pantallasPublicas: Readonly<Record<RutaPublica, ComponentType>> = {
  '/ingresar': Ingresar,
  '/bienvenida': lazy(() => import('../account/Bienvenida').then((m) => ({ default: m.Bienvenida }))),
  '/terminos': lazy(() => import('../account/Terminos').then((m) => ({ default: m.Terminos }))),
  '/privacidad': lazy(() => import('../account/Privacidad').then((m) => ({ default: m.Privacidad }))),
  '/registro': lazy(() => import('../account/Registro').then((m) => ({ default: m.Registro }))),
  '/recuperar': lazy(() => import('../account/Recuperar').then((m) => ({ default: m.Recuperar }))),
  '/restablecer': lazy(() => import('../account/Restablecer').then((m) => ({ default: m.Restablecer }))),
};

export const pantallaConfiguracion: ComponentType = lazy(() =>
  import('../account/configuracion/Configuracion').then((m) => ({ default: m.Configuracion })),
);
