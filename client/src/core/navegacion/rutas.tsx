import { Suspense, type ComponentType, type ReactNode } from 'react';
import { Navigate, useRouteError, type RouteObject } from 'react-router';
import { LimiteDeError } from '../recuperacion/LimiteDeError';
import { ProbarFallo } from '../recuperacion/ProbarFallo';
import { RutaProtegida } from '../sesion/RutaProtegida';
import { AppShell, type RanurasShell } from './AppShell';
import { PuertaDeModulo } from './PuertaDeModulo';
import { tablaModulos } from './tabla-modulos';

export const rutasPublicas = [
  '/bienvenida',
  '/terminos',
  '/privacidad',
  '/ingresar',
  '/registro',
  '/recuperar',
  '/restablecer',
] as const;

export type RutaPublica = (typeof rutasPublicas)[number];

/** The screens, which live in the features; app/ maps them so that the core never imports a feature. */
export interface PantallasApp {
  /** Each section route of `tablaModulos` to the screen it loads (lazily, except the spine's own). */
  pantallasPorRuta: Readonly<Record<string, ComponentType>>;
  publicas: Readonly<Record<RutaPublica, ComponentType>>;
  configuracion: ComponentType;
  ranuras?: RanurasShell;
}

function Cargando() {
  return <p className="cargando-pantalla">Cargando…</p>;
}

function Perezosa({ Pantalla }: { Pantalla: ComponentType }) {
  return (
    <Suspense fallback={<Cargando />}>
      <Pantalla />
    </Suspense>
  );
}

// The router's own error screen would otherwise catch what fails in the layout itself; handing it on reaches the
// application's outermost LimiteDeError instead.
function RelanzarFallo(): ReactNode {
  throw useRouteError();
}

function redirigir(desde: string, hacia: string): RouteObject {
  return { path: desde, element: <Navigate to={hacia} replace /> };
}

/** The route table: the public screens, then every signed-in route, all derived from `tablaModulos`. */
export function crearRutas({ pantallasPorRuta, publicas, configuracion, ranuras }: PantallasApp): RouteObject[] {
  // Elements of different routes sit at the same place in the tree, so each gets a key: React must not carry the
  // state of one route's gate or failure into the next.
  const secciones: RouteObject[] = tablaModulos.flatMap((modulo) =>
    modulo.secciones.map((seccion) => {
      const Pantalla = pantallasPorRuta[seccion.ruta];
      if (!Pantalla) throw new Error(`Falta la pantalla de la ruta ${seccion.ruta}.`);
      return {
        path: seccion.ruta,
        element: (
          <PuertaDeModulo
            key={seccion.ruta}
            requiere={modulo.requiere}
            nombre={modulo.nombre}
            moduloId={modulo.id}
            soloAdmin={modulo.soloAdmin}
            soloRoles={seccion.soloRoles}
          >
            <LimiteDeError clave={seccion.ruta} donde={`«${seccion.etiqueta}»`}>
              <Perezosa Pantalla={Pantalla} />
            </LimiteDeError>
          </PuertaDeModulo>
        ),
      };
    }),
  );

  return [
    {
      ErrorBoundary: RelanzarFallo,
      children: [
        ...rutasPublicas.map((ruta) => ({
          path: ruta,
          element: (
            <LimiteDeError key={ruta} clave={ruta}>
              <Perezosa Pantalla={publicas[ruta]} />
            </LimiteDeError>
          ),
        })),
        redirigir('/legal', '/terminos'),
        {
          element: (
            <RutaProtegida>
              <AppShell ranuras={ranuras} />
            </RutaProtegida>
          ),
          children: [
            ...secciones,
            redirigir('/titulos', '/inicio'),
            redirigir('/admin/revision', '/capture/revision'),
            {
              path: '/probar-fallo',
              element: (
                <LimiteDeError key="/probar-fallo" clave="/probar-fallo" donde="la pantalla de prueba">
                  <ProbarFallo />
                </LimiteDeError>
              ),
            },
            {
              path: '/configuracion',
              element: (
                <LimiteDeError key="/configuracion" clave="/configuracion" donde="esta pantalla">
                  <Perezosa Pantalla={configuracion} />
                </LimiteDeError>
              ),
            },
            redirigir('*', '/inicio'),
          ],
        },
      ],
    },
  ];
}
