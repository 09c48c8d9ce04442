/*
 * Links one file by its code, with three states that follow each other. The text changes on each
 * keystroke, the search term follows after a pause and feeds the suggestions, and the chosen code
 * feeds the preview. A code is chosen by picking a suggestion, by pressing Enter or by leaving the
 * box, and all of these go through elegir. Editing the text clears the choice and with it the
 * preview. Linking sends the text in the box, then refreshes the title queries and tells the host.
 */
import { useEffect, useRef, useState } from 'react';
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { detalleError } from '../core/api';
import { nombreModulo } from '../core/navegacion';
import { estaTerminado } from '../maps/texto';
import { Button, Field, useToast } from '../ui';
import { vincularTitulo } from './api';
import { AvisoFallo } from './AvisoFallo';
import { CanalesYRelacion, type Preferencias } from './CanalesYRelacion';
import { consultaBusqueda, consultaVinculos, consultaVistaPrevia, refrescarTitulos } from './queries';
import { activoEnModulo } from './reglas';
import { Sugerencias } from './Sugerencias';
import { CAPTURE_EN_CONSTRUCCION, textoVinculado } from './textos';
import type { Canal, ModuloClave, Relacion } from './tipos';
import { VistaPreviaExpediente } from './VistaPreviaExpediente';

const ESPERA_BUSQUEDA_MS = 300;
/**
 * Leaves time for a press on a suggestion, which takes the focus from the box, to choose it before
 * the list closes.
 */
const ESPERA_CIERRE_MS = 150;
/**
 * Applies to searching, to the preview and to the choice made on leaving the box. The link button
 * only asks for a text that is not blank.
 */
const MINIMO_CODIGO = 2;

/**
 * The starting relation of each module. Outside compliance it is also the one sent, because only
 * compliance shows the controls to change it.
 */
const RELACION_POR_MODULO: Record<ModuloClave, Relacion> = {
  compliance: 'titular_actual',
  capture: 'interes_prospectivo',
  control: 'titular_actual',
};

export interface VincularPorCodigoProps {
  modulo: ModuloClave;
  onVinculado: () => void;
}

