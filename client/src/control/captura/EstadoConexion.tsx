/*
 * Draws the connection feedback of the capture screen: an online or offline badge, a notice about
 * working without signal, and a card for the queue of unsent records. The badge and the card
 * depend wholly on their props, so the caller owns the queue and runs the sync. The notice alone
 * keeps state, read when it mounts and updated together with the stored mark when the user
 * dismisses it.
 */
import { useState } from 'react';
import { CloudOff, RefreshCw, Wifi } from 'lucide-react';
import { esNativo } from '../../core/plataforma';
import { Badge, Button, Card } from '../../ui';
import { avisoOfflinePendiente, marcarAvisoOfflineVisto } from '../sincronizacion/borradores';
import type { EntradaPendiente } from '../sincronizacion/cola';
import { textoEspera } from '../sincronizacion/reglas';
import type { Persistencia } from '../sincronizacion/uso-sincronizacion';

export function InsigniaConexion({ conectado }: { conectado: boolean }) {
  return conectado ? (
    <Badge tone="success" className="captura-conexion">
      <Wifi size={14} aria-hidden="true" /> En línea
    </Badge>
  ) : (
    <Badge tone="warning" className="captura-conexion">
      <CloudOff size={14} aria-hidden="true" /> Sin conexión
    </Badge>
  );
}

/** Shown once inside the phone app, until dismissed. */
export function AvisoOffline() {
  // The initializer runs once per mount, and outside the native app the && stops before the
  // pending mark is read.
  const [visible, setVisible] = useState(() => esNativo() && avisoOfflinePendiente());
  if (!visible) return null;
  return (
    <div className="captura-aviso" role="note">
      <p>
        <strong>¿Vas a campo sin señal?</strong> Entra una vez con internet para descargar tus títulos y datos. Después puedes
        capturar sin conexión: los registros quedan guardados en el celular y se envían solos al recuperar la señal.
      </p>
      <Button
        size="sm"
        variant="secondary"
        onClick={() => {
          // Hiding alone would last only for this mounted copy, since the next mount asks
          // avisoOfflinePendiente again; hence the mark is written too.
          marcarAvisoOfflineVisto();
          setVisible(false);
        }}
      >
        Entendido
      </Button>
    </div>
  );
}

export interface PropsPendientes {
  pendientes: readonly EntradaPendiente[];
  conectado: boolean;
  sincronizando: boolean;
  /**
   * Only 'negada' changes the card, and only while some record is still waiting to be sent.
   */
  persistencia: Persistencia;
  onSincronizar: () => void;
}

export function TarjetaPendientes({ pendientes, conectado, sincronizando, persistencia, onSincronizar }: PropsPendientes) {
  if (pendientes.length === 0) return null;
  // `bloqueado` splits the queue in two, so an entry is counted either as waiting or as rejected,
  // never both.
  const esperando = pendientes.filter((p) => !p.bloqueado);
  const rechazados = pendientes.filter((p) => p.bloqueado);
  // Entries without a numeric queue time still count as waiting but cannot set the oldest wait:
  // times 500, none and 200 give [500, 200], and 200 is used. With no times at all that sentence
  // is left out, because Math.min of nothing is Infinity.
  const desde = esperando.map((p) => p.en_cola_desde).filter((t): t is number => typeof t === 'number');
  return (
    <Card
      title="Pendientes de envío"
      className="captura-pendientes"
      actions={
        <Button size="sm" variant="secondary" disabled={!conectado} loading={sincronizando} onClick={onSincronizar}>
          <RefreshCw size={15} aria-hidden="true" /> Sincronizar ahora
        </Button>
      }
    >
      {esperando.length > 0 && (
        <p>
          <strong>{esperando.length} registro(s) esperando señal.</strong>
          {desde.length > 0 && ` El más antiguo lleva esperando señal ${textoEspera(Math.min(...desde))}.`}
        </p>
      )}
      {esperando.length > 0 && persistencia === 'negada' && (
        <p className="captura-riesgo">
          El navegador no garantiza conservar estos datos: los registros solo están en este dispositivo hasta que se envíen.
        </p>
      )}
      {rechazados.length > 0 && (
        <p className="campo-error">
          {rechazados.length} registro(s) rechazados por el servidor: {rechazados[0].error}
        </p>
      )}
    </Card>
  );
}
