import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import './ui/estilos/index.css';
import { crearClienteConsulta, crearPersisterLocal } from './core/consulta';
import { registerSW } from 'virtual:pwa-register';
import { instalarRecargaPorVersion, recargarSiSePuede, recuperarArranque } from './core/recuperacion';
import { App } from './app/App';
import { crearRouter } from './app/router';

// Start-up, in order, each step finished before the next.
// 1. The Query cache with its defaults; nothing restored yet.
const queryClient = crearClienteConsulta();
// 2. After a run in which a screen failed, drop the persisted cache before anything reads it.
recuperarArranque();
// 3. The persistence of the cache to the local store (it restores when the interface mounts). What was gathered in
//    the last second is written when the page goes away or is sent to the background (a phone may end it there).
const persister = crearPersisterLocal();
window.addEventListener('pagehide', persister.escribirYa);
document.addEventListener('visibilitychange', () => {
  if (document.visibilityState === 'hidden') persister.escribirYa();
});
// 4. Reload by itself when a new release replaced the code of a screen.
instalarRecargaPorVersion();
// 5. The interface.
const router = crearRouter();
createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <App queryClient={queryClient} persister={persister} router={router} />
  </StrictMode>,
);
// 6. The service worker that keeps the application on the device. When a new release takes over, the page reloads
//    under the same guard as a screen whose code was replaced.
registerSW({ onNeedReload: recargarSiSePuede });
