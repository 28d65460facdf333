import {
  Type,
  type TArray,
  type TImmutable,
  type TObject,
  type TObjectOptions,
  type TProperties,
  type TReadonlyObject,
  type TSchema,
} from 'typebox';

// Every shape that travels between the app and the family server, written
// once: the types in `tipos` are their `Static`, the server validates
// requests and serialises replies with them, and the app checks each reply
// against them. Replies leave out `additionalProperties: false` so that a
// newer server may add fields without breaking an older app.

/** A record whose fields the code only reads. */
function registro<P extends TProperties>(
  propiedades: P,
  opciones?: TObjectOptions,
): TReadonlyObject<TObject<P>> {
  // The options go on the outer schema: ReadonlyObject builds a new object
  // from the properties alone and would drop `additionalProperties`.
  return Type.ReadonlyObject(Type.Object(propiedades), opciones);
}

/** A list the code only reads. */
function lista<T extends TSchema>(elemento: T): TImmutable<TArray<T>> {
  return Type.Immutable(Type.Array(elemento));
}

const entero = (minimo: number, maximo: number) =>
  Type.Integer({ minimum: minimo, maximum: maximo });
const numeroONulo = Type.Union([Type.Number(), Type.Null()]);

export const IdFranja = Type.Enum(['2-3', '4-5', '6-8', '9-12']);

export const ClaveHabilidad = Type.Enum([
  'letras',
  'numeros',
  'animales',
  'objetos',
  'formas',
  'memoria',
  'logica',
  'calculo',
  'escritura',
  'atencion',
  'mundo',
  'ingles',
  'pandilla',
]);

// ---- Records ----

/** The signed-in parent, as the family server returns it. */
export const Padre = registro({ nombre: Type.String(), email: Type.String() });

/** Minutes a child may play a day, set by a parent; null for no limit. */
export const LimiteMinutos = Type.Union([
  Type.Literal(15),
  Type.Literal(30),
  Type.Literal(45),
  Type.Literal(60),
  Type.Null(),
]);

/** A child profile; `franja` is assigned by the server from `edad`. */
export const Hijo = registro({
  id: Type.String(),
  nombre: Type.String(),
  edad: Type.Integer(),
  avatar: Type.String(),
  franja: IdFranja,
  // Optional because a server or a cached account of an older build has
  // none: absent reads as no limit.
  limiteMinutos: Type.Optional(LimiteMinutos),
});

/** One child's record for one game. */
export const Progreso = registro({
  juegoId: Type.String(),
  veces: Type.Integer(),
  mejorPuntos: Type.Integer(),
  mejorEstrellas: Type.Integer(),
  // What a child masters is read from these. They are optional because a
  // record cached by an older build lacks them; `dominio` reads them with
  // defaults.
  /** How many of its games were judged: games whose answers were only declared are not. */
  juzgadas: Type.Optional(Type.Integer()),
  /** Share of right answers over its judged games, 0 to 1, the latest weighing most. */
  acierto: Type.Optional(numeroONulo),
  /** `jugadaEn` of its latest game. */
  ultimaEn: Type.Optional(Type.Union([Type.String(), Type.Null()])),
  /** Stars of its latest games, the most recent first, at most three. */
  ultimasEstrellas: Type.Optional(lista(Type.Integer())),
});

/** One finished game, as sent to the family server and kept in the offline queue. */
export const Partida = registro(
  {
    claveApp: Type.String({ minLength: 1, maxLength: 64, pattern: '^[\\x21-\\x7e]+$' }),
    // Any id of the catalogue's form: a newer app may know games this server does not.
    juegoId: Type.String({ pattern: '^e(2_3|4_5|6_8|9_12)-[0-9]{2,4}$' }),
    rondas: entero(0, 10_000),
    aciertos: entero(0, 10_000),
    fallos: entero(0, 100_000),
    duracionMs: entero(0, 86_400_000),
    puntos: entero(0, 100),
    jugadaEn: Type.String({
      pattern: '^[0-9]{4}-[0-9]{2}-[0-9]{2}T[0-9]{2}:[0-9]{2}:[0-9]{2}\\.[0-9]{3}Z$',
    }),

    /** Present when an answer was declared by the child rather than judged (no recogniser). */
    sinComprobar: Type.Optional(Type.Literal(true)),
  },
  { additionalProperties: false },
);

/** What comes with the live event "partida:nueva". The server may add fields. */
export const EventoPartida = registro({
  hijoId: Type.String(),
  nombre: Type.String(),
  juegoId: Type.String(),
  puntos: Type.Integer(),
});

export const DiaEvolucion = registro({
  /** The day as YYYY-MM-DD, in the family's time zone. */
  fecha: Type.String(),
  media: numeroONulo,
  partidas: Type.Integer(),
});

export const ResumenHabilidad = registro({
  habilidad: ClaveHabilidad,
  partidas: Type.Integer(),
  media: Type.Number(),
  tendencia: numeroONulo,
});

export const PartidaReciente = registro({
  id: Type.String(),
  juegoId: Type.String(),
  puntos: Type.Integer(),
  estrellas: Type.Integer(),
  aciertos: Type.Integer(),
  fallos: Type.Integer(),
  jugadaEn: Type.String(),
});

