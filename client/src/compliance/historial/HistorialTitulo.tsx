import { useMemo, useState } from 'react';
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { detalleError } from '../../core/api';
import { Button, useToast } from '../../ui';
import { abrirArchivoAuto, analizarAlerta, analizarAuto, cambiarEstadoGestion, descargarDocumentoAlerta } from '../api';
import { claveCompliance, claveHistorial, claveTitulo, consultaHistorial, invalidarPrefijos, prefijosTitulos } from '../queries';
import { direccionDocumento } from '../requerimiento/reglasTarjeta';
import type { Alerta, AutoHistorial, IdTitulo } from '../tipos';
import { EntradaDelHistorial } from './EntradaHistorial';
import { claveEntrada, entradasHistorial, entradasVisibles, lineaConteos, textoAlternar, type EntradaHistorial } from './reglasHistorial';
import './historial.css';

export interface HistorialTituloProps {
  tituloId: IdTitulo;
  codigo: string;
  /** The title's earlier notices no longer in force (requirement sources with `vigente` false). */
  avisos: readonly Alerta[];
}

/** What the title already had when it was linked: acts from SIGM and earlier notices, newest first. */
export function HistorialTitulo({ tituloId, codigo, avisos }: HistorialTituloProps) {
  const cliente = useQueryClient();
  const toast = useToast();
  const lectura = useQuery(consultaHistorial(tituloId));
  const [expandido, setExpandido] = useState(false);
  // When the history cannot be read the section still lists the notices, without acts or counts.
  const historial = lectura.data;
  const entradas = useMemo(() => entradasHistorial(historial?.autos ?? [], avisos), [historial, avisos]);
  const conteos = lineaConteos(historial, historial?.autos.length ?? 0, avisos.length);
  const alternar = textoAlternar(entradas.length, expandido);

  const analisis = useMutation({
    mutationFn: async (entrada: EntradaHistorial) =>
      entrada.tipo === 'auto' ? analizarAuto(tituloId, entrada.auto.id) : analizarAlerta(tituloId, entrada.aviso.id),
    onSuccess: async (respuesta, entrada) => {
      if (entrada.tipo === 'aviso') {
        await invalidarPrefijos(cliente, [claveTitulo(tituloId), ...prefijosTitulos]);
        toast.success('Requerimiento analizado con IA.');
        return;
      }
      const exige = (respuesta as AutoHistorial | undefined)?.requiere_accion === true;
      await invalidarPrefijos(cliente, [exige ? claveCompliance : claveHistorial(tituloId)]);
      toast.success(exige ? 'Este auto le exige algo: quedó en la Bandeja.' : 'Auto analizado: es informativo, no le exige nada.');
    },
    onError: (fallo) => toast.error(detalleError(fallo, 'No pudimos analizar el documento en este momento.')),
  });

  const ver = useMutation({
    mutationFn: async (entrada: EntradaHistorial) => {
      if (entrada.tipo === 'auto') return abrirArchivoAuto(tituloId, entrada.auto.id);
      if (entrada.aviso.documento_disponible) return descargarDocumentoAlerta(tituloId, entrada.aviso.id);
      const url = direccionDocumento(entrada.aviso.url_pdf);
      if (url) window.open(url, '_blank', 'noopener');
    },
    onError: (fallo) => toast.error(detalleError(fallo, 'No pudimos abrir el documento.')),
  });

  const atender = useMutation({
    mutationFn: (auto: AutoHistorial) => cambiarEstadoGestion(tituloId, auto.alerta_id!, 'cumplido'),
    onSuccess: async () => {
      await invalidarPrefijos(cliente, [claveCompliance]);
      toast.success('Marcado como atendido.');
    },
    onError: (fallo) => toast.error(detalleError(fallo, 'No pudimos marcarlo como atendido.')),
  });

  const ocupada = (m: { isPending: boolean; variables?: EntradaHistorial }, e: EntradaHistorial) =>
    m.isPending && !!m.variables && claveEntrada(m.variables) === claveEntrada(e);

  return (
    <section className="historial-titulo" aria-labelledby="historial-titulo-encabezado">
      <h3 id="historial-titulo-encabezado">Historial del título</h3>
      <p className="texto-suave">
        Los actos administrativos, notificaciones y eventos que este título ya tenía hasta el momento en que lo
        vinculaste. Lo nuevo de aquí en adelante se atiende en la bandeja de Vetara Compliance.
      </p>
      {lectura.isPending ? (
        <p className="texto-suave">Cargando…</p>
      ) : (
        <>
          {conteos && <p className="historial-conteos">{conteos}</p>}
          {entradas.length === 0 ? (
            <p className="texto-suave">Este título no tiene actos ni notificaciones anteriores registrados.</p>
          ) : (
            <ul className="historial-lista" aria-label={`Historial de ${codigo}`}>
              {entradasVisibles(entradas, expandido).map((e) => (
                <EntradaDelHistorial
                  key={claveEntrada(e)}
                  entrada={e}
                  acciones={{
                    analizandoAlguna: analisis.isPending,
                    analizando: ocupada(analisis, e),
                    abriendo: ocupada(ver, e),
                    atendiendo: atender.isPending && e.tipo === 'auto' && atender.variables?.id === e.auto.id,
                    onVer: () => ver.mutate(e),
                    onAnalizar: () => analisis.mutate(e),
                    onAtender: () => e.tipo === 'auto' && atender.mutate(e.auto),
                  }}
                />
              ))}
            </ul>
          )}
          {alternar && (
            <Button type="button" variant="ghost" size="sm" onClick={() => setExpandido((x) => !x)}>
              {alternar}
            </Button>
          )}
        </>
      )}
    </section>
  );
}
