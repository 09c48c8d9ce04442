export { LimiteDeError } from './LimiteDeError';
export { recuperarArranque, instalarRecargaPorVersion } from './arranque';
export { recargarSiSePuede } from './recarga';
