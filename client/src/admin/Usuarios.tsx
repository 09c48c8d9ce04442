/*
 * Lists the platform's accounts in a searchable table and opens a dialog to change one of them.
 * The page keeps just the id of the open account and looks the account up in the query's data on
 * each render, so table and dialog draw from the same list. Access can be withdrawn or restored
 * from the row, while flags, modules and password are changed in the dialog. The signed-in
 * administrator's own account is recognised by id, and the controls that would lock it out are
 * hidden or disabled.
 */
import { useState, type KeyboardEvent } from 'react';
import { useQuery } from '@tanstack/react-query';
import { KeyRound, Shield, UserCheck, UserMinus } from 'lucide-react';
import type { UsuarioAdmin } from '@vetara/contrato';
import { listaModulos } from '../core/navegacion/tabla-modulos';
import { formatoFechaCorta } from '../core/formato';
import { useSesion } from '../core/sesion';
import { Badge, Button, Dialogo, Skeleton, useConfirmacion } from '../ui';
import { useCambiarAcceso, useCambiarModuloUsuario, useCambiarUsuario, usePonerPassword } from './mutations';
import { consultaUsuarios } from './queries';
import { filtrarUsuarios, insigniasEstado, LARGO_MINIMO_PASSWORD, lineasTitulos, textoConteoCuentas } from './reglas';
import './admin.css';

/**
 * Gives a dash both for a null date and for one that formatoFechaCorta turns into an empty string.
 */
const fecha = (iso: string | null) => (iso ? formatoFechaCorta(iso) || '—' : '—');

