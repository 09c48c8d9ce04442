import { useEffect, useRef, useState } from 'react';
import { resolverPeriodo } from '../api';
import { periodoDeRespaldo, recordarPeriodo } from '../sincronizacion/borradores';

/**
 * The reporting period of the title, form, record date and group, resolved again whenever one of them changes. An
 * answer overtaken by newer inputs is ignored; a failure falls back to the period last resolved for that date on this
 * device, or to an offline one.
 */
export function usePeriodo(tituloId: string, tipo: string | null, fecha: string, grupo: string | null) {
  const [periodoId, setPeriodoId] = useState('');
  const [resolviendo, setResolviendo] = useState(false);
  const turno = useRef(0);
  useEffect(() => {
    const este = ++turno.current;
    if (!tituloId || !tipo) {
      setPeriodoId('');
      setResolviendo(false);
      return;
    }
    setResolviendo(true);
    resolverPeriodo({ titulo_id: tituloId, tipo_fri: tipo, fecha, grupo_mineral: grupo })
      .then((p) => {
        if (este !== turno.current) return;
        recordarPeriodo(tituloId, tipo, fecha, p.id);
        setPeriodoId(p.id);
      })
      .catch(() => {
        if (este === turno.current) setPeriodoId(periodoDeRespaldo(tituloId, tipo, fecha));
      })
      .finally(() => {
        if (este === turno.current) setResolviendo(false);
      });
  }, [tituloId, tipo, fecha, grupo]);
  return { periodoId, resolviendo };
}
