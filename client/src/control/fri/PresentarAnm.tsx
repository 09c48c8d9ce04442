// Presenting an FRI file through the ANM's web service for production control: the presentation panel, its lines and
// the token dialog. The token never comes back from the host and is not kept here: only its masked form is shown.
import { useState } from 'react';
import { useQuery } from '@tanstack/react-query';
import { Check, KeyRound, Send } from 'lucide-react';
import type { ArchivoFri, CredencialServicioWeb, Presentacion } from '@vetara/contrato';
import type { AmbienteAnm } from '@vetara/contrato/listas';
import { formatoFechaHoraMedia } from '../../core/formato';
import { useSesion } from '../../core/sesion/SesionProvider';
import { Button, Dialogo, Field, useConfirmacion } from '../../ui';
import { useAutorizarToken, useGuardarToken, usePresentarFri, useRetirarToken, useSolicitarCodigo } from './mutations';
import { consultaServicioWeb } from './queries';
import { AMBIENTE_EN_DIALOGO, AMBIENTE_EN_LINEA, tokenGuardable } from './reglas';
import './fri.css';

/**
 * One row of a file's presentation history. `ok` picks the class, the check icon and the words
 * "aceptado por la ANM" or "rechazado"; `mensaje` and `resultado` each add their own " · " part
 * only when they hold text, so an answer without them ends at the verdict with no dangling
 * separator.
 */
export function LineaPresentacion({ presentacion }: { presentacion: Presentacion }) {
  const { ok, ambiente, enviado_en, mensaje, resultado } = presentacion;
  return (
    <li className={`fri-linea ${ok ? 'fri-linea--ok' : 'fri-linea--rechazo'}`}>
      {ok && <Check size={14} aria-hidden="true" />}
      {AMBIENTE_EN_LINEA[ambiente]}
      {' · '}
      {formatoFechaHoraMedia(enviado_en)}
      {' · '}
      {ok ? 'aceptado por la ANM' : 'rechazado'}
      {mensaje ? ` · ${mensaje}` : ''}
      {resultado ? ` · ${resultado}` : ''}
    </li>
  );
}

export interface EntradasPanelPresentacion {
  archivo: ArchivoFri;
  /**
   * Called with the file the host returned, after the stale reads have been refreshed. A rejection
   * by the ANM comes back as a normal response with `ok` false, so this runs then too; a request
   * that fails does not reach it.
   */
  alPresentar?: (archivo: ArchivoFri) => void;
  /**
   * Small buttons and just the latest presentation, instead of up to five.
   */
  compacto?: boolean;
}

/**
 * Joins three steps: pick the environment, make sure it has a token, send the file. The chosen
 * environment drives the credential lookup, the confirmation, the request and the token dialog
 * alike, so they can't refer to different ones. Saving a token in the dialog does not resume the
 * sending; the button has to be pressed again.
 */
export function PanelPresentacion({ archivo, alPresentar, compacto = false }: EntradasPanelPresentacion) {
  const { esAdmin } = useSesion();
  const { confirmar } = useConfirmacion();
  // Starts in production, and only the administrator's selector changes it.
  const [ambiente, setAmbiente] = useState<AmbienteAnm>('produccion');
  const [dialogo, setDialogo] = useState(false);
  // The credentials are requested only for administrators; `enabled` is added over the shared
  // query options so the cache key stays the one that token changes mark stale.
  const credenciales = useQuery({ ...consultaServicioWeb(), enabled: esAdmin });
  const credencial = credenciales.data?.find((c) => c.ambiente === ambiente);
  // The host can also answer that the token is missing, even when the credential read here looked
  // configured; that answer opens the same dialog as the local check in `alPulsar`.
  const presentar = usePresentarFri({ alFaltarToken: () => setDialogo(true), alPresentar });

  async function alPulsar() {
    // Comes before the confirmation, so nobody is asked to confirm an official filing that can't
    // be sent yet. A credential that is absent, still loading or not configured ends here.
    if (!credencial?.configurado) return setDialogo(true);
    if (ambiente === 'produccion') {
      // Only production asks, because it counts as an official filing; a test sending goes
      // straight to the request.
      const si = await confirmar(
        'Enviar a PRODUCCIÓN es presentar oficialmente este FRI ante la ANM. Si ya lo probó en el ambiente de pruebas y los datos están bien, continúe.',
        { titulo: 'Presentar ante la ANM (producción)', etiquetaAceptar: 'Sí, presentar' },
      );
      if (!si) return;
    }
    presentar.mutate({ friId: archivo.id, ambiente });
  }

  // Copied first because `reverse` works in place and would reorder the caller's file. The newest
  // is expected last in the array, as `avisoDePresentacion` also assumes: of seven presentations,
  // the panel shows the seventh down to the third, and the compact one just the seventh.
  const lineas = [...archivo.presentaciones].reverse().slice(0, compacto ? 1 : 5);
  return (
    <div className={`fri-presentacion${compacto ? ' fri-presentacion--compacta' : ''}`}>
      <div className="fri-presentacion-controles">
        {esAdmin && (
          <select aria-label="Ambiente de la ANM" value={ambiente} onChange={(e) => setAmbiente(e.target.value as AmbienteAnm)}>
            <option value="pruebas">Ambiente de pruebas</option>
            <option value="produccion">Producción (oficial)</option>
          </select>
        )}
        <Button
          type="button"
          size={compacto ? 'sm' : 'md'}
          loading={presentar.isPending}
          title="Envía este FRI a la ANM por el servicio web de Control a la Producción"
          onClick={() => void alPulsar()}
        >
          <Send size={compacto ? 13 : 15} aria-hidden="true" /> Presentar ante la ANM
        </Button>
        {esAdmin && (
          <Button type="button" variant="ghost" size="sm" onClick={() => setDialogo(true)}>
            <KeyRound size={13} aria-hidden="true" />{' '}
            {credencial?.configurado ? `Token de ${ambiente}: ${credencial.token_mascara ?? ''}` : `Configurar token de ${ambiente}`}
          </Button>
        )}
      </div>
      {lineas.length > 0 && <ul className="fri-lineas">{lineas.map((p, i) => <LineaPresentacion key={`${p.enviado_en}-${i}`} presentacion={p} />)}</ul>}
      {dialogo && <DialogoToken ambiente={ambiente} credencial={credencial ?? null} onCerrar={() => setDialogo(false)} />}
    </div>
  );
}

