// Draws every icon of the app from public/icono.svg: the web app's icons and
// favicon, and the Android launcher icons and splash screens. Run it after
// changing the drawing: `npx tsx scripts/iconos.ts`.
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { ARGUMENTOS_CHROMIUM, rutaChromium } from '../e2e/chromium';

/**
 * Resolved from the script's own location, so the paths hold whatever folder it is run from.
 */
const RAIZ = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const RES = join(RAIZ, 'android/app/src/main/res');
const svg = readFileSync(join(RAIZ, 'public/icono.svg'), 'utf8');
/**
 * Matches the background rectangle as literal text, attribute order included. The variants below
 * are made by replacing it.
 */
const fondo = /<rect width="512" height="512" rx="112" fill="url\(#fondo\)"\/>/;
// A replace that finds nothing returns the drawing unchanged, so without this check the variants
// would come out wrong in silence. It runs before any icon is written.
if (!fondo.test(svg))
  throw new Error('public/icono.svg ya no tiene el fondo que este guion espera');

// The launcher's round icon: the same drawing in a circle.
const redondo = svg.replace(fondo, '<circle cx="256" cy="256" r="256" fill="url(#fondo)"/>');
// Android's adaptive icon draws its own background (the colour in
// values/ic_launcher_background.xml) and may crop the outer third.
const primerPlano = svg
  .replace(fondo, '')
  .replace(
    /(<\/defs>)([\s\S]*)(<\/svg>)/,
    '$1<g transform="translate(256 256) scale(0.62) translate(-256 -256)">$2</g>$3',
  );
// The maskable web icon: a full-bleed background, the drawing inside the safe circle.
const enmascarable = svg
  .replace(fondo, '<rect width="512" height="512" fill="url(#fondo)"/>')
  .replace(
    /(<rect width="512" height="512" fill="url\(#fondo\)"\/>)([\s\S]*)(<\/svg>)/,
    '$1<g transform="translate(256 256) scale(0.78) translate(-256 -256)">$2</g>$3',
  );

const navegador = await chromium.launch({
  executablePath: rutaChromium(),
  args: ARGUMENTOS_CHROMIUM,
});
const pagina = await navegador.newPage();

/**
 * Uses the browser as the SVG renderer: the drawing goes in as a data URL, centred in a square as
 * wide as the shorter side. At 480 by 320 that is a 320 square, with `color` filling 80 pixels on
 * each side.
 */
async function dibujar(
  dibujo: string,
  ancho: number,
  alto = ancho,
  color = 'transparent',
): Promise<Buffer> {
  const lado = Math.min(ancho, alto);
  await pagina.setViewportSize({ width: ancho, height: alto });
  await pagina.setContent(
    `<body style="margin:0;display:grid;place-items:center;width:${ancho}px;height:${alto}px;background:${color}">
       <img style="width:${lado}px;height:${lado}px" src="data:image/svg+xml;base64,${Buffer.from(dibujo).toString('base64')}">
     </body>`,
  );
  // Waits until the image can be painted; a screenshot taken earlier could be blank.
  await pagina.locator('img').evaluate((img: HTMLImageElement) => img.decode());
  // Transparency is kept only when no colour was asked for; otherwise the page background is part
  // of the picture.
  return pagina.screenshot({ omitBackground: color === 'transparent' });
}

