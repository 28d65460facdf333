/** The privacy policy the app links to, in plain Spanish. */
export const PAGINA_PRIVACIDAD = `<!doctype html>
<html lang="es">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Privacidad · Brotalia</title>
<style>
  body { font-family: system-ui, sans-serif; color: #3b2f2f; background: #fff7e6; margin: 0; line-height: 1.5; }
  main { max-width: 760px; margin: 0 auto; padding: 1.5rem 1rem 3rem; }
  h1 { font-size: 1.6rem; } h2 { font-size: 1.15rem; margin-top: 1.6rem; }
</style>
</head>
<body>
<main>
<h1>Política de privacidad de Brotalia</h1>
<p>Brotalia es una aplicación de juegos educativos para niños. Esta página explica, sin letra pequeña, qué datos guarda el servidor familiar y qué hace con ellos.</p>

<h2>Qué guardamos</h2>
<ul>
  <li>De la persona adulta que crea la cuenta: su nombre, su correo electrónico y su contraseña. La contraseña nunca se guarda tal cual: solo se guarda una huella cifrada de la que no se puede recuperar.</li>
  <li>De cada niño o niña: el nombre o apodo que le pongáis, su edad y el dibujo elegido para su perfil.</li>
  <li>De cada partida: qué juego se jugó, cuándo, cuánto duró, los aciertos, los fallos, los puntos y las estrellas.</li>
</ul>
<p>No pedimos apellidos, fotos, ubicación ni ningún otro dato. La aplicación no guarda registros de uso en el teléfono.</p>

<h2>Para qué lo usamos</h2>
<p>Solo para que la aplicación funcione: entrar en la cuenta, mostrar a cada niño sus juegos y sus estrellas, y enseñar a las familias sus estadísticas y el aviso de cada partida jugada.</p>

<h2>Con quién lo compartimos</h2>
<p>Con nadie. No hay publicidad, no hay servicios de terceros, no se venden ni se ceden datos, y nada se usa para perfilar a nadie.</p>

<h2>Cuánto tiempo lo guardamos</h2>
<p>Hasta que lo borréis vosotros. Al borrar a un niño o niña se borran a la vez su perfil y todas sus partidas. Al borrar la cuenta se borra todo a la vez: la cuenta, todos los perfiles y todas las partidas.</p>

<h2>Cómo borrar los datos</h2>
<p>En la aplicación: <strong>Zona de padres → Cuenta → Borrar mi cuenta</strong>, y escribe tu contraseña para confirmar. Para borrar solo a un niño o niña: <strong>Zona de padres → Niños</strong> y el botón de borrar de su tarjeta.</p>
</main>
</body>
</html>
`;
