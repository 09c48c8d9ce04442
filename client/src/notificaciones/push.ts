// Push notifications through the phone shell's plugin. The plugin is fetched only inside the shell: the browser
// build never loads it, and off the shell nothing happens at all.
import { esNativo, nombrePlataforma } from '../core/plataforma';
import { enviarTokenPush } from './api';
import { rutaDePush } from './reglas';

let manejadoresPuestos = false;

/**
 * Called by the layout when it is first shown. The handlers are attached once per run; every call asks for
 * permission again and registers the device, so that the token is sent again at each start.
 */
export async function registrarPush(navegar: (ruta: string) => void): Promise<void> {
  if (!esNativo()) return;
  const { PushNotifications } = await import('@capacitor/push-notifications');
  if (!manejadoresPuestos) {
    manejadoresPuestos = true;
    await PushNotifications.addListener('registration', (token) => {
      // A failed upload is sent again at the next start.
      enviarTokenPush({ token: token.value, plataforma: nombrePlataforma() }).catch(() => undefined);
    });
    await PushNotifications.addListener('registrationError', () => undefined);
    await PushNotifications.addListener('pushNotificationActionPerformed', (accion) => {
      navegar(rutaDePush(accion.notification.data));
    });
  }
  const permiso = await PushNotifications.requestPermissions();
  if (permiso.receive === 'granted') await PushNotifications.register();
}
