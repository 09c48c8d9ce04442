// Creates an administrator, or promotes an existing account:
//   npm run crear-admin -w server -- correo@empresa.co
// The password (only needed when the account is new) comes from VETARA_ADMIN_PASSWORD or standard input.
import { abrirBaseDeDatos } from './arranque.js';
import { construirApp } from './app.js';
import { leerConfig } from './config.js';
import { ErrorHttp } from './errores.js';

async function leerEntrada(): Promise<string> {
  if (process.stdin.isTTY) process.stderr.write('Contraseña del administrador: ');
  const partes: Buffer[] = [];
  for await (const parte of process.stdin) partes.push(parte as Buffer);
  // Only the line ending goes: spaces inside or around a password are part of it.
  return Buffer.concat(partes).toString('utf8').replace(/\r?\n$/, '');
}

const email = process.argv[2];
if (!email) {
  process.stderr.write('Uso: npm run crear-admin -w server -- correo@empresa.co\n');
  process.exit(2);
}

const config = leerConfig();
const db = await abrirBaseDeDatos(config);
const app = await construirApp({ config, db, logger: false });
try {
  const resultado = await app.servicios.auth.cuentas.crearOPromoverAdministrador(email, async () =>
    config.adminPassword ?? (await leerEntrada()),
  );
  process.stdout.write(resultado === 'creada' ? `Administrador creado: ${email}\n` : `Cuenta promovida a administrador: ${email}\n`);
} catch (error) {
  process.stderr.write(`${error instanceof ErrorHttp ? error.message : String(error)}\n`);
  process.exitCode = 1;
} finally {
  await app.close();
  await db.destroy();
}