/** Every account of the platform, with what administrators may change on each. */
export function Usuarios() {
  const lectura = useQuery(consultaUsuarios());
  // Needed to tell which row belongs to the person using the page.
  const { perfil } = useSesion();
  const [busqueda, setBusqueda] = useState('');
  // An id rather than the account object, because a stored object would go stale as soon as the
  // list is loaded again.
  const [abiertaId, setAbiertaId] = useState<number | null>(null);
  // One mutation serves all the rows, so its pending flag alone would put a spinner on every
  // button. The row compares acceso.variables?.id with its own id to show it just where the click
  // happened.
  const acceso = useCambiarAcceso();
  const { confirmar } = useConfirmacion();

  // The empty fallback lets the filter and the lookup below run before the list has arrived.
  const usuarios = lectura.data ?? [];
  const visibles = filtrarUsuarios(usuarios, busqueda);
  // Converted to a number because rows are compared with ===, which would not match a string id to
  // a numeric one. Null, when there is no profile, equals no row's id.
  const propioId = perfil ? Number(perfil.id) : null;
  // Searched in the full list, not in the filtered one, so typing in the search box does not close
  // an open dialog. If the account is no longer in the list the result is null and the dialog
  // disappears.
  const abierta = usuarios.find((u) => u.id === abiertaId) ?? null;

  // Withdrawing access asks for confirmation first; restoring it goes straight to the mutation, as
  // it takes nothing away from the account.
  async function cambiarAcceso(u: UsuarioAdmin) {
    if (u.is_active) {
      const si = await confirmar(
        `${u.email} dejará de poder entrar. Su información se conserva y puede devolverle el acceso cuando quiera.`,
        { titulo: 'Quitar acceso', etiquetaAceptar: 'Quitar acceso' },
      );
      // Leaving here keeps the account as it was; no request has been sent yet.
      if (!si) return;
    }
    // The whole account is passed, as it stood when the button was clicked, including its
    // is_active from before the change.
    acceso.mutate(u);
  }

  // Returns a handler bound to one row, so Enter opens the dialog as a click does for someone
  // moving by keyboard. The target check accepts the key only when the row itself has focus; Enter
  // on the button inside it bubbles up with a different target and is ignored.
  const alTeclado = (u: UsuarioAdmin) => (ev: KeyboardEvent) => {
    if (ev.key === 'Enter' && ev.target === ev.currentTarget) setAbiertaId(u.id);
  };

  return (
    <section className="admin-pagina">
      <header className="admin-cabecera">
        <h2>Usuarios</h2>
        <p className="admin-sub">{lectura.isPending ? 'Cargando…' : textoConteoCuentas(usuarios)}</p>
      </header>
      <div className="campo admin-busqueda">
        <input
          type="search"
          aria-label="Buscar correo o nombre"
          placeholder="Buscar correo o nombre"
          value={busqueda}
          onChange={(e) => setBusqueda(e.target.value)}
        />
      </div>
      {lectura.isPending ? (
        <Skeleton height={160} />
      ) : lectura.isError ? (
        <p className="admin-fallo">No pudimos cargar los usuarios.</p>
      ) : (
        <div className="admin-tabla-marco">
          <table className="admin-tabla">
            <thead>
              <tr>
                <th>Cuenta</th>
                <th>Módulos</th>
                <th>Títulos por módulo</th>
                <th>Último ingreso</th>
                <th>Estado</th>
                <th />
              </tr>
            </thead>
            <tbody>
              {visibles.length === 0 ? (
                <tr>
                  <td colSpan={6} className="admin-vacia">
                    Sin usuarios con ese texto.
                  </td>
                </tr>
              ) : (
                visibles.map((u) => (
                  <tr key={u.id} className="admin-fila-abrible" tabIndex={0} onClick={() => setAbiertaId(u.id)} onKeyDown={alTeclado(u)} data-cuenta={u.email}>
                    <td>
                      <strong>{u.nombre_completo || u.email}</strong>
                      {u.nombre_completo && <div className="admin-pequeno">{u.email}</div>}
                    </td>
                    <td>
                      {u.modulos.length === 0 ? '—' : u.modulos.map((m) => <Badge key={m}>{m}</Badge>)}
                    </td>
                    <td>
                      {lineasTitulos(u).map((l) => (
                        <div key={l} className="admin-pequeno">
                          {l}
                        </div>
                      ))}
                    </td>
                    <td>{fecha(u.ultimo_ingreso)}</td>
                    <td>
                      {insigniasEstado(u).map((i) => (
                        <Badge key={i.texto} tone={i.tono}>
                          {i.texto}
                        </Badge>
                      ))}
                    </td>
                    <td>
                      {u.id !== propioId && (
                        <Button
                          size="sm"
                          variant={u.is_active ? 'ghost' : 'secondary'}
                          loading={acceso.isPending && acceso.variables?.id === u.id}
                          onClick={(ev) => {
                            // The button sits inside a clickable row. Without this the click would
                            // also reach the row and open the account's dialog behind the
                            // confirmation.
                            ev.stopPropagation();
                            // The function is async and nothing here waits for it; void marks the
                            // promise as deliberately dropped.
                            void cambiarAcceso(u);
                          }}
                          onKeyDown={(ev) => ev.stopPropagation()}
                        >
                          {u.is_active ? <UserMinus size={14} aria-hidden="true" /> : <UserCheck size={14} aria-hidden="true" />}
                          {u.is_active ? 'Quitar acceso' : 'Restaurar acceso'}
                        </Button>
                      )}
                    </td>
                  </tr>
                ))
              )}
            </tbody>
          </table>
        </div>
      )}
      {abierta && <DialogoCuenta usuario={abierta} propia={abierta.id === propioId} onCerrar={() => setAbiertaId(null)} />}
    </section>
  );
}

/**
 * Edits one account. The parent mounts it only while an account is open, so closing it discards a
 * half-typed password. The checkboxes are controlled by the usuario prop and hold no state of
 * their own: a tick changes when the account in the parent's list changes, not at the moment of
 * the click. For the user's own account the active and administrator boxes are disabled, while the
 * reviewer box stays available.
 */
