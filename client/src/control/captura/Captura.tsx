/*
 * Draws the screen where a user fills in one report for a title, form type and period, and saves
 * it to the host or to a queue on the device. The address picks the report, the period resolved
 * from it decides which template applies, and that template's fields and defaults fill the form
 * state. Edits, drafts, file readings and loaded records mark their fields as touched, and that
 * set decides what is drafted and what outlives a new template. A save tries the host when the
 * period is real; an offline period, or a failure other than missing fields, leads to the queue.
 * Stored records of the period can then be edited, deleted or left out of the panel below.
 */
import { useCallback, useDeferredValue, useEffect, useMemo, useRef, useState } from 'react';
import { useNavigate, useSearchParams } from 'react-router';
import { useQuery } from '@tanstack/react-query';
import type { AlertaRevision, CampoPlantilla, PlantillaCaptura, ResumenRegistro, Valor, Valores } from '@vetara/contrato';
import type { GrupoMineral } from '@vetara/contrato/listas';
import { FalloApi } from '../../core/api';
import { hoyCalendario } from '../../core/formato';
import { Button, Card, useConfirmacion, useToast } from '../../ui';
import { enLinea } from '../../ui/conectividad';
import { BotonReportarEnCero } from '../cero/BotonReportarEnCero';
import { PanelFri } from '../fri/PanelFri';
import { leerRegistro, recalcularPlantilla } from '../api';
import { useEliminarRegistro, useGuardarRegistro } from '../mutations';
import { consultaPlantilla, consultaResumenRegistros, consultaTiposFri, consultaTitulosControl } from '../queries';
import {
  claveBorrador,
  escribirBorrador,
  esPeriodoOffline,
  leerBorrador,
  plantillaRecordada,
  quitarBorrador,
  recordarPlantilla,
} from '../sincronizacion/borradores';
import { conRegistro } from '../sincronizacion/bloqueos';
import { descartarPendiente, encolar } from '../sincronizacion/cola';
import { useExclusividadBorrador } from '../sincronizacion/pestanas';
import { textoNoGuardadoEnDispositivo } from '../sincronizacion/reglas';
import { useSincronizacion } from '../sincronizacion/uso-sincronizacion';
import { AvisoOffline, InsigniaConexion, TarjetaPendientes } from './EstadoConexion';
import { FormularioCaptura } from './FormularioCaptura';
import {
  alertasFaltantes,
  camposAEnviar,
  camposCompletados,
  camposDisparadores,
  capturadoEn,
  conFechasDeCaptura,
  fechaInicial,
  fusionarRecalculo,
  nombreSugerido,
  nuevoClientUuid,
  valoresDeUsuario,
  valoresPorDefecto,
  valoresTocados,
  zonaLocal,
} from './reglas';
import { Selector } from './Selector';
import { TablaRegistros } from './TablaRegistros';
import { usePeriodo } from './uso-periodo';
import './captura.css';

/**
 * Shared so that clearing an already clear form hands React the same reference, which it treats as
 * no change.
 */
const SIN_TOCAR: ReadonlySet<string> = new Set();
/**
 * useDeferredValue compares by identity, so a new empty array in each render would keep asking for
 * another deferred render.
 */
const SIN_REGISTROS: ResumenRegistro[] = [];

/**
 * Raw query parameters: null means the parameter is absent, and the year stays text until
 * clavePeriodo turns it into a number.
 */
interface Direccion {
  titulo: string | null;
  tipo: string | null;
  grupo: string | null;
  periodo: string | null;
  anio: string | null;
}

/** The capture screen. A change of the address starts it over, exactly as when it opens. */
export function Captura() {
  const [params] = useSearchParams();
  const direccion: Direccion = {
    titulo: params.get('titulo'),
    tipo: params.get('tipo'),
    grupo: params.get('grupo'),
    periodo: params.get('periodo'),
    anio: params.get('anio'),
  };
  // The key is the whole query string, so a change in any parameter mounts a new component. State
  // and refs that are initialised once, such as the record date, depend on this.
  return <CapturaDe key={params.toString()} {...direccion} />;
}

