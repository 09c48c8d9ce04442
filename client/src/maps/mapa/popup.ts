// The popup of a title on the map. It is built as elements whose text is set as text, never as markup: holders and
// municipalities come from the authority's registry, and a name such as "MINERA <LA FORTUNA>" must read as written.

export interface AccionPopup {
  etiqueta: string;
  variante: 'primary' | 'secondary';
  alPulsar: () => void;
}

export interface DatosPopup {
  codigo: string;
  titular: string;
  area: string;
  municipio: string;
  mineral: string;
  centroide: string;
  /** The situation, only for a title with open requirements. */
  alerta: string | null;
  acciones: readonly AccionPopup[];
}

function elemento<K extends keyof HTMLElementTagNameMap>(etiqueta: K, clase: string, texto?: string): HTMLElementTagNameMap[K] {
  const el = document.createElement(etiqueta);
  el.className = clase;
  if (texto !== undefined) el.textContent = texto;
  return el;
}

export function contenidoPopup(datos: DatosPopup): HTMLElement {
  const raiz = elemento('div', 'popup-titulo');
  raiz.append(elemento('strong', 'popup-codigo', datos.codigo), elemento('p', 'popup-titular', datos.titular));

  const lista = elemento('dl', 'popup-datos');
  for (const [etiqueta, valor] of [
    ['Área', datos.area],
    ['Municipio', datos.municipio],
    ['Mineral(es)', datos.mineral],
    ['Centroide', datos.centroide],
  ] as const) {
    const fila = elemento('div', 'popup-fila');
    fila.append(elemento('dt', '', etiqueta), elemento('dd', '', valor));
    lista.append(fila);
  }
  raiz.append(lista);

  if (datos.alerta) raiz.append(elemento('p', 'popup-alerta', datos.alerta));

  const botones = elemento('div', 'popup-acciones');
  for (const accion of datos.acciones) {
    const boton = elemento('button', `boton boton--${accion.variante} boton--sm`, accion.etiqueta);
    boton.type = 'button';
    boton.addEventListener('click', accion.alPulsar);
    botones.append(boton);
  }
  raiz.append(botones);
  return raiz;
}
