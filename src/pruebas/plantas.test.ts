/*
 * Checks the import rules by linting one-line snippets at made-up paths through the project's own
 * ESLint configuration. Each table row pairs an importing path with an import; `restringidas`
 * lints that pair and keeps the messages of one rule, which the tests then count. One group of
 * cases must be refused, the other must come back empty, so a rule that turns too loose or too
 * strict shows up. All cases share the one linter built before them.
 */
import { fileURLToPath } from 'node:url';
import { ESLint } from 'eslint';
import { beforeAll, describe, expect, it } from 'vitest';

// The floors' direction is said in eslint.config.js; these cases show it
// refusing what it must refuse and letting through what each floor needs.
const raiz = fileURLToPath(new URL('../..', import.meta.url));

let eslint: ESLint;
beforeAll(() => {
  // `cwd` makes ESLint find its configuration at the project root and resolve the relative paths
  // of the cases from there, wherever the tests are started.
  eslint = new ESLint({ cwd: raiz });
});

/** The `no-restricted-imports` messages for a file at `ruta` holding one import. */
async function restringidas(ruta: string, importa: string): Promise<string[]> {
  // The file need not exist: `filePath` only decides which configuration blocks apply to the text.
  // An ignored path gives no result, so the next line would throw instead of passing as "no
  // messages".
  const [resultado] = await eslint.lintText(`import '${importa}';\n`, { filePath: ruta });
  return resultado!.messages
    .filter((m) => m.ruleId === 'no-restricted-imports')
    .map((m) => m.message);
}

describe('las plantas de src importan solo hacia abajo', () => {
  it.each([
    ['src/compartido/nuevo.ts', '../app/App'],
    ['src/compartido/nuevo.ts', '../base/tipos'],
    ['src/compartido/nuevo.ts', '../vocabulario/animales'],
    ['src/vocabulario/nuevo.ts', '../base/generacion'],
    ['src/base/nuevo.ts', '../app/flujo/estado'],
    ['src/base/nuevo.ts', '../familia/cola'],
    ['src/base/visual/nuevo.tsx', '../../interacciones/interaccion/Interaccion'],
    ['src/base/nuevo.ts', '../generadores/index'],
    ['src/base/nuevo.ts', '../plataforma/audio'],
    ['src/generadores/nuevo.ts', '../catalogo'],
    ['src/generadores/nuevo.ts', '../interacciones/teclear/alfabeto'],
    ['src/generadores/nuevo.ts', 'react'],
    ['src/catalogo/nuevo.ts', '../app/juego/PantallaJuego'],
    ['src/familia/nuevo.ts', '../interacciones/voz/comparar'],
    ['src/familia/padres/nuevo.tsx', '../../app/flujo/estado'],
    ['src/interacciones/sopa/nuevo.tsx', '../../familia/api'],
    ['src/actualizacion/nuevo.ts', '../familia/api'],
    ['src/app/nuevo.ts', '../../servidor/app'],
    ['src/plataforma/nuevo.ts', '../base/tipos'],
    ['src/familia/nuevo.ts', '@capacitor/preferences'],
    ['src/generadores/nuevo.test.ts', 'react'],
  ])('%s no puede importar %s', async (ruta, importa) => {
    // Exactly one message: a case fails when nothing refuses the import, and also when the rule
    // reports it twice.
    expect(await restringidas(ruta, importa)).toHaveLength(1);
  });

  it.each([
    ['src/vocabulario/nuevo.ts', '../compartido/tipos'],
    ['src/base/nuevo.ts', '../vocabulario/colores'],
    ['src/base/habla/nuevo.ts', '../../plataforma/textoAVoz'],
    ['src/generadores/nuevo.ts', '../vocabulario/animales'],
    ['src/catalogo/nuevo.ts', '../generadores/claves'],
    ['src/familia/nuevo.ts', '../base/habla/habla'],
    ['src/interacciones/voz/nuevo.tsx', '../../generadores/voz'],
    ['src/app/flujo/nuevo.tsx', '../../familia/api'],
    ['src/plataforma/nuevo.ts', '@capacitor/app'],
    // A test may play its floor with the real parts above it.
    ['src/generadores/nuevo.test.ts', '../catalogo'],
    ['src/familia/nuevo.test.ts', '../../servidor/pruebas/servidorDePrueba'],
  ])('%s puede importar %s', async (ruta, importa) => {
    // Paired with the refusals above: '../catalogo' is refused to `src/generadores/nuevo.ts` but
    // allowed to `nuevo.test.ts` beside it, while 'react' is refused to both.
    expect(await restringidas(ruta, importa)).toEqual([]);
  });
});

describe('el servidor', () => {
  it.each([
    ['servidor/nuevo.ts', '../src/base/tipos'],
    ['servidor/rutas/nuevo.ts', '../../src/catalogo/index'],
    ['servidor/nuevo.test.ts', '../src/familia/api'],
  ])('%s no puede importar %s', async (ruta, importa) => {
    // The last row shows that a server test gets no exemption for reaching into the app.
    expect(await restringidas(ruta, importa)).toHaveLength(1);
  });

  it('importa lo compartido', async () => {
    expect(await restringidas('servidor/rutas/nuevo.ts', '../../src/compartido/tipos')).toEqual([]);
  });
});