/** One file by its code: suggestions from the authority's public layer, then a preview to confirm it. */
export function VincularPorCodigo({ modulo, onVinculado }: VincularPorCodigoProps) {
  const cliente = useQueryClient();
  const toast = useToast();
  const [texto, setTexto] = useState('');
  const [termino, setTermino] = useState('');
  const [elegido, setElegido] = useState('');
  const [abiertas, setAbiertas] = useState(false);
  const [preferencias, setPreferencias] = useState<Preferencias>({
    relacion: RELACION_POR_MODULO[modulo],
    correo: true,
    whatsapp: false,
  });

  // The blur timer reads the values of the moment it fires, not those of the keystroke that started it.
  const actual = useRef({ texto, elegido });
  actual.current = { texto, elegido };
  const cierre = useRef<number | undefined>(undefined);
  // Leaving the view within the closing delay must not run the timer afterwards.
  useEffect(() => () => window.clearTimeout(cierre.current), []);

  useEffect(() => {
    // Each keystroke cancels the timer before it: typing 5, 1 and 0 with less than 300 ms between
    // them sets the term once, to 510.
    const espera = window.setTimeout(() => setTermino(texto.trim()), ESPERA_BUSQUEDA_MS);
    return () => window.clearTimeout(espera);
  }, [texto]);

  const vinculos = useQuery(consultaVinculos());
  // Choosing a code makes both values equal, which switches the search off; the first edit
  // afterwards clears the choice and allows it again.
  const busqueda = useQuery({ ...consultaBusqueda(termino), enabled: termino.length >= MINIMO_CODIGO && termino !== elegido });
  const vista = useQuery({ ...consultaVistaPrevia(elegido), enabled: elegido.length >= MINIMO_CODIGO });

  const enlace = useMutation({
    mutationFn: () => {
      // With no channel ticked an empty list is sent. Capture and control do not show the channel
      // controls, so they send the initial choice, mail alone.
      const canales: Canal[] = [];
      if (preferencias.correo) canales.push('correo');
      if (preferencias.whatsapp) canales.push('whatsapp');
      // Takes the text of the box and not the chosen code, so linking does not depend on a preview
      // having been shown.
      return vincularTitulo({
        codigo_expediente: texto.trim(),
        relacion: modulo === 'compliance' ? preferencias.relacion : RELACION_POR_MODULO[modulo],
        modulo,
        canales_notificacion: canales,
      });
    },
    onSuccess: async (creado) => {
      // Awaited so that the button stays in its pending state until the refresh has finished.
      await refrescarTitulos(cliente);
      toast.success(textoVinculado(modulo, creado?.codigo_expediente ?? texto.trim()));
      setTexto('');
      onVinculado();
    },
  });

  // Normalises the code and sets text, term and choice together: " cb6-141 " becomes "CB6-141" in
  // all three. Setting the term here avoids a further search once the pause is over.
  function elegir(codigo: string) {
    const c = codigo.trim().toUpperCase();
    setTexto(c);
    setTermino(c);
    setElegido(c);
    setAbiertas(false);
  }

  // The list shows the last term searched; Enter only takes a suggestion found for what is in the box now.
  const sugerencias = termino === texto.trim() ? busqueda.data : undefined;
  // Codes already active in this module, in upper case so that the lookup ignores case. The set is
  // empty until the links have been read.
  const codigosAqui = new Set(
    (vinculos.data ?? []).filter((t) => activoEnModulo(t, modulo)).map((t) => t.codigo_expediente.toUpperCase()),
  );
  // Only capture warns about this: with 510070 chosen and already active in compliance or control,
  // the notice appears. It does not block the link button.
  const yaEsTuyo =
    modulo === 'capture' &&
    !!elegido &&
    (vinculos.data ?? []).some(
      (t) =>
        t.codigo_expediente.toUpperCase() === elegido &&
        (activoEnModulo(t, 'compliance') || activoEnModulo(t, 'control')),
    );
  const ficha = vista.data?.titulo;
  // Empty until a code is chosen or a preview brings one; the label is trimmed, so it then reads
  // just "Vincular".
  const codigoBoton = elegido || ficha?.codigo_expediente || '';
  // True only for a first read without data; refreshing a preview already on screen neither hides
  // it nor disables the button.
  const cargandoVista = vista.isLoading;

  return (
    <div className="vincular-codigo">
      {modulo === 'capture' && (
        <p className="nota-destacada">
          <strong>Vigilaremos la liberación de esta área.</strong> Cuando quede libre te avisaremos y te ayudaremos a
          tener todo listo para radicar: los documentos se preparan y revisan con anticipación.
        </p>
      )}
      <div className="vincular-campo">
        <Field
          label="Código de expediente"
          hint={
            elegido
              ? undefined
              : 'Escribe el código del expediente y elige de la lista. Verás sus datos y el mapa para confirmar que es el área correcta; luego pulsa «Vincular».'
          }
        >
          <input
            type="text"
            autoComplete="off"
            data-foco-inicial
            placeholder="ej. 510070 o CB6-141"
            value={texto}
            onChange={(e) => {
              setTexto(e.target.value);
              // The earlier choice no longer matches the edited text, so preview and warnings
              // about it have to go.
              setElegido('');
              setAbiertas(true);
            }}
            onKeyDown={(e) => {
              if (e.key !== 'Enter' || !texto.trim()) return;
              // Keeps Enter from submitting a form around the field.
              e.preventDefault();
              // With "51" searched and "5100" now in the box there are no matching suggestions, so
              // the typed text itself is chosen.
              elegir(sugerencias?.[0]?.codigo_expediente ?? texto);
            }}
            onBlur={() => {
              // Leaves at most one closing timer pending, the one that the unmount cleanup can
              // cancel.
              window.clearTimeout(cierre.current);
              cierre.current = window.setTimeout(() => {
                setAbiertas(false);
                const { texto: t, elegido: e } = actual.current;
                // If a suggestion was pressed during the delay, a choice exists by now and the raw
                // text must not replace it. Otherwise the typed code is taken as if Enter had been
                // pressed.
                if (!e && t.trim().length >= MINIMO_CODIGO) elegir(t);
              }, ESPERA_CIERRE_MS);
            }}
          />
        </Field>
        {abiertas && termino.length >= MINIMO_CODIGO && !elegido && (
          <Sugerencias
            buscando={busqueda.isFetching && !busqueda.data}
            sugerencias={busqueda.data ?? []}
            enModulo={(codigo) => codigosAqui.has(codigo.toUpperCase())}
            nombreModulo={nombreModulo(modulo)}
            onElegir={elegir}
          />
        )}
      </div>

      {elegido.length >= MINIMO_CODIGO && (
        <div className="vincular-vista" aria-live="polite">
          {cargandoVista ? (
            <p className="texto-suave">Consultando el expediente {elegido} en la ANM…</p>
          ) : vista.isError ? (
            <AvisoFallo>{detalleError(vista.error, 'No encontramos ese expediente. Revisa el código.')}</AvisoFallo>
          ) : (
            vista.data && <VistaPreviaExpediente codigo={elegido} vista={vista.data} />
          )}
        </div>
      )}

      {yaEsTuyo && (
        <p className="aviso-advertencia">
          Este título ya es tuyo. Vetara Capture es para áreas de otros que quieres solicitar cuando queden libres; para
          tus propios títulos usa Vetara Compliance o Vetara Control.
        </p>
      )}
      {ficha && estaTerminado(ficha.estado_titulo) && (
        <p className="aviso-advertencia">
          Este expediente figura como «{ficha.estado_titulo}»: ya no está vigente y no recibirá requerimientos nuevos.
          ¿Es el que buscaba?
        </p>
      )}

      {modulo === 'compliance' && <CanalesYRelacion valor={preferencias} onCambiar={setPreferencias} />}
      {modulo === 'capture' && <p className="texto-suave">{CAPTURE_EN_CONSTRUCCION.vincular}</p>}
      {modulo === 'control' && (
        <p className="texto-suave">Con el título en Vetara Control ves sus obligaciones y capturas su producción.</p>
      )}

      {enlace.isError && <AvisoFallo>{detalleError(enlace.error, 'No pudimos vincular el título.')}</AvisoFallo>}
      <div className="vincular-pie">
        <Button
          type="button"
          loading={enlace.isPending}
          disabled={!texto.trim() || cargandoVista}
          onClick={() => {
            if (texto.trim()) enlace.mutate();
          }}
        >
          {enlace.isPending ? 'Vinculando y revisando su historial…' : `Vincular ${codigoBoton}`.trim()}
        </Button>
      </div>
    </div>
  );
}
