/*
 * Takes password resets end to end over HTTP, once per engine in `MOTORES`. A code comes either
 * from the console command, run as a child process on the servers' own database, or from a letter
 * caught by a small SMTP server in this process; it is then spent at `/auth/restablecer`. Per
 * engine two servers share one database: one with a clock the tests can move, the other with a low
 * attempt limit and forwarded addresses. A last block, run only with a Redis URL in the
 * environment, checks that a reset on one server ends sessions on another.
 */
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { createServer, type AddressInfo, type Server } from 'node:net';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { pedir, registrar } from './pruebas/cliente';
import { MOTORES } from './pruebas/motores';
import {
  arrancarServidorDePrueba,
  type OpcionesPrueba,
  type ServidorDePrueba,
} from './pruebas/servidorDePrueba';
import { conectar } from './pruebas/socket';

const redisUrl = process.env.PRUEBAS_REDIS_URL;
const MINUTO = 60_000;
/**
 * One text for a wrong, spent or malformed code and for an e-mail without an account; a reply that
 * told these cases apart would fail the tests.
 */
const MENSAJE_CODIGO =
  'El código no es correcto o ya no vale. Revisa el correo y el código, o pide uno nuevo.';
/**
 * Follows the alphabet and the 5-5 grouping of `nuevoCodigo`, so a change to either must be made
 * here too.
 */
const CODIGO = /\b([2-9A-HJKMNP-TV-Z]{5}-[2-9A-HJKMNP-TV-Z]{5})\b/;

