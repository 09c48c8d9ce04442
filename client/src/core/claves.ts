// The names of the items the core keeps in the browser's stores. They are part of the installed base: renaming one
// strands what devices already hold under the old name.

/** Local: the bearer token, as the server issued it. */
export const CLAVE_TOKEN = 'vetara_compliance_token';
/** Local: the last profile read, as JSON, so that a start without connection still knows the account. */
export const CLAVE_PERFIL = 'vetara_perfil';
/** Local: the persisted Query cache. */
export const CLAVE_CACHE = 'vetara-query-cache';
/** Session: why the session ended without the user asking; the only value is "expiro". */
export const CLAVE_MOTIVO_SALIDA = 'motivo_salida';
export const MOTIVO_EXPIRO = 'expiro';
/** Local: "1" once the welcome carousel of the phone app was left. */
export const CLAVE_INTRO_VISTO = 'vetara_intro_visto';
/** Local: the company for which Control titles are created. */
export const CLAVE_EMPRESA = 'empresa_activa';
/** Local: the last screen failure, read (and dropped) by the next start. */
export const CLAVE_ULTIMO_FALLO = 'vetara-ultimo-fallo';
/** Session: the instant of the last automatic reload after a new release. */
export const CLAVE_RECARGA = 'vetara-recarga-version';
