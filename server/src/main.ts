import { construirApp } from './app.js';
import { abrirBaseDeDatos } from './arranque.js';
import { leerConfig } from './config.js';
import { ErrorHttp } from './errores.js';
import { avisosDeArranque } from './http/despliegue.js';

// Whatever this process creates (the database and its journals, outboxes, stored files, the key) is its owner's
// only, including files a library creates without asking for a mode.
process.umask(0o077);

const config = leerConfig();
const db = await abrirBaseDeDatos(config);
const app = await construirApp({ config, db });
app.log.info({ instancia: config.instancia }, 'Instancia del host');
for (const aviso of avisosDeArranque(config)) app.log.warn(aviso);

if (config.adminEmail && config.adminPassword) {
  try {
    const resultado = await app.servicios.auth.cuentas.asegurarAdministrador(config.adminEmail, config.adminPassword);
    if (resultado === 'creada') app.log.info({ email: config.adminEmail }, 'Administrador inicial creado');
  } catch (error) {
    // A refused address or password is an operator's mistake: say which, and do not start half-configured.
    app.log.fatal(`No se pudo crear el administrador inicial: ${error instanceof ErrorHttp ? error.message : String(error)}`);
    await app.close();
    await db.destroy();
    process.exit(1);
  }
} else if (config.adminEmail || config.adminPassword) {
  app.log.warn('Para crear el administrador inicial se necesitan VETARA_ADMIN_EMAIL y VETARA_ADMIN_PASSWORD.');
}

let cerrando = false;
async function cerrar(senal: string): Promise<void> {
  if (cerrando) return;
  cerrando = true;
  app.log.info({ senal }, 'Cerrando el servidor');
  try {
    await app.close();
    await db.destroy();
    process.exit(0);
  } catch (error) {
    app.log.error({ err: error }, 'Cierre con errores');
    process.exit(1);
  }
}
process.on('SIGINT', () => void cerrar('SIGINT'));
process.on('SIGTERM', () => void cerrar('SIGTERM'));

// Monitoring and notices run as durable jobs in this process (tests drive them by hand instead).
await app.iniciarTrabajos();
await app.listen({ host: config.host, port: config.puerto });