/** Runs the owner's command as the owner does, on the server's database. */
async function consola(
  opciones: OpcionesPrueba,
  ...args: string[]
): Promise<{ estado: number | null; salida: string; errores: string }> {
  // `--silent` keeps npm's own lines out of the output, which the tests compare exactly; `--`
  // hands the rest to the script.
  const hijo = spawn('npm', ['run', '--silent', 'cuenta', '--', ...args], {
    cwd: join(import.meta.dirname, '..'),
    env: {
      ...process.env,
      DB_FILE: opciones.dbFile ?? '',
      DATABASE_URL: opciones.databaseUrl ?? '',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let salida = '';
  let errores = '';
  hijo.stdout.on('data', (t: Buffer) => (salida += t.toString()));
  hijo.stderr.on('data', (t: Buffer) => (errores += t.toString()));
  // 'close' comes after both pipes have ended, whereas 'exit' may come with output still unread.
  // The status is null when a signal ended the child.
  const [estado] = (await once(hijo, 'close')) as [number | null];
  return { estado, salida, errores };
}

async function codigoDeConsola(opciones: OpcionesPrueba, email: string): Promise<string> {
  const r = await consola(opciones, 'restablecer', email);
  // Comparing both together puts the command's error text in the failure message.
  expect([r.estado, r.errores]).toEqual([0, '']);
  return CODIGO.exec(r.salida)![1]!;
}

/**
 * The caller's body is spread last, so a `password` in it replaces the default one.
 */
const restablecer = (
  srv: ServidorDePrueba,
  cuerpo: { email: string; codigo: string; password?: string },
  ip?: string,
) =>
  pedir<{ token: string; padre: { nombre: string; email: string }; error: string }>(
    srv,
    'POST',
    '/auth/restablecer',
    {
      cuerpo: { password: 'clave-nueva-larga', ...cuerpo },
      cabeceras: ip === undefined ? {} : { 'x-forwarded-for': ip },
    },
  );
const entrar = (srv: ServidorDePrueba, email: string, password: string, ip?: string) =>
  pedir<{ token: string; error: string }>(srv, 'POST', '/auth/entrar', {
    cuerpo: { email, password },
    cabeceras: ip === undefined ? {} : { 'x-forwarded-for': ip },
  });
/**
 * Tells whether a token still opens a session: 200 if it does, 401 once it has been closed.
 */
const estadoYo = async (srv: ServidorDePrueba, token: string) =>
  (await pedir(srv, 'GET', '/yo', { token })).estado;

describe.each(MOTORES)('Restablecer la contraseña en $nombre', (motor) => {
  let srv: ServidorDePrueba;
  let limitado: ServidorDePrueba;
  let borrarMotor: () => Promise<void>;
  let opciones: OpcionesPrueba;
  // The server's clock runs this far ahead of the command's.
  let adelanto = 0;

  beforeAll(async () => {
    const preparado = await motor.preparar();
    opciones = preparado.opciones;
    borrarMotor = preparado.borrar;
    srv = await arrancarServidorDePrueba({
      ...opciones,
      // Reads `adelanto` at each call, so a test moves the server's time without a restart. The
      // command is another process and never sees the change.
      reloj: () => new Date(Date.now() + adelanto),
    });
    // Its own server, so that the low limit does not touch the other tests. With TRUST_PROXY each
    // request can come from an address of its own; otherwise they would all share loopback's
    // count.
    limitado = await arrancarServidorDePrueba({
      ...opciones,
      intentosPorMinuto: 4,
      entorno: { TRUST_PROXY: '127.0.0.1' },
    });
  });
  // The optional calls cover a `beforeAll` that failed halfway. The servers close before their
  // database is removed.
  afterAll(async () => {
    await srv?.cerrar();
    await limitado?.cerrar();
    await borrarMotor?.();
  });

  it('el código de la consola vale una vez, cierra todas las sesiones y abre una nueva', async () => {
    const { token: movil, email } = await registrar(srv, 'Marta');
    const tableta = (await entrar(srv, email, 'contraseña-larga')).cuerpo.token;
    const socket = await conectar(srv, movil);
    // Listens before the reset is sent, so the disconnection cannot slip by unseen. A socket left
    // open would make the later `await` run into the test's timeout.
    const cerrado = new Promise((ok) => socket.once('disconnect', ok));
    const codigo = await codigoDeConsola(opciones, email.toUpperCase());

    // A refused password leaves the code unspent.
    const comun = await restablecer(srv, { email, codigo, password: 'password123' });
    expect(comun.estado).toBe(422);

    // Typed in lower case, with a space for the dash.
    const r = await restablecer(srv, { email, codigo: codigo.toLowerCase().replace('-', ' ') });
    expect([r.estado, r.cuerpo.padre]).toEqual([200, { nombre: 'Marta', email }]);
    await cerrado;
    expect([
      await estadoYo(srv, movil),
      await estadoYo(srv, tableta),
      await estadoYo(srv, r.cuerpo.token),
    ]).toEqual([401, 401, 200]);
    expect((await entrar(srv, email, 'contraseña-larga')).estado).toBe(401);
    expect((await entrar(srv, email, 'clave-nueva-larga')).estado).toBe(200);

    const otraVez = await restablecer(srv, { email, codigo, password: 'otra-clave-mas' });
    expect([otraVez.estado, otraVez.cuerpo.error]).toEqual([401, MENSAJE_CODIGO]);
  });

  it('el código caduca a los 30 minutos y uno nuevo anula el anterior', async () => {
    const { email } = await registrar(srv);
    try {
      const primero = await codigoDeConsola(opciones, email);
      const segundo = await codigoDeConsola(opciones, email);
      const tercero = await codigoDeConsola(opciones, email);
      const casos = [];
      // Order matters: a success spends the code, so 30 minutes is tried before 29. With a code
      // issued at T and expiring at T + 1,800,000 ms, the first try falls just past the end and
      // the second about a minute before it. This also shows that a refused try leaves the code
      // usable.
      for (const [codigo, minutos] of [
        [primero, 0],
        [segundo, 30],
        [tercero, 30],
        [tercero, 29],
      ] as const) {
        adelanto = minutos * MINUTO;
        casos.push({ minutos, estado: (await restablecer(srv, { email, codigo })).estado });
      }
      // The first was replaced; the second was replaced and, by then, expired;
      // the last is refused at 30 minutes and still good at 29.
      expect(casos).toEqual([
        { minutos: 0, estado: 401 },
        { minutos: 30, estado: 401 },
        { minutos: 30, estado: 401 },
        { minutos: 29, estado: 200 },
      ]);
    } finally {
      // Later tests use the same server, so its clock must go back even when this one fails.
      adelanto = 0;
    }
  });

  it('responde igual a un correo sin cuenta, y la consola dice que no existe', async () => {
    const { email } = await registrar(srv);
    await codigoDeConsola(opciones, email);
    const ajeno = await restablecer(srv, {
      email: 'nadie.aqui@example.com',
      codigo: 'AAAAA-BBBBB',
    });
    const malo = await restablecer(srv, { email, codigo: 'AAAAA-BBBBB' });
    // The earlier guesses have the shape of a code; this one does not, and `normalizarCodigo`
    // turns it into null. The reply must still be the same.
    const roto = await restablecer(srv, { email, codigo: '¿?' });
    for (const r of [ajeno, malo, roto])
      expect([r.estado, r.cuerpo]).toEqual([401, { error: MENSAJE_CODIGO }]);

    const falta = await pedir(srv, 'POST', '/auth/restablecer', {
      cuerpo: { email, password: 'clave-nueva-larga' },
    });
    // The code is wrong here too, yet the reply is about the password, so it gives away nothing
    // about the code.
    const corta = await restablecer(srv, { email, codigo: 'AAAAA-BBBBB', password: 'corta' });
    expect([falta.cuerpo.error, corta.cuerpo.error]).toEqual([
      'Falta el código.',
      'La contraseña debe tener al menos 8 caracteres.',
    ]);

    const desconocido = await consola(opciones, 'restablecer', 'nadie.aqui@example.com');
    expect(desconocido).toEqual({
      estado: 1,
      salida: '',
      errores: 'No hay ninguna cuenta con el correo nadie.aqui@example.com.\n',
    });
  });

  it('frena los códigos probados por cuenta, con la entrada, y por dirección', async () => {
    const { email } = await registrar(limitado);
    await codigoDeConsola(opciones, email);
    const estados: number[] = [];
    // A new address each time keeps the limit of four per address and e-mail out of play, so only
    // the account's own count grows. The sixth failure still gets 401; the wait shows from the
    // seventh try.
    for (let i = 1; i <= 6; i++)
      estados.push(
        (await restablecer(limitado, { email, codigo: 'AAAAA-BBBBB' }, `203.0.113.${i}`)).estado,
      );
    expect(estados).toEqual([401, 401, 401, 401, 401, 401]);
    // Straight after, from other addresses: the account makes both ways in wait.
    const frenado = await restablecer(limitado, { email, codigo: 'AAAAA-BBBBB' }, '198.51.100.7');
    // Even the right password has to wait, though the failures were all made with codes.
    const dueno = await entrar(limitado, email, 'contraseña-larga', '198.51.100.8');
    for (const r of [frenado, dueno]) {
      expect([r.estado, r.cuerpo.error]).toEqual([
        429,
        expect.stringMatching(
          /^Demasiados intentos fallidos con esta cuenta\. Espera \d+ segundos/,
        ),
      ]);
    }

    // One address and one e-mail: four a minute.
    const mismo = [];
    for (let i = 0; i < 5; i++)
      mismo.push(
        (
          await restablecer(
            limitado,
            { email: 'uno@example.com', codigo: 'AAAAA-BBBBB' },
            '192.0.2.50',
          )
        ).estado,
      );
    expect(mismo).toEqual([401, 401, 401, 401, 429]);
    // One address and many e-mails: twelve a minute, sign-ins and codes together.
    const variados = [];
    for (let i = 0; i < 13; i++) {
      // A new e-mail each turn, so only the address's total can reach its limit. The first twelve
      // are six sign-ins and six codes, so the 429 on the thirteenth shows that both feed one
      // count.
      const otro = `otro${i}@example.com`;
      const r =
        i % 2 === 0
          ? await entrar(limitado, otro, 'lo-que-sea', '192.0.2.51')
          : await restablecer(limitado, { email: otro, codigo: 'AAAAA-BBBBB' }, '192.0.2.51');
      variados.push(r.estado);
    }
    expect(variados).toEqual([...Array<number>(12).fill(401), 429]);
  });

  it('con SMTP_URL envía el código por correo, sin decir si la cuenta existe', async () => {
    expect((await pedir(srv, 'GET', '/auth/restablecer')).cuerpo).toEqual({ porCorreo: false });
    const sinCorreo = await pedir(srv, 'POST', '/auth/restablecer/correo', {
      cuerpo: { email: 'ana@example.com' },
    });
    expect([sinCorreo.estado, sinCorreo.cuerpo.error]).toEqual([
      404,
      'Este servidor no envía correos: pide el código a quien gestiona el servidor familiar.',
    ]);

    // Must be listening first: its port, chosen by the system, goes into SMTP_URL.
    const buzon = await buzonSmtp();
    const conCorreo = await arrancarServidorDePrueba({
      ...opciones,
      entorno: {
        SMTP_URL: `smtp://127.0.0.1:${buzon.puerto}`,
        SMTP_FROM: 'Brotalia en casa <brotalia@casa.example>',
      },
    });
    // Declared outside the `try` because the check after `finally` needs it.
    let email = '';
    try {
      expect((await pedir(conCorreo, 'GET', '/auth/restablecer')).cuerpo).toEqual({
        porCorreo: true,
      });
      ({ email } = await registrar(conCorreo, 'Lola'));
      const pedirCodigo = (correo: string) =>
        pedir(conCorreo, 'POST', '/auth/restablecer/correo', { cuerpo: { email: correo } });
      const respuestas = [];
      for (const correo of ['nadie.aqui@example.com', email.toUpperCase()])
        respuestas.push(await pedirCodigo(correo));
      expect(respuestas).toEqual([
        { estado: 202, cuerpo: {} },
        { estado: 202, cuerpo: {} },
      ]);

      // Waits for the letter, so it does not matter whether the 202 or the mail comes first. The
      // request for the unknown e-mail went out earlier, yet the first letter is the account's.
      const [carta] = await buzon.llegadas(1);
      expect([carta!.de, carta!.para]).toEqual(['brotalia@casa.example', [email]]);
      expect(carta!.datos).toMatch(/^From: .*<brotalia@casa\.example>/m);
      const codigo = CODIGO.exec(carta!.datos)![1]!;
      const r = await restablecer(conCorreo, { email, codigo });
      expect([r.estado, r.cuerpo.padre?.email]).toEqual([200, email]);

      // Three codes a quarter of an hour per e-mail, with an account or without.
      const luego = [];
      // Each e-mail has already asked once above, so two more pass and the next gets 429. Spending
      // the code in between does not reset the count.
      for (const correo of [email, email, email, 'nadie.aqui@example.com'])
        luego.push((await pedirCodigo(correo)).estado);
      luego.push((await pedirCodigo('nadie.aqui@example.com')).estado);
      luego.push((await pedirCodigo('nadie.aqui@example.com')).estado);
      expect(luego).toEqual([202, 202, 429, 202, 202, 429]);
    } finally {
      // Closing waits for the mails still going out.
      await conCorreo.cerrar();
      // Closed after the server, so the last letters still find somewhere to go and `cartas` is
      // complete for the check below.
      buzon.cerrar();
    }
    // Three to the account, none to the e-mail without one.
    expect(buzon.cartas.map((c) => c.para)).toEqual([[email], [email], [email]]);
  });
});

describe.runIf(redisUrl)('Restablecer con Redis y dos procesos', () => {
  const servidores: ServidorDePrueba[] = [];
  let borrarMotor: () => Promise<void>;
  afterAll(async () => {
    await Promise.all(servidores.map((s) => s.cerrar()));
    await borrarMotor?.();
  });

  it('las sesiones que otro proceso recordaba dejan de valer al momento', async () => {
    // Takes the last engine of the list, so the order of `MOTORES` decides which one runs here.
    const preparado = await MOTORES.at(-1)!.preparar();
    borrarMotor = preparado.borrar;
    for (let i = 0; i < 2; i++)
      servidores.push(await arrancarServidorDePrueba({ ...preparado.opciones, redisUrl }));
    const [a, b] = servidores as [ServidorDePrueba, ServidorDePrueba];
    const { token, email } = await registrar(a);
    // Makes `b` meet the token while it is valid; without this, the 401 at the end would prove
    // nothing about a session `b` had already accepted.
    expect(await estadoYo(b, token)).toBe(200);
    const codigo = await codigoDeConsola(preparado.opciones, email);
    expect((await restablecer(a, { email, codigo })).estado).toBe(200);
    expect(await estadoYo(b, token)).toBe(401);
  });
});

/**
 * `de` and `para` come from the SMTP envelope, not from the headers, which are part of `datos`.
 */
interface Carta {
  readonly de: string;
  readonly para: string[];
  readonly datos: string;
}

/** An SMTP server on loopback that speaks just enough to take messages and keep them. */
async function buzonSmtp(): Promise<{
  puerto: number;
  cartas: Carta[];
  llegadas(n: number): Promise<Carta[]>;
  cerrar(): void;
}> {
  const cartas: Carta[] = [];
  const esperas: (() => void)[] = [];
  const servidor: Server = createServer((conexion) => {
    let pendiente = '';
    let de = '';
    let para: string[] = [];
    // Null while commands are read; an array while the lines of a message are being gathered.
    let datos: string[] | null = null;
    const decir = (linea: string) => conexion.write(`${linea}\r\n`);
    decir('220 buzon ESMTP');
    conexion.on('data', (trozo: Buffer) => {
      pendiente += trozo.toString('utf8');
      let fin: number;
      // A chunk may hold several lines or end inside one: after "NOOP\r\nQU", one line is handled
      // and "QU" waits for the next chunk.
      while ((fin = pendiente.indexOf('\r\n')) >= 0) {
        const linea = pendiente.slice(0, fin);
        pendiente = pendiente.slice(fin + 2);
        if (datos !== null) {
          // A lone dot ends the message. Senders double a dot that starts a line, so "..x" is
          // stored as ".x".
          if (linea !== '.') datos.push(linea.startsWith('..') ? linea.slice(1) : linea);
          else {
            cartas.push({ de, para, datos: datos.join('\n') });
            datos = null;
            // A new array, not an emptied one: the stored letter keeps the old one.
            para = [];
            decir('250 guardada');
            // Empties the list before waking the waiters; those still short of letters add
            // themselves again.
            for (const avisar of esperas.splice(0)) avisar();
          }
          continue;
        }
        const orden = linea.slice(0, 4).toUpperCase();
        const direccion = /<([^>]*)>/.exec(linea)?.[1] ?? '';
        if (orden === 'MAIL') de = direccion;
        else if (orden === 'RCPT') para.push(direccion);
        else if (orden === 'DATA') datos = [];
        // The client sends the body only after 354. Any other command, EHLO included, gets a plain
        // 250 that offers no extensions.
        decir(orden === 'DATA' ? '354 adelante' : orden === 'QUIT' ? '221 adios' : '250 buzon');
        if (orden === 'QUIT') conexion.end();
      }
    });
    // Without a listener, an 'error' on the socket, such as a reset connection, would be thrown
    // and bring down the test process.
    conexion.on('error', () => undefined);
  });
  servidor.listen(0, '127.0.0.1');
  // The port is known only once the server is listening.
  await once(servidor, 'listening');
  return {
    puerto: (servidor.address() as AddressInfo).port,
    cartas,
    async llegadas(n) {
      // A loop, because each arrival wakes all waiters, whatever number they asked for.
      while (cartas.length < n) await new Promise<void>((ok) => esperas.push(ok));
      return cartas.slice(0, n);
    },
    cerrar: () => servidor.close(),
  };
}