/** An .ico file whose images are PNGs, which every browser reads. */
function ico(pngs: { lado: number; datos: Buffer }[]): Buffer {
  // An .ico starts with 6 bytes of header and 16 per image, so three images take 54 bytes before
  // the first PNG.
  const cabecera = Buffer.alloc(6 + 16 * pngs.length);
  // Type 1 marks an icon file, and the image count follows at byte 4. The alloc call has already
  // zeroed the reserved fields.
  cabecera.writeUInt16LE(1, 2);
  cabecera.writeUInt16LE(pngs.length, 4);
  // Offsets count from the start of the file: the first image begins at 54 when there are three,
  // and each next one begins where the previous ends. The concat below must keep that same order.
  let desplazamiento = cabecera.length;
  pngs.forEach(({ lado, datos }, i) => {
    const e = 6 + 16 * i;
    // Width and height have one byte each, and the format reads 0 as 256, which is what the
    // remainder gives for that size.
    cabecera.writeUInt8(lado % 256, e);
    cabecera.writeUInt8(lado % 256, e + 1);
    cabecera.writeUInt16LE(1, e + 4);
    cabecera.writeUInt16LE(32, e + 6);
    cabecera.writeUInt32LE(datos.length, e + 8);
    cabecera.writeUInt32LE(desplazamiento, e + 12);
    desplazamiento += datos.length;
  });
  return Buffer.concat([cabecera, ...pngs.map((p) => p.datos)]);
}

const web = join(RAIZ, 'public');
writeFileSync(join(web, 'icono-192.png'), await dibujar(svg, 192));
writeFileSync(join(web, 'icono-512.png'), await dibujar(svg, 512));
writeFileSync(join(web, 'icono-enmascarable-512.png'), await dibujar(enmascarable, 512));
// Uses the full-bleed drawing because iOS rounds the corners itself.
writeFileSync(join(web, 'apple-touch-icon.png'), await dibujar(enmascarable, 180));
writeFileSync(
  join(web, 'favicon.ico'),
  ico(
    await Promise.all(
      [16, 32, 48].map(async (lado) => ({ lado, datos: await dibujar(svg, lado) })),
    ),
  ),
);

const densidades = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 } as const;
// Sizes are the mdpi ones times the density: the launcher icon goes from 48 to 192 pixels and the
// adaptive foreground from 108 to 432. At hdpi they are 72 and 162, still whole numbers.
for (const [nombre, escala] of Object.entries(densidades)) {
  const carpeta = join(RES, `mipmap-${nombre}`);
  writeFileSync(join(carpeta, 'ic_launcher.png'), await dibujar(svg, 48 * escala));
  writeFileSync(join(carpeta, 'ic_launcher_round.png'), await dibujar(redondo, 48 * escala));
  writeFileSync(
    join(carpeta, 'ic_launcher_foreground.png'),
    await dibujar(primerPlano, 108 * escala),
  );
}

// Splash screens: the icon on the app's warm background, at each screen size.
const pantallas: Record<string, [number, number]> = {
  drawable: [480, 320],
  'drawable-land-mdpi': [480, 320],
  'drawable-land-hdpi': [800, 480],
  'drawable-land-xhdpi': [1280, 720],
  'drawable-land-xxhdpi': [1600, 960],
  'drawable-land-xxxhdpi': [1920, 1280],
  'drawable-port-mdpi': [320, 480],
  'drawable-port-hdpi': [480, 800],
  'drawable-port-xhdpi': [720, 1280],
  'drawable-port-xxhdpi': [960, 1600],
  'drawable-port-xxxhdpi': [1280, 1920],
};
for (const [carpeta, [ancho, alto]] of Object.entries(pantallas)) {
  // The icon takes 40% of the shorter side: 128 pixels on a 480 by 320 screen.
  const lado = Math.round(Math.min(ancho, alto) * 0.4);
  // The margin comes from widening the viewBox around the same centre. With 320 / 128 = 2.5 it
  // becomes "-384 -384 1280 1280", so the 512-unit drawing fills 0.4 of the image.
  const conMargen = svg.replace(
    /viewBox="0 0 512 512"/,
    `viewBox="${-256 * (Math.min(ancho, alto) / lado - 1)} ${-256 * (Math.min(ancho, alto) / lado - 1)} ${512 * (Math.min(ancho, alto) / lado)} ${512 * (Math.min(ancho, alto) / lado)}"`,
  );
  writeFileSync(join(RES, carpeta, 'splash.png'), await dibujar(conMargen, ancho, alto, '#fff7e6'));
}

await navegador.close();
process.stdout.write('Iconos dibujados desde public/icono.svg\n');
