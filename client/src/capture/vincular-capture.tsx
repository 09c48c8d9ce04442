/*
 * Keeps the state of Capture's fields in the link form and hands the form an object with the
 * fields, a readiness flag, a reset and a step to run once the title is linked. The inputs write
 * to local state, and that later step reads it, sends the requests and puts the answers in the
 * query cache. Failed requests are caught there, so a link already made is not reported as failed.
 */
import { useState } from 'react';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import type { TituloMonitoreado } from '@vetara/contrato';
import type { ExtraVincular } from '../titulos/tabla-titulos';
import { Field } from '../ui';
import { abrirRadicacion, cambiarTipoArea, guardarCredencial } from './api';
import { claveCredencial, claveRadicacion, claveRadicacionLectura, consultaTiposArea } from './queries';

/**
 * Capture's part of the link form: the kind of application (required) and, optionally, the ANNA Minería account.
 * After the link, the application is opened with that kind and the account saved, in that order.
 */
export function useExtraVincularCapture(): ExtraVincular {
  const cliente = useQueryClient();
  const tipos = useQuery(consultaTiposArea());
  const [tipo, setTipo] = useState('');
  const [usuario, setUsuario] = useState('');
  const [password, setPassword] = useState('');
  // Undefined while the kinds are loading and while none is chosen, which keeps both notes under
  // the select hidden.
  const elegido = tipos.data?.find((t) => t.codigo === tipo);

  // Resolves to null when there is nothing to tell the user, or to a warning to show; the two try
  // blocks are separate so that a failed application does not stop the account from being saved.
  async function despues(titulo: TituloMonitoreado): Promise<string | null> {
    try {
      let r = await abrirRadicacion(titulo.id, tipo);
      // The host may answer with an application of another kind. If "A" was chosen and "B" comes
      // back, it is changed to "A" unless `contratada_en` is set, in which case "B" stays.
      // Reassigning `r` makes the cache receive the final answer.
      if (r.tipo_area !== tipo && !r.contratada_en) r = await cambiarTipoArea(r.id, tipo);
      cliente.setQueryData(claveRadicacion(titulo.id), r);
      await cliente.invalidateQueries({ queryKey: claveRadicacionLectura(titulo.id) });
    } catch {
      // The workspace opens or makes the application later.
    }
    // "  ana " is sent as "ana", while the password goes exactly as typed, since spaces may belong
    // to it. If either is empty the account is skipped without a message.
    const limpio = usuario.trim();
    if (!limpio || !password) return null;
    try {
      // The cache is written only after the save succeeds, so a refused account never shows as
      // stored.
      cliente.setQueryData(claveCredencial, await guardarCredencial(limpio, password));
      return null;
    } catch {
      return 'El área quedó vinculada, pero no pudimos guardar tu usuario de ANNA Minería. Puedes darlo después.';
    }
  }

  return {
    listo: tipo !== '',
    despues,
    // Drops the account data from state; the chosen kind stays, so `listo` does not change.
    limpiar: () => {
      setUsuario('');
      setPassword('');
    },
    campos: (
      <div className="vincular-capture">
        <Field label="¿Qué solicitud vas a radicar?">
          <select value={tipo} onChange={(e) => setTipo(e.target.value)}>
            <option value="">— elige una —</option>
            {(tipos.data ?? []).map((t) => (
              <option key={t.codigo} value={t.codigo}>
                {t.etiqueta}
              </option>
            ))}
          </select>
        </Field>
        {elegido?.requiere_pin && <p className="texto-suave">Requiere un PIN de pago de ANNA Minería. Se adquiere allá; su valor lo fija la ANM.</p>}
        {elegido && !elegido.documentos_confirmados && (
          <p className="texto-error">Los documentos de esta solicitud todavía los estamos confirmando con la ANM: pueden cambiar.</p>
        )}
        <details>
          <summary>Dar mi usuario de ANNA Minería ahora (opcional)</summary>
          <p className="texto-suave">
            La verificamos de inmediato con ANNA Minería: comprobamos que sirve y, si su solicitud lo pide, que tiene un PIN
            pagado. Se guarda cifrada y puede borrarla cuando quiera.
          </p>
          <Field label="Usuario de ANNA Minería">
            <input type="text" autoComplete="off" value={usuario} onChange={(e) => setUsuario(e.target.value)} />
          </Field>
          <Field label="Contraseña de ANNA Minería">
            <input type="password" autoComplete="new-password" value={password} onChange={(e) => setPassword(e.target.value)} />
          </Field>
        </details>
      </div>
    ),
  };
}