export interface EntradasDialogoToken {
  ambiente: AmbienteAnm;
  /**
   * Null when the host listed no credential for this environment; one that is listed may still not
   * be configured.
   */
  credencial: CredencialServicioWeb | null;
  onCerrar: () => void;
}

/**
 * Offers two ways to a token: pasting it, or asking for a code by e-mail and exchanging that code.
 * Saving, withdrawing and authorising close the dialog on success; after a failure it stays open
 * with what was typed. The panel mounts it only while open, so closing discards every field.
 */
export function DialogoToken({ ambiente, credencial, onCerrar }: EntradasDialogoToken) {
  // The accented wording for texts; the raw `ambiente` goes into element ids and requests.
  const nombre = AMBIENTE_EN_DIALOGO[ambiente];
  // Read once, when the dialog mounts: a credential that arrives or changes later does not
  // overwrite what is being typed.
  const [usuario, setUsuario] = useState(credencial?.usuario ?? '');
  const [email, setEmail] = useState(credencial?.email ?? '');
  // Starts empty even when a token is stored, which keeps "Guardar token" disabled until a new one
  // is pasted.
  const [token, setToken] = useState('');
  // Turns true once the ANM accepts a code request and stays so until the dialog closes; a later
  // refused request does not hide the code's input.
  const [pedido, setPedido] = useState(false);
  const [codigo, setCodigo] = useState('');
  const guardado = Boolean(credencial?.configurado);
  // `onCerrar` runs after the credentials have been read again, so the panel behind already shows
  // the new mask when the dialog goes.
  const guardar = useGuardarToken(ambiente, onCerrar);
  const retirar = useRetirarToken(ambiente, onCerrar);
  const solicitar = useSolicitarCodigo(ambiente, () => setPedido(true));
  const autorizar = useAutorizarToken(ambiente, onCerrar);

  return (
    <Dialogo
      abierto
      ancho={640}
      titulo={`Token de ${nombre} · servicio web de la ANM`}
      onCerrar={onCerrar}
      acciones={
        <>
          {guardado && (
            <Button type="button" variant="danger" loading={retirar.isPending} onClick={() => retirar.mutate()}>
              Retirar token
            </Button>
          )}
          <Button
            type="button"
            loading={guardar.isPending}
            disabled={!tokenGuardable(usuario, token)}
            onClick={() => guardar.mutate({ usuario, token, email })}
          >
            <KeyRound size={15} aria-hidden="true" /> Guardar token
          </Button>
        </>
      }
    >
      <p className="texto-suave">
        En la plataforma de la ANM «Control a la Producción» entre a Ayuda → Servicios WEB → API módulo de comunicación alternativa y
        pulse «Generar token {nombre}». Copie aquí el token junto con el número de usuario de AnnA Minería de quien cargará los reportes.
        El token es personal y sirve solo para sus títulos.
      </p>
      <Field label="Usuario AnnA Minería" hint="Número de usuario, p. ej. 0012345">
        <input id={`anm-usuario-${ambiente}`} value={usuario} autoComplete="off" onChange={(e) => setUsuario(e.target.value)} />
      </Field>
      <Field label="Correo registrado en AnnA" hint="Solo hace falta para pedir el código por correo">
        <input id={`anm-email-${ambiente}`} type="email" value={email} autoComplete="off" onChange={(e) => setEmail(e.target.value)} />
      </Field>
      <Field label={`Token de ${nombre}`}>
        <textarea
          id={`anm-token-${ambiente}`}
          rows={3}
          spellCheck={false}
          value={token}
          placeholder={guardado ? `Guardado: ${credencial?.token_mascara ?? ''}. Pegue uno nuevo para reemplazarlo.` : 'Pegue aquí el token'}
          onChange={(e) => setToken(e.target.value)}
        />
      </Field>
      <details className="fri-codigo">
        <summary>¿No puede entrar a la plataforma? Pedir el token por correo</summary>
        <p className="texto-suave">La ANM envía un código al correo registrado en AnnA; con ese código se obtiene el token sin abrir la plataforma.</p>
        <Button
          type="button"
          variant="secondary"
          size="sm"
          loading={solicitar.isPending}
          disabled={usuario.trim() === '' || email.trim() === ''}
          onClick={() => solicitar.mutate({ usuario, email })}
        >
          Enviar código al correo
        </Button>
        {pedido && (
          <div className="fri-codigo-recibido">
            <input aria-label="Código recibido" placeholder="Código recibido" value={codigo} autoComplete="one-time-code" onChange={(e) => setCodigo(e.target.value)} />
            <Button
              type="button"
              size="sm"
              loading={autorizar.isPending}
              disabled={codigo.trim() === ''}
              onClick={() => autorizar.mutate({ usuario, email, codigo })}
            >
              Obtener token
            </Button>
          </div>
        )}
      </details>
    </Dialogo>
  );
}
