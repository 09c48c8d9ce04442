import { createElement, useEffect, useState, type ComponentType } from 'react';
import { Link, NavLink, Outlet, useLocation } from 'react-router';
import { useQueryClient, type QueryClient } from '@tanstack/react-query';
import { Menu } from 'lucide-react';
import { Marca } from '../../ui';
import type { Modulo as ClaveModulo } from '@vetara/contrato';
import { useSesion } from '../sesion/SesionProvider';
import { seccionDeRuta, seccionVisible, tablaModulos, type Modulo } from './tabla-modulos';
import { UsuarioMenu } from './UsuarioMenu';
import './AppShell.css';

export interface PropsMiPerfil {
  abierto: boolean;
  onCerrar: () => void;
}

/** Reads a module's screens open with: fetched ahead into the cache once the profile lists the module. */
export type Precargas = Partial<Record<ClaveModulo, (cliente: QueryClient) => Promise<void>>>;

/**
 * What the features put into the layout. The core cannot import them, so app/ hands them over: the notifications
 * bell of the header, the profile dialog opened from the user menu and the reads fetched ahead per module.
 */
export interface RanurasShell {
  Campana?: ComponentType;
  MiPerfil?: ComponentType<PropsMiPerfil>;
  precargas?: Precargas;
  /** A count beside a section's entry in the sidebar, by route (records waiting to be sent beside "Reportar"). */
  insignias?: Readonly<Record<string, ComponentType>>;
}

const SIN_PRECARGAS: Precargas = {};

// Maps need the whole window; the wide tables of the Control screens need the whole content width.
function claseDeAncho(ruta: string): string {
  if (ruta.endsWith('/mapa')) return 'shell-contenido--mapa';
  if (/\/(obligaciones|captura|historial|produccion)$/.test(ruta)) return 'shell-contenido--ancho';
  return '';
}

/** The signed-in layout: the module sidebar, the header with the page title and the user menu, and the screen. */
export function AppShell({ ranuras = {} }: { ranuras?: RanurasShell }) {
  const { Campana, MiPerfil, precargas = SIN_PRECARGAS } = ranuras;
  const { tieneModulo, esAdmin, esRevisor } = useSesion();
  const ubicacion = useLocation();
  const queryClient = useQueryClient();
  // Any change of address closes the drawer, however it came (a link, Back, an address typed or opened from a
  // bookmark): going back to the entry it was opened on must not open it again, and typed addresses all share one key.
  const direccion = `${ubicacion.key} ${ubicacion.pathname}${ubicacion.search}`;
  const [cajon, setCajon] = useState({ abierto: false, en: direccion });
  if (cajon.en !== direccion) setCajon({ abierto: false, en: direccion });
  const cajonAbierto = cajon.abierto && cajon.en === direccion;
  const setCajonAbierto = (abierto: boolean) => setCajon({ abierto, en: direccion });
  const [perfilAbierto, setPerfilAbierto] = useState(false);

  // Which modules to fetch ahead for, as one text: the effect runs again only when that set changes, not on every
  // profile read. A failure stays silent: the screens read the same keys themselves and show their own message.
  const aPrecargar = (Object.keys(precargas) as ClaveModulo[]).filter((clave) => tieneModulo(clave)).join(' ');
  useEffect(() => {
    for (const clave of aPrecargar.split(' ') as ClaveModulo[]) void precargas[clave]?.(queryClient);
  }, [aPrecargar, precargas, queryClient]);

  const actual = seccionDeRuta(ubicacion.pathname);
  const roles = { esAdmin, esRevisor };
  const visibles = (modulo: Modulo) => modulo.secciones.filter((s) => seccionVisible(s, roles));
  const modulos = tablaModulos.filter((m) => (m.soloAdmin ? esAdmin : tieneModulo(m.requiere)));

  return (
    <div className={`shell${cajonAbierto ? ' shell--cajon-abierto' : ''}`}>
      <nav id="shell-lateral" className="shell-lateral" aria-label="Módulos">
        <Link to="/inicio" className="shell-marca" title="Inicio">
          <Marca />
        </Link>
        <ul className="shell-modulos">
          {modulos.map((modulo) => {
            const secciones = visibles(modulo);
            const activo = actual?.modulo.id === modulo.id;
            const primera = secciones[0];
            if (!primera) return null;
            return (
              <li key={modulo.id}>
                <Link
                  to={primera.ruta}
                  className={`shell-modulo${activo ? ' shell-modulo--activo' : ''}`}
                  aria-expanded={activo}
                >
                  <span className="shell-modulo-punto" aria-hidden="true" />
                  {modulo.nombre}
                </Link>
                {activo && secciones.length > 1 && (
                  <ul className="shell-secciones">
                    {secciones.map((seccion) => (
                      <li key={seccion.ruta}>
                        <NavLink to={seccion.ruta} className="shell-seccion">
                          <seccion.icono size={17} aria-hidden="true" />
                          {seccion.etiqueta}
                          {ranuras.insignias?.[seccion.ruta] && createElement(ranuras.insignias[seccion.ruta])}
                        </NavLink>
                      </li>
                    ))}
                  </ul>
                )}
              </li>
            );
          })}
        </ul>
      </nav>
      {cajonAbierto && <div className="shell-fondo" aria-hidden="true" onClick={() => setCajonAbierto(false)} />}
      <div className="shell-principal">
        <header className="shell-cabecera">
          <button
            type="button"
            className="shell-boton-menu"
            aria-label="Abrir el menú"
            aria-controls="shell-lateral"
            aria-expanded={cajonAbierto}
            onClick={() => setCajonAbierto(!cajonAbierto)}
          >
            <Menu size={22} aria-hidden="true" />
          </button>
          <div className="shell-titulo">
            {actual ? (
              <>
                <actual.seccion.icono className="shell-titulo-icono" size={22} aria-hidden="true" />
                <h1>{actual.seccion.etiqueta}</h1>
                <small className="shell-titulo-modulo">{actual.modulo.nombre}</small>
              </>
            ) : (
              <h1>Vetara</h1>
            )}
          </div>
          <div className="shell-herramientas">
            {Campana && <Campana />}
            <UsuarioMenu onPerfil={() => setPerfilAbierto(true)} />
          </div>
        </header>
        <main className={`shell-contenido ${claseDeAncho(ubicacion.pathname)}`}>
          <Outlet />
        </main>
      </div>
      {MiPerfil && <MiPerfil abierto={perfilAbierto} onCerrar={() => setPerfilAbierto(false)} />}
    </div>
  );
}
