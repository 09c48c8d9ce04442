// What each module adds to the titles registry the three share, in the way `tablaModulos` drives navigation: the list,
// the detail, the link dialog, removal and the titles map read the current module's entry instead of asking which
// module they are in. Each module writes its entry in its own folder; app/ puts the three together, since only app/
// may see all of them, and hands the table to the screens.
import { createContext, useContext, useMemo, type ComponentType, type ReactNode } from 'react';
import type { QueryClient, QueryKey } from '@tanstack/react-query';
import type { Modulo, Relacion, TituloMonitoreado } from '@vetara/contrato';
import { MODULOS } from '@vetara/contrato/listas';
import type { Icono } from '../ui';
import { invalidarPrefijos, prefijosTitulos } from './queries';
import type { ColumnaCsv, FiltroEstado, OrdenTitulos, Resumen } from './reglas-lista';
import type { TituloConFicha } from './tipos';

export interface TextosModulo {
  /** Heading of the list. */
  titulo: string;
  intro: string;
  /** The link button of the list's header and empty state. */
  boton: string;
  vacioTitulo: string;
  vacioTexto: string;
  unidad: [singular: string, plural: string];
  /** Heading of the link dialog. */
  encabezadoVincular: string;
  /** What is lost when a title leaves the module, said before it does. */
  quitar: string;
  /** Tooltip of the removal button of the detail. */
  ayudaQuitar: string;
  /** The toast after a link by code or by holder, with the code the host returned. */
  vinculado: (codigo: string) => string;
}

/** A column the module adds to the list, after the common ones. */
export interface ColumnaTitulos {
  encabezado: string;
  Celda: ComponentType<{ titulo: TituloConFicha }>;
}

/** A button of a title's popup on the titles map, leading to one of the module's routes. */
export interface AccionMapa {
  etiqueta: string;
  variante: 'primary' | 'secondary';
  ruta: string;
}

export interface SeccionesProps {
  titulo: TituloMonitoreado;
  /** Closes the detail (before moving to another route, for instance). */
  cerrar: () => void;
}

/** What a module runs after a link by code succeeded; answers a text to show when part of it failed. */
export type DespuesDeVincular = (titulo: TituloMonitoreado) => Promise<string | null>;

/** A module's own part of the code form: its fields, whether they let the link start, and what follows the link. */
export interface ExtraVincular {
  campos: ReactNode;
  listo: boolean;
  despues: DespuesDeVincular;
  limpiar: () => void;
}

export interface ModuloTitulos {
  textos: TextosModulo;
  /** The icon of the list's empty state. */
  icono: Icono;
  orden: OrdenTitulos;
  /** Status chips after the common ones ("Todos", "Activos", "En trámite"). */
  filtros?: readonly { valor: FiltroEstado; etiqueta: string }[];
  /** Rows with news are emphasised. */
  destacada?: (titulo: TituloMonitoreado) => boolean;
  columnas?: readonly ColumnaTitulos[];
  csv?: readonly ColumnaCsv[];
  /** What the module adds to the summary, as items of its list. */
  Resumen?: ComponentType<{ resumen: Resumen }>;
  /** Rows added to the detail's general information. */
  filasFicha?: (titulo: TituloMonitoreado) => readonly [etiqueta: string, valor: ReactNode][];
  /** The detail's sections after the general information. */
  Secciones?: ComponentType<SeccionesProps>;
  /** Around the list and everything it opens, for the module's own dialogs and services. */
  Envoltura?: ComponentType<{ children: ReactNode }>;
  vincular: {
    relacion: Relacion;
    /** Whether the dialog offers the titles the account has in other modules. */
    desdeOtrosModulos: boolean;
    /** Whether the code form lets the user choose the relation and the notification channels. */
    eligeCanales: boolean;
    /** Shown above the code field. */
    aviso?: ReactNode;
    /** Shown above the link button. */
    nota?: ReactNode;
    /** A warning about the chosen code, given the account's titles in every module; null for none. */
    avisoCodigo?: (codigo: string, vinculos: readonly TituloMonitoreado[]) => string | null;
    /** A hook giving the module's own fields of the code form, shown above the link button. */
    useExtra?: () => ExtraVincular;
  };
  accionesMapa?: readonly AccionMapa[];
  /**
   * The module's own reads that derive from titles: marked stale, with the title lists, whenever a title enters or
   * leaves any module.
   */
  clavesDerivadas: readonly QueryKey[];
}

export type TablaTitulos = Readonly<Record<Modulo, ModuloTitulos>>;

/**
 * After a title entered or left a module: the title lists, the links and what each module derives from them, in the
 * fixed order of the modules, read again.
 */
export function refrescarTitulos(cliente: QueryClient, tabla: TablaTitulos): Promise<void> {
  return invalidarPrefijos(cliente, [...prefijosTitulos, ...MODULOS.flatMap((m) => tabla[m].clavesDerivadas)]);
}

interface EnTitulos {
  modulo: Modulo;
  pieza: ModuloTitulos;
  tabla: TablaTitulos;
}

const ContextoTitulos = createContext<EnTitulos | null>(null);

/** Gives the screens of the registry the table and the module they are shown in, inside the module's own wrapper. */
export function TitulosProvider({ modulo, tabla, children }: { modulo: Modulo; tabla: TablaTitulos; children: ReactNode }) {
  const valor = useMemo(() => ({ modulo, pieza: tabla[modulo], tabla }), [modulo, tabla]);
  const Envoltura = valor.pieza.Envoltura;
  return (
    <ContextoTitulos.Provider value={valor}>
      {Envoltura ? <Envoltura>{children}</Envoltura> : children}
    </ContextoTitulos.Provider>
  );
}

export function useModuloTitulos(): EnTitulos {
  const valor = useContext(ContextoTitulos);
  if (!valor) throw new Error('useModuloTitulos se usa dentro de TitulosProvider.');
  return valor;
}
