import { abrirBd } from './bd/conexion';
import { ErrorConfiguracion, leerConfiguracion } from './config';
import { emitirCodigo, VIDA_CODIGO_MS } from './restablecer';

// The server owner's tool for the families' accounts, on the same settings
// (DB_FILE, DATABASE_URL…) as the server, which may be running meanwhile.
const USO = 'Uso: npm run cuenta -- restablecer <correo>';

async function main(args: readonly string[]): Promise<number> {
  const [orden, email, ...resto] = args;
  if (orden !== 'restablecer' || email === undefined || email === '' || resto.length > 0) {
    console.error(USO);
    return 2;
  }
  const config = leerConfiguracion();
  const db = await abrirBd(config);
  try {
    const emitido = await emitirCodigo(db, email, Date.now());
    if (emitido === null) {
      console.error(`No hay ninguna cuenta con el correo ${email}.`);
      return 1;
    }
    const hora = new Date(emitido.caducaMs).toLocaleTimeString('es-ES', {
      hour: '2-digit',
      minute: '2-digit',
    });
    console.log(
      [
        `Código para ${emitido.padre.nombre} (${emitido.padre.email}):`,
        '',
        `    ${emitido.codigo}`,
        '',
        `Vale ${VIDA_CODIGO_MS / 60_000} minutos (hasta las ${hora}) y una sola vez; un código nuevo anula este.`,
        'Dáselo en persona o por teléfono: se escribe en «¿Has olvidado la contraseña?», en la pantalla de entrada, con una contraseña nueva.',
        'Al usarlo se cierran las sesiones abiertas de la cuenta en todos los aparatos.',
      ].join('\n'),
    );
    return 0;
  } finally {
    await db.destroy();
  }
}

main(process.argv.slice(2)).then(
  (codigo) => {
    process.exitCode = codigo;
  },
  (error: unknown) => {
    console.error(
      error instanceof ErrorConfiguracion ? `Configuración no válida: ${error.message}` : error,
    );
    process.exitCode = 1;
  },
);