/** The `detail` of a save refused for missing fields, or null. */
function faltantesDe(fallo: unknown): { mensaje?: string; alertas?: Partial<AlertaRevision>[] } | null {
  // Only a 422 whose detail carries the code 'faltantes' counts. For anything else the null makes
  // guardarRegistro put the record in the queue, so widening or narrowing this test changes which
  // saves are queued.
  if (!(fallo instanceof FalloApi) || fallo.status !== 422) return null;
  const detalle = (fallo.cuerpo as { detail?: unknown } | null)?.detail;
  return typeof detalle === 'object' && detalle !== null && (detalle as { code?: unknown }).code === 'faltantes'
    ? (detalle as { mensaje?: string; alertas?: Partial<AlertaRevision>[] })
    : null;
}

function CapturaDe({ titulo, tipo, grupo, periodo, anio }: Direccion) {
  const toast = useToast();
  const { confirmar } = useConfirmacion();
  const navigate = useNavigate();
  const sinc = useSincronizacion();
  const conectado = sinc.conectado;

  const titulos = useQuery(consultaTitulosControl());
  const listaTitulos = titulos.data ?? [];
  const [tituloElegido, setTituloElegido] = useState(titulo ?? '');
  // With nothing chosen, a list of exactly one title selects it; with two titles the id stays
  // empty until the user picks.
  const tituloId = tituloElegido || (listaTitulos.length === 1 ? listaTitulos[0].id : '');
  // The id can come from the address before the list has loaded. Until then this is undefined and
  // the bar with the date is not drawn, while templates and drafts need only the id.
  const tituloSel = listaTitulos.find((t) => t.id === tituloId);
  // Looks at the address alone: choosing a title in the selector changes tituloElegido but does
  // not open the form.
  const lanzado = Boolean(titulo && tipo);

  const tiposFri = useQuery({
    ...consultaTiposFri((tituloSel?.mineral ?? 'otros_minerales') as GrupoMineral, tituloSel?.id ?? null),
    enabled: Boolean(tituloSel),
  });
  const tipoCatalogo = tiposFri.data?.find((t) => t.tipo_fri === tipo);

  const [fecha, setFecha] = useState(() => fechaInicial(periodo, anio));

  const { periodoId, resolviendo } = usePeriodo(tituloId, tipo, fecha, grupo);

  const offline = esPeriodoOffline(periodoId);
  // periodoId has three states: empty while none is known, an offline id, or a real one. Only a
  // real one turns on the host's template, the record summary, recomputes and the panel.
  const real = periodoId !== '' && !offline;

  // --- The template: the host's for a real period; else the one remembered for this title and form.
  const plantillaHost = useQuery({ ...consultaPlantilla(periodoId), enabled: real });
  // Each template the host delivers is kept per title and form, so that the same report can be
  // opened later without a connection.
  useEffect(() => {
    if (plantillaHost.data && tituloId && tipo) recordarPlantilla(tituloId, tipo, plantillaHost.data);
  }, [plantillaHost.data, tituloId, tipo]);
  const recordada = useMemo(
    () => (tituloId && tipo && periodoId ? plantillaRecordada(tituloId, tipo) : null),
    // Read again when the period switches between real and offline, as the template is applied again then.
    [tituloId, tipo, periodoId === '', offline], // eslint-disable-line react-hooks/exhaustive-deps
  );
  // The remembered template also serves a real period while the host's is pending or has failed.
  // When the host's arrives this becomes another object, and the effect below applies it.
  const plantilla: PlantillaCaptura | null = (real ? plantillaHost.data : undefined) ?? recordada;

  const [campos, setCampos] = useState<CampoPlantilla[]>([]);
  const [valores, setValores] = useState<Valores>({});
  // Names of the fields filled by the user, a draft, a file or a loaded record. Other values are
  // template defaults or computed, and may be replaced.
  const [tocados, setTocados] = useState<ReadonlySet<string>>(SIN_TOCAR);
  const [alertas, setAlertas] = useState<AlertaRevision[]>([]);
  // Null while a new record is being written. Otherwise its client_uuid is reused on saving, which
  // is what ties the save to the existing record.
  const [editando, setEditando] = useState<{ id: string; client_uuid: string } | null>(null);
  // Holds the records left out rather than those taken in, so a newly saved record counts as
  // included without further work.
  const [excluidos, setExcluidos] = useState<Set<string>>(() => new Set());
  // Null until a template has been applied, which keeps the draft effect from running before the
  // stored draft has been read.
  const [claveDelBorrador, setClaveDelBorrador] = useState<string | null>(null);
  const [guardando, setGuardando] = useState(false);
  const [cargandoId, setCargandoId] = useState<string | null>(null);
  const [borrandoId, setBorrandoId] = useState<string | null>(null);
  // Messages by field for input that could not be read. A ref is enough because nothing here draws
  // it; a single entry blocks saving.
  const ilegibles = useRef(new Map<string, string>());
  // Drawn afresh after every reset, so that no input keeps a text of its own that the values no longer hold.
  const [generacion, setGeneracion] = useState(0);
  // Per field, how many file readings filled it: such a field is drawn afresh too, as what was read replaces what the
  // input held, also an amount it was still showing back as unreadable.
  const [lecturas, setLecturas] = useState<Readonly<Record<string, number>>>({});
  // The template as it was applied. A recompute changes campos but not this, so reiniciar can go
  // back to the original fields.
  const aplicada = useRef<PlantillaCaptura | null>(null);
  // These refs are renewed in every render, so the template effect and late answers read current
  // state without listing it as a dependency.
  const tocadosRef = useRef(tocados);
  tocadosRef.current = tocados;
  const valoresRef = useRef(valores);
  valoresRef.current = valores;
  const editandoRef = useRef(editando);
  editandoRef.current = editando;
  const exclusividad = useExclusividadBorrador(claveDelBorrador);

  // --- Applying the template (again when it changes, and when the period switches between real and offline).
  useEffect(() => {
    if (!plantilla || !tituloId || !tipo) return;
    aplicada.current = plantilla;
    const clave = claveBorrador(tituloId, tipo, fecha, grupo);
    const defecto = valoresPorDefecto(plantilla.campos);
    setCampos(plantilla.campos);
    // This update is batched with the touched fields set further down. Were the key to arrive
    // first, the draft effect would see an empty set and delete the draft about to be restored.
    setClaveDelBorrador(clave);
    setAlertas([]);
    setGeneracion((g) => g + 1);
    if (editandoRef.current) {
      // A record being edited whose date moved it to another period goes on with what the user gave it: saved there
      // under its own client_uuid, the record moves to that period.
      const propios = Object.fromEntries([...tocadosRef.current].map((c) => [c, valoresRef.current[c] ?? null]));
      setValores({ ...defecto, ...propios });
      return;
    }
    const borrador = leerBorrador(clave);
    if (borrador) {
      // The draft goes over the defaults, so a field it does not mention still starts from the
      // template.
      setValores({ ...defecto, ...borrador });
      // Announced only while nothing is touched. When the host's template replaces the remembered
      // one, the draft is read again but the message is not repeated.
      if (tocadosRef.current.size === 0) toast.info('Recuperamos lo que estaba escribiendo en este reporte. Revíselo y guárdelo.');
      setTocados(new Set(Object.keys(borrador)));
    } else {
      setValores(defecto);
      setTocados(SIN_TOCAR);
    }
    // The record date is read at the moment of applying; a later date change in the same period keeps the form.
  }, [plantilla, tituloId, tipo, offline]); // eslint-disable-line react-hooks/exhaustive-deps

  // --- Capture dates: an empty one takes the record date.
  useEffect(() => {
    setValores((v) => conFechasDeCaptura(campos, v, fecha));
  }, [campos, fecha]);

  // --- The draft: every change rewrites it, unless a record is being edited or another tab holds the report.
  useEffect(() => {
    // An empty touched set deletes the draft. That is how reiniciar disposes of it after a save,
    // without calling the draft functions itself.
    if (!claveDelBorrador || editando || exclusividad.enOtraPestana) return;
    if (tocados.size === 0) quitarBorrador(claveDelBorrador);
    else escribirBorrador(claveDelBorrador, valores, tocados);
  }, [valores, tocados, claveDelBorrador, editando, exclusividad.enOtraPestana]);

  const resumen = useQuery({ ...consultaResumenRegistros(periodoId), enabled: real });
  // A period with hundreds of records restored from the persisted cache would draw its whole table before the form
  // could be used; the table follows in a later drawing instead.
  const registros = useDeferredValue(real ? (resumen.data ?? SIN_REGISTROS) : SIN_REGISTROS, SIN_REGISTROS);
  const guardar = useGuardarRegistro(periodoId);
  const eliminar = useEliminarRegistro(periodoId);

  const refFormulario = useRef<HTMLDivElement>(null);
  const refPanel = useRef<HTMLDivElement>(null);
  // A remembered template makes the form ready even while the host's is still pending, so a slow
  // connection does not hold the user back.
  const listo = Boolean(tipo) && campos.length > 0 && !resolviendo && !(real && plantillaHost.isPending && !recordada);
  // Depends on the flag alone, so the page scrolls when the form becomes ready and not on every
  // keystroke. The optional call covers DOMs without scrollIntoView, such as jsdom.
  useEffect(() => {
    if (listo) refFormulario.current?.scrollIntoView?.({ block: 'start' });
  }, [listo]);

  // Number of the latest recompute asked for; an answer belonging to an earlier number is dropped.
  const turnoRecalculo = useRef(0);
  const disparadores = useMemo(() => camposDisparadores(campos), [campos]);

  const cambiar = useCallback(
    (campo: string, valor: Valor) => {
      // Built outside the setters because the recompute request needs the same new values and
      // touched set, which the state will hold only after the next render.
      const nuevos = { ...valores, [campo]: valor };
      const nuevosTocados = new Set(tocados).add(campo);
      setValores(nuevos);
      setTocados(nuevosTocados);
      setAlertas((a) => a.filter((x) => x.campo_fri !== campo));
      // The edit is already in the form at this point. Only a trigger field, in a real period and
      // online, also asks the host to recompute.
      if (!disparadores.has(campo) || !real || !enLinea()) return;
      const turno = ++turnoRecalculo.current;
      const enPeriodo = periodoId;
      recalcularPlantilla(enPeriodo, valoresTocados(nuevos, nuevosTocados))
        .then((t) => {
          // If requests 1 and 2 are both under way and 1 answers last, its turn no longer equals 2
          // and it cannot overwrite the newer result.
          if (turno !== turnoRecalculo.current || aplicada.current === null) return;
          setCampos(t.campos);
          // Merges into the current values with the current touched set, not those sent, so what
          // was typed while the request travelled is taken into account.
          setValores((v) => fusionarRecalculo(v, tocadosRef.current, t.campos));
        })
        .catch(() => {
          // A recompute that fails leaves the form as it is.
        });
    },
    [valores, tocados, disparadores, real, periodoId],
  );

  const alIlegible = useCallback((campo: string, mensaje: string | null) => {
    if (mensaje === null) ilegibles.current.delete(campo);
    else ilegibles.current.set(campo, mensaje);
  }, []);

  /** Back to the template's defaults with nothing touched, which also removes the draft. */
  const reiniciar = useCallback(() => {
    const base = aplicada.current;
    // Alerts are left alone here: after a save they are the ones the host has just returned.
    // Queueing and cancelling clear them on their own.
    setEditando(null);
    if (base) {
      setCampos(base.campos);
      setValores(valoresPorDefecto(base.campos));
    }
    setTocados(SIN_TOCAR);
    setGeneracion((g) => g + 1);
  }, []);

  async function aLaCola(client_uuid: string, capturado_en: string, enviar: Valores): Promise<void> {
    // Queueing a record that already waits keeps its first waiting time, so the age shown to the
    // user does not start again with each save. The attempts do go back to zero.
    const previa = sinc.pendientes.find((p) => p.client_uuid === client_uuid);
    const r = await encolar({
      client_uuid,
      periodo_id: periodoId,
      titulo_id: tituloId,
      tipo_fri: tipo ?? '',
      fecha,
      grupo_mineral: grupo,
      campos: enviar,
      capturado_en,
      intentos: 0,
      en_cola_desde: previa?.en_cola_desde ?? Date.now(),
    });
    if (!r.ok) {
      // The form keeps every value: it holds the only copy.
      toast.error(textoNoGuardadoEnDispositivo(r.motivo));
      return;
    }
    await sinc.refrescar();
    toast.info('Sin conexión: el registro quedó guardado y se enviará al recuperar señal');
    setAlertas([]);
    reiniciar();
  }

  async function guardarRegistro() {
    if (!periodoId || guardando) return;
    if (ilegibles.current.size > 0) {
      toast.error('Revise las cifras marcadas en el formulario: no las entendimos, y no guardamos una cifra distinta de la que escribió.');
      refFormulario.current?.scrollIntoView?.({ block: 'start' });
      return;
    }
    setGuardando(true);
    try {
      // Chosen once, before any request, and shared by the host save and the queue. If the host
      // took the record but its answer was lost, the queued copy carries the same identifier
      // instead of posing as another record.
      const client_uuid = editando?.client_uuid ?? nuevoClientUuid();
      const capturado = capturadoEn(fecha);
      const enviar = camposAEnviar(campos, valores, fecha);
      // An offline period has no host id to save under, so the record goes straight to the queue.
      if (offline) {
        await aLaCola(client_uuid, capturado, enviar);
        return;
      }
      try {
        // An older copy of this record still waiting on the device would, sent later, undo what the host just took (a
        // refused one is never sent again, and stays to be seen): it is dropped before a sync run may send it.
        const esperaba = sinc.pendientes.some((p) => p.client_uuid === client_uuid && !p.bloqueado);
        const r = await conRegistro(client_uuid, async () => {
          const guardado = await guardar.mutateAsync({
            registro: { campos: enviar, client_uuid, capturado_en: capturado, origen: 'app' },
            editando: editando !== null,
          });
          // Runs only after the host has accepted the save; if the save fails, the waiting copy
          // stays in the queue.
          if (esperaba) await descartarPendiente(client_uuid);
          return guardado;
        });
        if (esperaba) void sinc.refrescar();
        setAlertas(r.alertas);
        // The delay lets the redraw caused by the save happen before the panel is brought into
        // view.
        setTimeout(() => refPanel.current?.scrollIntoView?.({ block: 'center' }), 250);
        reiniciar();
      } catch (fallo) {
        // Missing fields are for the user to fill in, so the form keeps its values and shows the
        // alerts. Any other failure keeps the record by queueing it.
        const faltan = faltantesDe(fallo);
        if (faltan) {
          setAlertas(alertasFaltantes(faltan.alertas ?? []));
          refFormulario.current?.scrollIntoView?.({ block: 'start' });
        } else {
          await aLaCola(client_uuid, capturado, enviar);
        }
      }
    } finally {
      setGuardando(false);
    }
  }

  function cancelarEdicion() {
    setAlertas([]);
    reiniciar();
  }

  async function editar(registro: ResumenRegistro) {
    // Saving an edit identifies the record by its client_uuid, so one without it cannot be opened
    // for editing.
    if (!registro.client_uuid) {
      toast.error('Este registro no se puede editar todavía; sincronízalo primero.');
      return;
    }
    setCargandoId(registro.id);
    try {
      const detalle = await leerRegistro(periodoId, registro.id);
      const delUsuario = valoresDeUsuario(detalle);
      setValores((v) => ({ ...v, ...delUsuario }));
      // Marked as touched so that the loaded values survive if a date change moves the record to a
      // period with another template.
      setTocados(new Set(Object.keys(delUsuario)));
      // Takes the calendar day, so '2026-03-20T10:00:00' gives '2026-03-20'. This may resolve to
      // another period; editando is set in the same batch, so the template effect then keeps the
      // loaded values.
      if (detalle.capturado_en) setFecha(detalle.capturado_en.slice(0, 10));
      setEditando({ id: registro.id, client_uuid: registro.client_uuid });
      setAlertas(detalle.alertas);
      refFormulario.current?.scrollIntoView?.({ block: 'start' });
    } catch {
      toast.error('No se pudo cargar el registro para editar');
    } finally {
      setCargandoId(null);
    }
  }

  async function borrar(registro: ResumenRegistro) {
    const si = await confirmar('Se elimina este registro guardado del período. Esta acción no se puede deshacer.', {
      titulo: 'Eliminar registro',
      etiquetaAceptar: 'Eliminar',
    });
    if (!si) return;
    setBorrandoId(registro.id);
    const uuid = registro.client_uuid;
    // The host goes first: if it refuses, the exception skips the next step and a copy waiting on
    // the device is kept. Once deleted, that copy must go too, or a later sync could send the
    // record again.
    const borrarYDescartar = async () => {
      await eliminar.mutateAsync(registro.id);
      if (uuid) await descartarPendiente(uuid);
    };
    try {
      // Without a client_uuid there is no queued copy to match, so the deletion runs without
      // conRegistro.
      await (uuid ? conRegistro(uuid, borrarYDescartar) : borrarYDescartar());
      if (uuid) void sinc.refrescar();
    } catch {
      // The deletion's own error handling has said why.
    } finally {
      setBorrandoId(null);
    }
  }

  const nombreTipo = tipoCatalogo?.nombre ?? tipo ?? '';
  const n = campos.length;
  // Feeds the form's description: with 12 fields and 5 completed, it says the system fills 5 of 12
  // and the user 7.
  const a = camposCompletados(campos, valores, tocados);
  // An absent or non-numeric year becomes 0, since Number(null) is 0 and NaN falls through to 0.
  const clavePeriodo =
    tituloSel && tipo
      ? { titulo_id: tituloSel.id, tipo_fri: tipo, anio: Number(anio) || 0, periodo_label: periodo ?? '', grupo_mineral: grupo }
      : undefined;
  // With records r1, r2 and r3 and r2 excluded, the panel receives r1 and r3, while its total
  // still says 3.
  const incluidos = registros.filter((r) => !excluidos.has(r.id)).map((r) => r.id);
  // Unlike listo, this ignores the remembered template, so the notice can stand above a form that
  // is already usable.
  const preparando = Boolean(tipo) && (resolviendo || (real && plantillaHost.isPending));

  return (
    <div className="captura">
      <header className="captura-cabecera">
        <p>
          Registra lo que pasó en la operación. El sistema{' '}
          <strong>genera el formato que exige la ANM y autorrellena los datos que puede</strong>; tú solo diligencias lo que
          únicamente tú sabes.
        </p>
        <InsigniaConexion conectado={conectado} />
      </header>
      <AvisoOffline />
      <TarjetaPendientes
        pendientes={sinc.pendientes}
        conectado={conectado}
        sincronizando={sinc.sincronizando}
        persistencia={sinc.persistencia}
        onSincronizar={() => void sinc.correr()}
      />

      {lanzado && tituloSel && (
        <div className="captura-barra">
          <p>
            <strong>{tituloSel.codigo}</strong> · {nombreTipo} · {[periodo, anio].filter(Boolean).join(' ')}
          </p>
          <label className="captura-fecha">
            Fecha del registro
            <input
              type="date"
              value={fecha}
              onChange={(e) => setFecha(e.target.value || hoyCalendario(new Date(), zonaLocal()))}
            />
          </label>
          {conectado && clavePeriodo && (
            <BotonReportarEnCero
              tituloId={tituloSel.id}
              tituloCodigo={tituloSel.codigo}
              size="sm"
              variant="secondary"
              periodo={{ tipo_fri: tipo!, anio: clavePeriodo.anio, periodo_label: clavePeriodo.periodo_label, grupo_mineral: grupo }}
            />
          )}
        </div>
      )}

      {exclusividad.enOtraPestana && (
        <div className="captura-aviso" role="alert">
          <p>Este reporte está abierto en otra pestaña. Lo que escriba aquí no se guarda como borrador mientras siga abierto allá.</p>
          <Button size="sm" variant="secondary" onClick={exclusividad.tomar}>
            Continuar en esta pestaña
          </Button>
        </div>
      )}

      {!lanzado && (
        <Selector
          titulos={conectado ? listaTitulos : []}
          elegido={tituloElegido}
          onElegir={setTituloElegido}
          onObligaciones={() => navigate('/control/obligaciones')}
        />
      )}

      {lanzado && preparando && <p className="captura-preparando">Preparando el formulario…</p>}

      {lanzado && offline && !plantilla && !resolviendo && (
        <Card>
          <p>
            Sin conexión. Para capturar este reporte por primera vez, ábralo una vez con internet; después podrá diligenciarlo en
            campo sin señal.
          </p>
        </Card>
      )}

      {lanzado && n > 0 && !resolviendo && (
        <div ref={refFormulario} className="captura-formulario">
          <FormularioCaptura
            titulo={tipoCatalogo?.nombre ?? plantilla?.tipo_fri ?? tipo ?? ''}
            ayuda={tipoCatalogo?.ayuda}
            descripcion={`El sistema completa ${a} de ${n} campos. Usted diligencia ${n - a}.`}
            periodoConArchivo={real ? periodoId : null}
            campos={campos}
            valores={valores}
            tocados={tocados}
            alertas={alertas}
            generacion={generacion}
            guardando={guardando}
            ocupado={guardando || cargandoId !== null}
            editando={editando !== null}
            onCambiar={cambiar}
            onIlegible={alIlegible}
            lecturas={lecturas}
            onArchivo={(recibidos) => {
              setValores((v) => ({ ...v, ...recibidos }));
              // Values read from a file count as touched, so they enter the draft and outlive a
              // new template like typed ones.
              setTocados((t) => new Set([...t, ...Object.keys(recibidos)]));
              // Counts per field: if x was read once before and a file now brings x and y, the
              // result is x: 2 and y: 1, and only those two are drawn afresh.
              setLecturas((l) => ({ ...l, ...Object.fromEntries(Object.keys(recibidos).map((c) => [c, (l[c] ?? 0) + 1])) }));
            }}
            onGuardar={() => void guardarRegistro()}
            onCancelar={cancelarEdicion}
          />
        </div>
      )}

      {lanzado && real && registros.length > 0 && (
        <TablaRegistros
          tipo={tipo ?? ''}
          campos={aplicada.current?.campos ?? campos}
          registros={registros}
          excluidos={excluidos}
          onExcluidos={setExcluidos}
          editandoId={editando?.id ?? null}
          cargandoId={cargandoId}
          borrandoId={borrandoId}
          onEditar={(r) => void editar(r)}
          onEliminar={(r) => void borrar(r)}
        />
      )}

      {lanzado && real && !resolviendo && (
        <div ref={refPanel}>
          <PanelFri
            periodoId={periodoId}
            tituloId={tituloSel?.id}
            registroIds={incluidos}
            totalRegistros={registros.length}
            nombreSugerido={nombreSugerido(tipo ?? '', tituloSel?.codigo ?? '', periodo ?? '', anio ?? '')}
            clavePeriodo={clavePeriodo}
          />
        </div>
      )}
    </div>
  );
}
