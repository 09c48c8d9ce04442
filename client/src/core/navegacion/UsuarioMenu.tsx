import { useEffect, useId, useRef, useState, type KeyboardEvent } from 'react';
import { useQueryClient } from '@tanstack/react-query';
import { ChevronDown, CircleUser } from 'lucide-react';
import { useAuth } from '../sesion/AuthProvider';
import { useSesion } from '../sesion/SesionProvider';
import './UsuarioMenu.css';

const SITIO_PUBLICO = 'https://vetara.co';

function entradas(menu: HTMLUListElement | null): HTMLElement[] {
  return [...(menu?.querySelectorAll<HTMLElement>('[role="menuitem"]') ?? [])];
}

// How long after the closing press its click may still come (a touch's click follows its release a little later).
const ESPERA_CLIC_MS = 800;

/**
 * The press that closes the menu only closes it: its click is swallowed before it reaches what lies underneath (a
 * title's row, a link). A press that ends in no click (a drag, a scroll) must not eat a later one, so the swallow ends
 * with the next press or after a short while.
 */
function tragarClicSiguiente() {
  const tragar = (e: MouseEvent) => {
    e.preventDefault();
    e.stopPropagation();
    terminar();
  };
  const terminar = () => {
    window.clearTimeout(plazo);
    document.removeEventListener('click', tragar, true);
    document.removeEventListener('pointerdown', terminar, true);
  };
  const plazo = window.setTimeout(terminar, ESPERA_CLIC_MS);
  document.addEventListener('click', tragar, true);
  // Registered while the closing press is still being delivered, so it first hears the next one.
  document.addEventListener('pointerdown', terminar, true);
}

/** The account button of the header and its menu: profile, the public site, sign-out. */
export function UsuarioMenu({ onPerfil }: { onPerfil: () => void }) {
  const { perfil } = useSesion();
  const { logout } = useAuth();
  const queryClient = useQueryClient();
  const [abierto, setAbierto] = useState(false);
  const contenedor = useRef<HTMLDivElement>(null);
  const boton = useRef<HTMLButtonElement>(null);
  const menu = useRef<HTMLUListElement>(null);
  const idBoton = useId();
  const idMenu = useId();

  const cerrar = (devolverFoco: boolean) => {
    setAbierto(false);
    if (devolverFoco) boton.current?.focus();
  };

  useEffect(() => {
    if (!abierto) return;
    entradas(menu.current)[0]?.focus();
    const alPulsar = (e: PointerEvent) => {
      if (contenedor.current?.contains(e.target as Node)) return;
      setAbierto(false);
      tragarClicSiguiente();
    };
    const alTeclear = (e: globalThis.KeyboardEvent) => {
      if (e.key === 'Escape') {
        setAbierto(false);
        boton.current?.focus();
      }
    };
    document.addEventListener('pointerdown', alPulsar, true);
    document.addEventListener('keydown', alTeclear);
    return () => {
      document.removeEventListener('pointerdown', alPulsar, true);
      document.removeEventListener('keydown', alTeclear);
    };
  }, [abierto]);

  const alTeclearEnMenu = (e: KeyboardEvent<HTMLUListElement>) => {
    const lista = entradas(menu.current);
    const actual = lista.indexOf(document.activeElement as HTMLElement);
    const ir = (i: number) => {
      e.preventDefault();
      lista[(i + lista.length) % lista.length]?.focus();
    };
    if (e.key === 'ArrowDown') ir(actual + 1);
    else if (e.key === 'ArrowUp') ir(actual - 1);
    else if (e.key === 'Home') ir(0);
    else if (e.key === 'End') ir(lista.length - 1);
    else if (e.key === 'Tab') setAbierto(false);
  };

  const alTeclearEnBoton = (e: KeyboardEvent<HTMLButtonElement>) => {
    if (e.key === 'ArrowDown' && !abierto) {
      e.preventDefault();
      setAbierto(true);
    }
  };

  return (
    <div className="usuario-menu" ref={contenedor}>
      <button
        ref={boton}
        id={idBoton}
        type="button"
        className="usuario-menu-boton"
        aria-haspopup="menu"
        aria-expanded={abierto}
        aria-controls={abierto ? idMenu : undefined}
        onClick={() => setAbierto((a) => !a)}
        onKeyDown={alTeclearEnBoton}
      >
        <CircleUser size={20} aria-hidden="true" />
        <span className="usuario-menu-nombre">{perfil?.nombre || 'Mi cuenta'}</span>
        <ChevronDown size={16} aria-hidden="true" />
      </button>
      {abierto && (
        <ul ref={menu} id={idMenu} role="menu" aria-labelledby={idBoton} className="usuario-menu-lista" onKeyDown={alTeclearEnMenu}>
          <li role="none">
            <button
              type="button"
              role="menuitem"
              tabIndex={-1}
              onClick={() => {
                cerrar(false);
                onPerfil();
              }}
            >
              Perfil
            </button>
          </li>
          <li role="none">
            <a
              role="menuitem"
              tabIndex={-1}
              href={SITIO_PUBLICO}
              target="_blank"
              rel="noopener noreferrer"
              onClick={() => cerrar(true)}
            >
              Ir a vetara.co
            </a>
          </li>
          <li role="none">
            <button
              type="button"
              role="menuitem"
              tabIndex={-1}
              onClick={() => {
                setAbierto(false);
                queryClient.clear();
                logout();
              }}
            >
              Cerrar sesión
            </button>
          </li>
        </ul>
      )}
    </div>
  );
}
