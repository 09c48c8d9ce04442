import { requiereSesion } from '../auth/guardia.js';
import type { AppVetara } from '../http/tipos.js';

/**
 * The Control API, mounted at /control/api. Every route registered inside sits behind the same bearer
 * session as the Compliance API; unknown paths answer the JSON 404 of the app. Families register here, one
 * line each.
 */
export async function rutasControl(app: AppVetara): Promise<void> {
  app.addHook('preHandler', requiereSesion);
}
