/*
 * Entry point of the server process: it reads the configuration, builds the app, listens, and only
 * then reports its addresses and installs the signal handlers. A failure before that point rejects
 * main and ends the process with code 1.
 */
import { networkInterfaces } from 'node:os';
import { construirServidor } from './app';
import { ErrorConfiguracion, leerConfiguracion } from './config';

// Only listens, prints where, and closes gracefully: everything else is built
// by construirServidor, exactly as the tests build it.
async function main(): Promise<void> {
  const config = leerConfiguracion();
  const app = await construirServidor({ config });
  await app.listen({ port: config.puerto, host: config.host });

  // The port is read back from the socket because a configured port of 0 lets the system choose
  // one; address() can also be null or a string, hence the fallback.
  const direccion = app.server.address();
  const puerto =
    typeof direccion === 'object' && direccion !== null ? direccion.port : config.puerto;
  const ruta = `${config.basePath}/`;
  const motor = config.databaseUrl === null ? `SQLite (${config.dbFile})` : 'PostgreSQL';
  const esquema = config.tls === null ? 'http' : 'https';
  console.log(
    `Brotalia está en marcha en ${esquema}://localhost:${puerto}${ruta} · datos en ${motor}`,
  );
  if (config.host === '0.0.0.0' || config.host === '::') {
    for (const ip of Object.values(networkInterfaces()).flat()) {
      if (ip !== undefined && ip.family === 'IPv4' && !ip.internal)
        console.log(`  En tu red: ${esquema}://${ip.address}:${puerto}${ruta}`);
    }
    // Any trustProxy value other than false counts as a proxy in front, so the warning is left
    // out.
    if (config.tls === null && config.trustProxy === false) {
      console.log(
        '  Aviso: escucha en la red sin TLS. Pon TLS_CERT y TLS_KEY, o un proxy inverso con HTTPS delante.',
      );
    }
  } else if (config.host === '127.0.0.1' || config.host === '::1' || config.host === 'localhost') {
    console.log('  Solo desde este equipo; HOST=0.0.0.0 para que lleguen los teléfonos de casa.');
  }

  // Shared by both signals: a second Ctrl+C, or SIGTERM after SIGINT, doesn't start another close
  // or another deadline.
  let cerrando = false;
  const parar = (senal: string) => {
    if (cerrando) return;
    cerrando = true;
    console.log(`${senal}: cerrando…`);
    // close() stops accepting, lets requests in flight finish, closes the
    // sockets and then the database; a stuck request must not hold it forever.
    const plazo = setTimeout(() => {
      console.error('El cierre ha tardado demasiado; se fuerza la salida.');
      process.exit(1);
    }, 10_000);
    // Without unref the pending timer alone would keep the process alive for up to ten seconds.
    plazo.unref();
    app.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error(error);
        process.exit(1);
      },
    );
  };
  // A handler replaces Node's default exit on that signal, so from here the process ends through
  // parar.
  process.on('SIGTERM', () => parar('SIGTERM'));
  process.on('SIGINT', () => parar('SIGINT'));
}

main().catch((error: unknown) => {
  // A configuration error prints just its message; anything else is printed whole, with its stack.
  console.error(
    error instanceof ErrorConfiguracion ? `Configuración no válida: ${error.message}` : error,
  );
  process.exit(1);
});
