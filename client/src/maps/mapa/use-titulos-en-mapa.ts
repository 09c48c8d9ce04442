import { useEffect, useMemo, useRef } from 'react';
import L from 'leaflet';
import type { Ficha, InformacionTitulo, TituloMonitoreado } from '@vetara/contrato';
import type { CapaTitulo } from '../capas';
import { LIMITES_COLOMBIA, limpiarTexto } from '../texto';
import type { EstadoMapa } from '../use-mapa';
import { mantenerDentro } from './colocar-popup';
import { contenidoPopup, type AccionPopup } from './popup';
import { opacidadRelleno, textoCentroide } from './reglas-mapa';

// From this many titles on, shapes are painted on one canvas instead of one SVG element each: the browser then keeps
// one element instead of hundreds, and panning stays smooth.
const UMBRAL_LIENZO = 100;
// The canvas may have just been laid out: the map measures its size again before fitting.
const ESPERA_AJUSTE_MS = 60;
// After the fit of all titles, so that the chosen one wins.
const ESPERA_FOCO_MS = 120;

/** A title as the map draws it: what its shape and its popup show, already worded by whoever lists the titles. */
export interface TituloEnMapa extends Pick<TituloMonitoreado, 'id' | 'codigo_expediente'> {
  ficha: Pick<Partial<Ficha>, 'titular' | 'municipio' | 'mineral'>;
  informacion: Pick<InformacionTitulo, 'geometria'> | null;
  /** The area as the popup shows it ("1.234,5 ha", "—"). */
  area: string;
  /** The situation, only for a title with open requirements. */
  alerta: string | null;
}

export interface OpcionesTitulosEnMapa extends Pick<EstadoMapa, 'mapa' | 'capas'> {
  titulos: readonly TituloEnMapa[] | undefined;
  visibles: boolean;
  /** The id of the title to focus (the `titulo` query parameter), or null. */
  foco: string | null;
  /** While measuring, a click on a title measures instead of opening its popup. */
  midiendo: boolean;
  /** The popup's buttons. */
  acciones: readonly AccionPopup[];
}

/** Each title's shape by id, for drawing, searching and focusing. */
export type FormasTitulos = ReadonlyMap<string, CapaTitulo>;

/** Draws the titles as one layer, fits the view to them, opens a title's popup on click and focuses the chosen one. */
export function useTitulosEnMapa({ mapa, capas, titulos, visibles, foco, midiendo, acciones }: OpcionesTitulosEnMapa): FormasTitulos | null {
  // Read at click time, so that toggling the measure or a new navigation function never redraws (and refits) the map.
  const actual = useRef({ midiendo, acciones });
  useEffect(() => {
    actual.current = { midiendo, acciones };
  });

  // One canvas for the screen's whole life: a new one per read of the list would leave the old, empty one behind.
  const lienzo = useMemo(() => L.canvas({ padding: 0.5 }), []);
  const formas = useMemo(() => {
    if (!capas || !titulos) return null;
    const renderer = titulos.length >= UMBRAL_LIENZO ? lienzo : undefined;
    const mapaFormas = new Map<string, CapaTitulo>();
    for (const t of titulos) {
      const forma = capas.geometriaACapa(t.informacion?.geometria, { fillOpacity: opacidadRelleno(t), ...(renderer && { renderer }) });
      if (forma) mapaFormas.set(String(t.id), forma);
    }
    return mapaFormas;
  }, [capas, titulos, lienzo]);

  useEffect(() => {
    if (!mapa) return;
    if (!visibles || !titulos || titulos.length === 0) {
      mapa.fitBounds(LIMITES_COLOMBIA);
      return;
    }
    if (!formas || formas.size === 0) return;

    const grupo = L.featureGroup();
    const limites = L.latLngBounds([]);
    const oyentes: [L.Layer, L.LeafletEventHandlerFn][] = [];
    for (const t of titulos) {
      const forma = formas.get(String(t.id));
      if (!forma) continue;
      const abrir = () => {
        if (actual.current.midiendo) return;
        const centro = forma.limites.getCenter();
        const ficha = t.ficha;
        // The widget's own panning cannot pass the map's limits; the popup is placed to fit instead.
        const popup = L.popup({ maxWidth: 280, autoPan: false })
          .setLatLng(centro)
          .setContent(
            contenidoPopup({
              codigo: t.codigo_expediente,
              titular: ficha.titular ?? '',
              area: t.area,
              municipio: ficha.municipio || '—',
              mineral: limpiarTexto(ficha.mineral) || '—',
              centroide: textoCentroide(centro.lat, centro.lng),
              alerta: t.alerta,
              acciones: actual.current.acciones,
            }),
          )
          .openOn(mapa);
        mantenerDentro(popup, mapa);
        const recolocar = () => mantenerDentro(popup, mapa);
        mapa.on('zoomend', recolocar);
        popup.once('remove', () => mapa.off('zoomend', recolocar));
      };
      forma.capa.on('click', abrir);
      oyentes.push([forma.capa, abrir]);
      grupo.addLayer(forma.capa);
      limites.extend(forma.limites);
    }
    grupo.addTo(mapa);
    const ajuste = window.setTimeout(() => {
      mapa.invalidateSize();
      // Without animation: the widget ignores a new view asked for while it still animates a zoom, and the focus on
      // one title comes right after this.
      mapa.fitBounds(limites, { maxZoom: 14, padding: [30, 30], animate: false });
    }, ESPERA_AJUSTE_MS);
    return () => {
      window.clearTimeout(ajuste);
      for (const [capa, abrir] of oyentes) capa.off('click', abrir);
      grupo.remove();
    };
  }, [mapa, formas, titulos, visibles]);

  useEffect(() => {
    const forma = foco !== null ? formas?.get(foco) : undefined;
    if (!mapa || !forma) return;
    const ajuste = window.setTimeout(() => {
      mapa.invalidateSize();
      mapa.fitBounds(forma.limites, { maxZoom: 15, padding: [40, 40] });
    }, ESPERA_FOCO_MS);
    return () => window.clearTimeout(ajuste);
  }, [mapa, formas, foco]);

  return formas;
}
