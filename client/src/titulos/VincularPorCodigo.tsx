import { useEffect, useRef, useState } from 'react';
import { useQuery } from '@tanstack/react-query';
import { CANALES_NOTIFICACION } from '@vetara/contrato/listas';
import { detalleError, detalleLimite } from '../core/api';
import { nombreModulo } from '../core/navegacion';
import { estaTerminado } from '../maps/texto';
import { Button, Field } from '../ui';
import { AvisoFallo } from './AvisoFallo';
import { CanalesYRelacion, type Preferencias } from './CanalesYRelacion';
import { useVincularTitulo } from './mutations';
import { consultaBusqueda, consultaVinculos, consultaVistaPrevia } from './queries';
import { activoEnModulo } from './reglas';
import { Sugerencias } from './Sugerencias';
import { useModuloTitulos, type ExtraVincular } from './tabla-titulos';
import { FALLO_VINCULAR } from './textos';
import { VistaPreviaExpediente } from './VistaPreviaExpediente';

const ESPERA_BUSQUEDA_MS = 300;

const sinExtra = (): ExtraVincular | null => null;
const ESPERA_CIERRE_MS = 150;
const MINIMO_CODIGO = 2;

/** One file by its code: suggestions from the authority's public layer, then a preview to confirm it. */
export function VincularPorCodigo({ onVinculado }: { onVinculado: () => void }) {
  const { modulo, pieza } = useModuloTitulos();
  const { relacion, eligeCanales, aviso, nota, avisoCodigo, useExtra = sinExtra } = pieza.vincular;
  const extra = useExtra();
  const [texto, setTexto] = useState('');
  const [termino, setTermino] = useState('');
  const [elegido, setElegido] = useState('');
  const [abiertas, setAbiertas] = useState(false);
  const [preferencias, setPreferencias] = useState<Preferencias>({ relacion, correo: true, whatsapp: false });

  // The blur timer reads the values of the moment it fires, not those of the keystroke that started it.
  const actual = useRef({ texto, elegido });
  actual.current = { texto, elegido };
  const cierre = useRef<number | undefined>(undefined);
  useEffect(() => () => window.clearTimeout(cierre.current), []);

  useEffect(() => {
    const espera = window.setTimeout(() => setTermino(texto.trim()), ESPERA_BUSQUEDA_MS);
    return () => window.clearTimeout(espera);
  }, [texto]);

  const vinculos = useQuery(consultaVinculos());
  const busqueda = useQuery({ ...consultaBusqueda(termino), enabled: termino.length >= MINIMO_CODIGO && termino !== elegido });
  const vista = useQuery({ ...consultaVistaPrevia(elegido), enabled: elegido.length >= MINIMO_CODIGO });

  const enlace = useVincularTitulo();
  function vincular() {
    const codigo = texto.trim();
    if (!codigo) return;
    const canales = CANALES_NOTIFICACION.filter((c) => preferencias[c]);
    enlace.mutate(
      {
        datos: {
          codigo_expediente: codigo,
          relacion: eligeCanales ? preferencias.relacion : relacion,
          modulo,
          canales_notificacion: canales,
        },
        forma: 'codigo',
        despues: extra?.despues,
      },
      {
        onSuccess: () => {
          setTexto('');
          extra?.limpiar();
          onVinculado();
        },
      },
    );
  }

  function elegir(codigo: string) {
    const c = codigo.trim().toUpperCase();
    setTexto(c);
    setTermino(c);
    setElegido(c);
    setAbiertas(false);
  }

  // The list shows the last term searched; Enter only takes a suggestion found for what is in the box now.
  const sugerencias = termino === texto.trim() ? busqueda.data : undefined;
  const codigosAqui = new Set(
    (vinculos.data ?? []).filter((t) => activoEnModulo(t, modulo)).map((t) => t.codigo_expediente.toUpperCase()),
  );
  const avisoElegido = elegido && avisoCodigo ? avisoCodigo(elegido, vinculos.data ?? []) : null;
  const ficha = vista.data?.titulo;
  const codigoBoton = elegido || ficha?.codigo_expediente || '';
  const cargandoVista = vista.isLoading;
  // Past the account's searches this minute, the host says so; an empty list would say there was nothing to find.
  const limiteBusqueda = detalleLimite(busqueda.error);

  return (
    <div className="vincular-codigo">
      {aviso}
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
              setElegido('');
              setAbiertas(true);
            }}
            onKeyDown={(e) => {
              if (e.key !== 'Enter' || !texto.trim()) return;
              e.preventDefault();
              elegir(sugerencias?.[0]?.codigo_expediente ?? texto);
            }}
            onBlur={() => {
              window.clearTimeout(cierre.current);
              cierre.current = window.setTimeout(() => {
                setAbiertas(false);
                const { texto: t, elegido: e } = actual.current;
                if (!e && t.trim().length >= MINIMO_CODIGO) elegir(t);
              }, ESPERA_CIERRE_MS);
            }}
          />
        </Field>
        {abiertas && termino.length >= MINIMO_CODIGO && !elegido &&
          (limiteBusqueda ? (
            <AvisoFallo>{limiteBusqueda}</AvisoFallo>
          ) : (
            <Sugerencias
              buscando={busqueda.isFetching && !busqueda.data}
              sugerencias={busqueda.data ?? []}
              enModulo={(codigo) => codigosAqui.has(codigo.toUpperCase())}
              nombreModulo={nombreModulo(modulo)}
              onElegir={elegir}
            />
          ))}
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

      {avisoElegido && <p className="aviso-advertencia">{avisoElegido}</p>}
      {ficha && estaTerminado(ficha.estado_titulo) && (
        <p className="aviso-advertencia">
          Este expediente figura como «{ficha.estado_titulo}»: ya no está vigente y no recibirá requerimientos nuevos.
          ¿Es el que buscaba?
        </p>
      )}

      {eligeCanales && <CanalesYRelacion valor={preferencias} onCambiar={setPreferencias} />}
      {extra?.campos}
      {nota}

      {enlace.isError && <AvisoFallo>{detalleError(enlace.error, FALLO_VINCULAR)}</AvisoFallo>}
      <div className="vincular-pie">
        <Button
          type="button"
          loading={enlace.isPending}
          disabled={!texto.trim() || cargandoVista || extra?.listo === false}
          onClick={vincular}
        >
          {enlace.isPending ? 'Vinculando y revisando su historial…' : `Vincular ${codigoBoton}`.trim()}
        </Button>
      </div>
    </div>
  );
}
