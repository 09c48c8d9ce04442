import { Component, type ErrorInfo, type ReactNode } from 'react';
import { esFalloDeCarga } from './cargas';
import { PantallaFallo } from './PantallaFallo';
import { puedeRecargar, recargarAplicacion } from './recarga';
import { registrarFallo } from './registro';

export interface LimiteDeErrorProps {
  /** When it changes (moving to another section), a caught failure is forgotten and the content drawn again. */
  clave?: string;
  /** The words naming the place in the failure text. */
  donde?: string;
  children?: ReactNode;
}

interface Estado {
  fallo: { error: unknown } | null;
}

/** Keeps a screen that fails while drawing from taking the rest of the application down with it. */
export class LimiteDeError extends Component<LimiteDeErrorProps, Estado> {
  state: Estado = { fallo: null };

  static getDerivedStateFromError(error: unknown): Estado {
    return { fallo: { error } };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    const donde = this.props.donde ?? 'esta pantalla';
    console.error('[Vetara] pantalla caída:', error, `(en ${donde})`, info.componentStack ?? '');
    if (!esFalloDeCarga(error)) {
      // The next start drops the persisted cache, in case stored data is what broke the screen.
      registrarFallo(error);
    } else if (puedeRecargar()) {
      recargarAplicacion();
    }
  }

  componentDidUpdate(anteriores: LimiteDeErrorProps): void {
    if (this.state.fallo && anteriores.clave !== this.props.clave) this.setState({ fallo: null });
  }

  render(): ReactNode {
    const { fallo } = this.state;
    if (!fallo) return this.props.children;
    return (
      <PantallaFallo
        error={fallo.error}
        donde={this.props.donde ?? 'esta pantalla'}
        esCarga={esFalloDeCarga(fallo.error)}
      />
    );
  }
}