/** A child's summary over a period of 7, 30 or 90 days, computed by the family server. */
export const Resumen = registro({
  totales: registro({
    partidas: Type.Integer(),
    partidasPeriodo: Type.Integer(),
    mediaPeriodo: numeroONulo,
    mediaPrevia: numeroONulo,
    estrellas: Type.Integer(),
    minutos: Type.Number(),
  }),
  evolucion: lista(DiaEvolucion),
  porHabilidad: lista(ResumenHabilidad),
  recomendacion: Type.Optional(Type.Union([ClaveHabilidad, Type.Null()])),
  juegosAMejorar: lista(registro({ juegoId: Type.String(), media: Type.Number() })),
  ultimas: lista(PartidaReciente),
});

// ---- Requests ----

const email = Type.String({ maxLength: 320 });
const estricto = { additionalProperties: false } as const;

// Sign-in takes any password so that a too-short one is told apart only by the
// answer "wrong password", never by a validation message.
const CuerpoRegistro = registro(
  {
    nombre: Type.String({ maxLength: 200 }),
    email,
    password: Type.String({ minLength: 8, maxLength: 1024 }),
  },
  estricto,
);
const CuerpoEntrar = registro(
  { email, password: Type.String({ minLength: 1, maxLength: 1024 }) },
  estricto,
);
// A forgotten password: the one-time code with the new password, or the
// e-mail to send a code to.
const CuerpoRestablecer = registro(
  {
    email,
    codigo: Type.String({ maxLength: 64 }),
    password: Type.String({ minLength: 8, maxLength: 1024 }),
  },
  estricto,
);
const CuerpoPedirCodigo = registro({ email }, estricto);
const CuerpoBorrarCuenta = registro({ password: Type.String({ maxLength: 1024 }) }, estricto);
const CuerpoCambiarClave = registro(
  {
    actual: Type.String({ maxLength: 1024 }),
    nueva: Type.String({ minLength: 8, maxLength: 1024 }),
  },
  estricto,
);

const camposHijo = {
  nombre: Type.String({ maxLength: 200 }),
  edad: entero(2, 12),
  avatar: Type.String({ minLength: 1, maxLength: 32 }),
};
const CuerpoHijo = registro(
  { ...camposHijo, limiteMinutos: Type.Optional(LimiteMinutos) },
  estricto,
);
const CambiosHijo = Type.ReadonlyObject(
  Type.Partial(Type.Object({ ...camposHijo, limiteMinutos: LimiteMinutos })),
  {
    ...estricto,
    minProperties: 1,
  },
);

const ParamsHijo = registro({
  // Ids are base64url; anything else (a NUL, a slash, a space) is no id.
  id: Type.String({ pattern: '^[A-Za-z0-9_-]{1,64}$' }),
});

// Query strings are text: the period is matched as text, not coerced.
const ConsultaResumen = registro({ dias: Type.Enum(['7', '30', '90']) }, estricto);
// The start of the device's local day, in milliseconds since the epoch: the
// server cannot know the phone's time zone, so the phone says where its day began.
const ConsultaProgreso = registro(
  { desde: Type.Optional(Type.String({ pattern: '^[0-9]{1,15}$' })) },
  estricto,
);

// ---- Replies ----

/** A reply that carries nothing the app reads. */
const Vacia = registro({});
const ConToken = registro({ token: Type.String(), padre: Padre });
const ConPadre = registro({ padre: Padre });
const ConHijo = registro({ hijo: Hijo });

/**
 * The API under "/api", by "METHOD /path" with Fastify's parts of a route
 * schema: `params`, `querystring`, `body` and the replies by status. The
 * server registers each route with its entry; the app names the entry it
 * calls and checks the reply against it.
 */
export const API = {
  'POST /auth/registro': { body: CuerpoRegistro, response: { 201: ConToken } },
  'POST /auth/entrar': { body: CuerpoEntrar, response: { 200: ConToken } },
  'POST /auth/salir': { response: { 200: Vacia } },
  'POST /auth/salir-todas': { response: { 200: Vacia } },
  'GET /yo': { response: { 200: ConPadre } },
  'GET /auth/restablecer': { response: { 200: registro({ porCorreo: Type.Boolean() }) } },
  'POST /auth/restablecer': { body: CuerpoRestablecer, response: { 200: ConToken } },
  'POST /auth/restablecer/correo': { body: CuerpoPedirCodigo, response: { 202: Vacia } },
  'DELETE /cuenta': { body: CuerpoBorrarCuenta, response: { 200: Vacia } },
  'POST /cuenta/clave': { body: CuerpoCambiarClave, response: { 200: Vacia } },
  'GET /hijos': { response: { 200: registro({ hijos: lista(Hijo) }) } },
  'POST /hijos': { body: CuerpoHijo, response: { 201: ConHijo } },
  'PATCH /hijos/:id': { params: ParamsHijo, body: CambiosHijo, response: { 200: ConHijo } },
  'DELETE /hijos/:id': { params: ParamsHijo, response: { 200: Vacia } },
  'GET /hijos/:id/progreso': {
    params: ParamsHijo,
    querystring: ConsultaProgreso,
    response: {
      200: registro({
        progreso: lista(Progreso),
        /** With `desde`: milliseconds of the child's games played since then. */
        msHoy: Type.Optional(Type.Integer({ minimum: 0 })),
      }),
    },
  },
  // 201 for a new game, 200 for one the server already had.
  'POST /hijos/:id/partidas': {
    params: ParamsHijo,
    body: Partida,
    response: { 200: Vacia, 201: Vacia },
  },
  'GET /hijos/:id/resumen': {
    params: ParamsHijo,
    querystring: ConsultaResumen,
    response: { 200: Resumen },
  },
} as const;