function DialogoCuenta({ usuario: u, propia, onCerrar }: { usuario: UsuarioAdmin; propia: boolean; onCerrar: () => void }) {
  // Shared by the three flags, so while one change is pending all three boxes are disabled and a
  // second change cannot overlap it.
  const cambio = useCambiarUsuario();
  // Separate from the flags: a pending module change disables the module boxes and leaves the
  // account section usable.
  const modulo = useCambiarModuloUsuario();
  const password = usePonerPassword();
  const { confirmar } = useConfirmacion();
  // The button counts its length with [...nueva], which goes by code points: an emoji that .length
  // counts as 2 counts as 1 towards the minimum.
  const [nueva, setNueva] = useState('');

  // Sends just the flag that changed, so the other two are not overwritten with values read
  // earlier: bandera('is_admin', true) sends { is_admin: true }. A computed key loses its literal
  // type in TypeScript, which is why there is a cast; it names is_active whichever flag is sent
  // and has no effect at run time.
  const bandera = (campo: 'is_active' | 'is_admin' | 'is_revisor', valor: boolean) =>
    cambio.mutate({ id: u.id, cambio: { [campo]: valor } as { is_active: boolean } });

  // Asks first because the previous password stops working. The value sent is the one in the box
  // when the button was clicked.
  async function cambiarPassword() {
    const si = await confirmar(`¿Poner una contraseña nueva a ${u.email}? La anterior dejará de servir.`, {
      titulo: 'Cambiar contraseña',
      etiquetaAceptar: 'Cambiar',
    });
    // Declining keeps the typed password in the box.
    if (!si) return;
    // The box is cleared on success alone, so a rejected password can be corrected instead of
    // typed again.
    password.mutate({ usuario: u, nueva }, { onSuccess: () => setNueva('') });
  }

  return (
    <Dialogo abierto titulo={u.nombre_completo || u.email} onCerrar={onCerrar} ancho={640}>
      <section className="admin-seccion" aria-labelledby="admin-cuenta">
        <h3 id="admin-cuenta">Cuenta</h3>
        <dl className="admin-hechos">
          <dt>Correo</dt>
          <dd>{u.email}</dd>
          <dt>Teléfono</dt>
          <dd>{u.telefono || '—'}</dd>
          <dt>Registrada</dt>
          <dd>{fecha(u.creado_en)}</dd>
          <dt>Último ingreso</dt>
          <dd>{fecha(u.ultimo_ingreso)}</dd>
        </dl>
        <label className="admin-casilla">
          <input type="checkbox" checked={u.is_active} disabled={cambio.isPending || propia} onChange={(e) => bandera('is_active', e.target.checked)} />
          Cuenta activa
        </label>
        <label className="admin-casilla">
          <input type="checkbox" checked={u.is_admin} disabled={cambio.isPending || propia} onChange={(e) => bandera('is_admin', e.target.checked)} />
          <Shield size={14} aria-hidden="true" /> Administrador
        </label>
        <label className="admin-casilla">
          <input type="checkbox" checked={u.is_revisor} disabled={cambio.isPending} onChange={(e) => bandera('is_revisor', e.target.checked)} />
          Revisor de documentos (Vetara Capture: aprueba o pide cambios y se le notifica al cliente)
        </label>
        {propia && (
          <p className="admin-nota">Es su propia cuenta: no puede desactivarla ni quitarse el rol. Dejaría el sistema sin quien lo administre.</p>
        )}
      </section>
      <section className="admin-seccion" aria-labelledby="admin-modulos">
        <h3 id="admin-modulos">Módulos</h3>
        <p className="admin-nota">Qué partes del producto ve esta cuenta en su menú.</p>
        {listaModulos.map((m) => (
          <label key={m.clave} className="admin-casilla">
            <input
              type="checkbox"
              checked={u.modulos.includes(m.clave)}
              disabled={modulo.isPending}
              onChange={(e) => modulo.mutate({ id: u.id, cambio: { module: m.clave, activo: e.target.checked } })}
            />
            {m.nombre}
          </label>
        ))}
      </section>
      <section className="admin-seccion" aria-labelledby="admin-password">
        <h3 id="admin-password">Contraseña</h3>
        <p className="admin-nota">Para cuando alguien perdió la suya y el correo de recuperación no le llega. Dígale que la cambie al entrar.</p>
        <div className="admin-fila-password campo">
          <input
            type="password"
            autoComplete="new-password"
            aria-label="Contraseña nueva"
            placeholder="Contraseña nueva (mínimo 8)"
            value={nueva}
            onChange={(e) => setNueva(e.target.value)}
          />
          <Button size="sm" variant="secondary" disabled={[...nueva].length < LARGO_MINIMO_PASSWORD} loading={password.isPending} onClick={() => void cambiarPassword()}>
            <KeyRound size={14} aria-hidden="true" /> Cambiar
          </Button>
        </div>
      </section>
    </Dialogo>
  );
}
