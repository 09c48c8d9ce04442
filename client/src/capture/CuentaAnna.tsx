import { useState } from 'react';
import { useQuery } from '@tanstack/react-query';
import { AvisoFallo } from '../titulos/AvisoFallo';
import { Badge, Button, Field } from '../ui';
import { useBorrarCredencial, useGuardarCredencial, useVerificarCredencial } from './mutations';
import { consultaCredencial } from './queries';
import { insigniaVerificacion, textoVerificada } from './reglas';

/** The applicant's ANNA Minería account: save it, check it again, change it or delete it. */
export function CuentaAnna() {
  const consulta = useQuery(consultaCredencial());
  const cuenta = consulta.data ?? null;
  const [editando, setEditando] = useState(false);
  const [usuario, setUsuario] = useState('');
  const [password, setPassword] = useState('');
  const guardar = useGuardarCredencial();
  const verificar = useVerificarCredencial();
  const borrar = useBorrarCredencial();
  const v = cuenta?.verificacion;
  const insignia = insigniaVerificacion(v?.estado);

  function enviar() {
    const limpio = usuario.trim();
    if (!limpio || !password) return;
    guardar.mutate(
      { usuario: limpio, password },
      {
        onSuccess: () => {
          setUsuario('');
          setPassword('');
          setEditando(false);
        },
      },
    );
  }

  return (
    <section id="sec-cuenta" aria-labelledby="titulo-cuenta-anna" className="seccion-preparacion">
      <h3 id="titulo-cuenta-anna">Su cuenta de ANNA Minería</h3>
      <p className="texto-suave">
        Apenas la entregue, la verificamos con ANNA Minería: comprobamos que el usuario y la contraseña sirven y, si su
        solicitud lo pide, que tiene un PIN pagado. Se guarda cifrada y puede borrarla cuando quiera.
      </p>
      {cuenta && !editando ? (
        <div className="cuenta-anna">
          <p>
            Usuario: <strong>{cuenta.usuario_anna}</strong> <Badge tone={insignia.tono}>{insignia.texto}</Badge>
          </p>
          {v?.estado === 'verificando' && (
            <p className="texto-suave" role="status">
              Verificando con ANNA Minería… puede tardar unos minutos. No tiene que esperar aquí: el resultado aparece solo.
            </p>
          )}
          {v?.estado === 'verificada' && <p className="texto-exito">{textoVerificada(v.pins_validos)}</p>}
          {v?.estado === 'invalida' && (
            <AvisoFallo>ANNA Minería no aceptó el usuario o la contraseña. Revíselos y vuelva a guardarlos.</AvisoFallo>
          )}
          {v?.estado === 'no_se_pudo' && (
            <p className="texto-suave">No pudimos verificarla en este momento (no es un problema de su cuenta). La reintentamos solos.</p>
          )}
          <div className="fila-botones">
            {v?.estado !== 'invalida' && (
              <Button
                type="button"
                variant="secondary"
                size="sm"
                loading={verificar.isPending}
                disabled={v?.estado === 'verificando'}
                onClick={() => verificar.mutate()}
              >
                Volver a verificar
              </Button>
            )}
            {v?.estado === 'invalida' ? (
              <Button type="button" size="sm" onClick={() => setEditando(true)}>
                Volver a escribir mis datos
              </Button>
            ) : (
              <Button type="button" variant="secondary" size="sm" onClick={() => setEditando(true)}>
                Cambiar
              </Button>
            )}
            <Button type="button" variant="ghost" size="sm" loading={borrar.isPending} onClick={() => borrar.mutate()}>
              Borrar mi cuenta de ANNA
            </Button>
          </div>
        </div>
      ) : (
        <form
          className="cuenta-anna-form"
          onSubmit={(e) => {
            e.preventDefault();
            enviar();
          }}
        >
          <Field label="Usuario de ANNA Minería">
            <input type="text" autoComplete="off" value={usuario} onChange={(e) => setUsuario(e.target.value)} />
          </Field>
          <Field label="Contraseña de ANNA Minería">
            <input type="password" autoComplete="new-password" value={password} onChange={(e) => setPassword(e.target.value)} />
          </Field>
          <div className="fila-botones">
            <Button type="submit" size="sm" loading={guardar.isPending} disabled={!usuario.trim() || !password}>
              Guardar y verificar
            </Button>
            {editando && (
              <Button type="button" variant="ghost" size="sm" onClick={() => setEditando(false)}>
                Cancelar
              </Button>
            )}
          </div>
        </form>
      )}
    </section>
  );
}
