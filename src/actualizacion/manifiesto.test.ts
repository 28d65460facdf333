/*
 * Tests the pure rules of `manifiesto`: which update a manifest leads to, and whether a stored
 * what's-new record applies to the running app. The offer cases lay a few changes over one base
 * manifest, pass it through `leerManifiesto` and then `decidirOferta`, so field filtering and
 * choice are tested together. The pending cases do the same with `leerPendientes` and
 * `pendientesEnVigor`. Nothing is fetched or stored, and the installed versions are plain
 * arguments, so no case depends on another.
 */
import { describe, expect, it } from 'vitest';
import {
  decidirOferta,
  leerManifiesto,
  leerPendientes,
  pendientesEnVigor,
  type OfertaActualizacion,
} from './manifiesto';

/**
 * Exactly 64 hexadecimal digits, so one digit less or more breaks it. It has letters, so the
 * upper-case variant is really a different text.
 */
const SHA = 'ab'.repeat(32);
/**
 * Serves both as the manifest's bundle number and as the installed one, so a web update appears
 * only where a case raises `web`.
 */
const WEB = 1000;
/**
 * Against build 35 this manifest offers nothing: neither 1000 nor 35 is greater than what is
 * installed. Each case then shows the effect of its own changes alone.
 */
const base = {
  web: WEB,
  zip: 'https://d.es/web.zip',
  sha256: SHA,
  apk: 'https://d.es/app.apk',
  apkSha256: SHA,
  apkCodigo: 35,
};

/** The offer reduced to what tells the cases apart. */
function resumen(o: OfertaActualizacion | null) {
  if (!o) return 'nada';
  // Forced and optional packages must read differently, since several cases differ in nothing
  // else: "apk 41 forzada" against "apk 41".
  return o.tipo === 'web'
    ? `web ${o.version}`
    : `apk ${o.codigo}${o.obligatoria ? ' forzada' : ''}`;
}

describe('decidirOferta', () => {
  // Each row holds a name, the changes to `base`, the installed build and the expected summary. A
  // change set to `undefined` overwrites the base value, which stands for an absent field. For
  // example, `nativoMin` 40 with package 38 on build 35: 38 is above 35, so the package can be
  // offered, but it is below 40, so it is not forced and the result is "apk 38".
  it.each<[string, Record<string, unknown>, number, string]>([
    // The installed app: bundle WEB, build as given (0 = could not be read).
    ['nada más nuevo', {}, 35, 'nada'],
    ['web más nuevo', { web: WEB + 1 }, 35, `web ${WEB + 1}`],
    ['paquete más nuevo', { apkCodigo: 36 }, 35, 'apk 36'],
    ['web y paquete más nuevos: el web', { web: WEB + 1, apkCodigo: 36 }, 35, `web ${WEB + 1}`],
    ['web más viejo', { web: WEB - 1 }, 35, 'nada'],
    ['sin web ni apkCodigo', { web: undefined, apkCodigo: undefined }, 35, 'nada'],
    ['números que no son números', { web: '2000', apkCodigo: '99' }, 35, 'nada'],
    // Forced package: it satisfies nativoMin, is newer than the installed build, and is complete.
    ['nativoMin 40 en 35 con paquete 41', { nativoMin: 40, apkCodigo: 41 }, 35, 'apk 41 forzada'],
    [
      'forzado aunque haya web nuevo',
      { nativoMin: 40, apkCodigo: 40, web: WEB + 1 },
      35,
      'apk 40 forzada',
    ],
    ['nativoMin 0 no obliga', { nativoMin: 0, apkCodigo: 41 }, 35, 'apk 41'],
    ['ya en nativoMin', { nativoMin: 35, apkCodigo: 41 }, 35, 'apk 41'],
    [
      'paquete 38 bajo nativoMin 40: no obliga a un bucle',
      { nativoMin: 40, apkCodigo: 38 },
      35,
      'apk 38',
    ],
    [
      '… y con web nuevo ofrece el web',
      { nativoMin: 40, apkCodigo: 38, web: WEB + 1 },
      35,
      `web ${WEB + 1}`,
    ],
    ['paquete no más nuevo que lo instalado', { nativoMin: 40, apkCodigo: 35 }, 35, 'nada'],
    ['forzado sin apk', { nativoMin: 40, apkCodigo: 41, apk: undefined }, 35, 'nada'],
    ['forzado sin apkSha256', { nativoMin: 40, apkCodigo: 41, apkSha256: undefined }, 35, 'nada'],
    ['compilación ilegible no obliga', { nativoMin: 40, apkCodigo: 41 }, 0, 'nada'],
    ['compilación ilegible: ni paquete opcional', { apkCodigo: 41 }, 0, 'nada'],
    [
      'compilación ilegible: el web sí',
      { nativoMin: 40, apkCodigo: 41, web: WEB + 1 },
      0,
      `web ${WEB + 1}`,
    ],
    // Only https addresses and 64-digit hexadecimal checksums.
    ['zip por http', { web: WEB + 1, zip: 'http://d.es/web.zip' }, 35, 'nada'],
    ['apk por http', { apkCodigo: 36, apk: 'http://d.es/app.apk' }, 35, 'nada'],
    ['zip en loopback por http', { web: WEB + 1, zip: 'http://127.0.0.1/web.zip' }, 35, 'nada'],
    ['zip que no es una dirección', { web: WEB + 1, zip: 'web.zip' }, 35, 'nada'],
    ['zip en javascript:', { web: WEB + 1, zip: 'javascript:alert(1)' }, 35, 'nada'],
    ['sha256 corto', { web: WEB + 1, sha256: SHA.slice(1) }, 35, 'nada'],
    ['sha256 no hexadecimal', { web: WEB + 1, sha256: 'g'.repeat(64) }, 35, 'nada'],
    ['apkSha256 largo', { apkCodigo: 36, apkSha256: `${SHA}0` }, 35, 'nada'],
    [
      'web dañado deja pasar al paquete',
      { web: WEB + 1, sha256: 'x', apkCodigo: 36 },
      35,
      'apk 36',
    ],
    [
      'sha256 en mayúsculas vale',
      { web: WEB + 1, sha256: SHA.toUpperCase() },
      35,
      `web ${WEB + 1}`,
    ],
  ])('%s', (_caso, cambios, compilacion, esperado) => {
    // The spread always makes a record, so the reader cannot return null here. Wrongly typed
    // values are dropped at this step: `web: '2000'` becomes undefined and then loses the
    // comparison with 1000.
    const m = leerManifiesto({ ...base, ...cambios })!;
    expect(resumen(decidirOferta(m, { versionWeb: WEB, compilacion }))).toBe(esperado);
  });

  // These rows check how the what's-new list is built: blank and non-text entries are filtered out
  // first, and `notas` steps in only when no entry is left.
  it.each<[string, Record<string, unknown>, string[]]>([
    [
      'novedades',
      { novedades: ['Juegos nuevos', 'Más rápida'], notas: 'n' },
      ['Juegos nuevos', 'Más rápida'],
    ],
    ['novedades vacías: las notas', { novedades: [], notas: 'Arreglos' }, ['Arreglos']],
    ['sin novedades: las notas', { notas: 'Arreglos' }, ['Arreglos']],
    ['ni novedades ni notas', { novedades: [], notas: '' }, []],
    ['solo los textos de la lista', { novedades: [3, 'Uno', null, ' '] }, ['Uno']],
  ])('lista de novedades: %s', (_caso, cambios, lista) => {
    // The raised `web` is needed because the list can be seen only through an offer; with the base
    // number the result would be null.
    const m = leerManifiesto({ ...base, web: WEB + 1, ...cambios })!;
    const o = decidirOferta(m, { versionWeb: WEB, compilacion: 35 });
    // `notas` travels unchanged beside the list, even when `novedades` wins, and becomes an empty
    // text when the manifest has none.
    expect({ novedades: o?.novedades, notas: o?.notas }).toEqual({
      novedades: lista,
      notas: typeof cambios.notas === 'string' ? cambios.notas : '',
    });
  });

  it('la oferta web lleva el manifiesto entero; la de paquete, su dirección y su resumen', () => {
    // One manifest serves both checks; only the installed versions change, and they decide which
    // kind of offer comes out.
    const m = leerManifiesto({ ...base, web: WEB + 1 })!;
    expect(decidirOferta(m, { versionWeb: WEB, compilacion: 35 })).toMatchObject({
      tipo: 'web',
      ficha: { zip: base.zip, sha256: SHA, web: WEB + 1 },
    });
    // Bundle 1001 is already installed, so the web branch is passed over, and package 35 is newer
    // than build 30. `toEqual` compares the whole offer, so an extra field with a value would fail
    // too.
    expect(decidirOferta(m, { versionWeb: WEB + 1, compilacion: 30 })).toEqual({
      tipo: 'apk',
      notas: '',
      novedades: [],
      url: base.apk,
      sha256: SHA,
      codigo: 35,
      obligatoria: false,
    });
  });

  // Each row is a list of arguments, hence the inner brackets: `[[]]` passes an empty array, which
  // `typeof` alone would take for a record.
  it.each([[null], [[]], ['texto'], [3]])('%j no es un manifiesto', (dato) => {
    expect(leerManifiesto(dato)).toBeNull();
  });
});

describe('novedades pendientes', () => {
  // The rows turn on equality: bundle 1000 and build 40 count as arrived, while 1001 and 41 are
  // still ahead of the app.
  const instalado = { versionWeb: WEB, compilacion: 40 };
  it.each<[string, string, boolean | 'no se lee']>([
    ['web ya en marcha', `{"web":${WEB},"lista":["a"]}`, true],
    ['web que no llegó a cambiar', `{"web":${WEB + 1},"lista":["a"]}`, false],
    ['paquete instalado', '{"apk":40,"lista":["a"]}', true],
    ['paquete que Android no instaló', '{"apk":41,"lista":["a"]}', false],
    ['sin lista', `{"web":${WEB}}`, 'no se lee'],
    ['lista con algo que no es texto', `{"web":${WEB},"lista":[1]}`, 'no se lee'],
    ['número que no es número', '{"apk":"41","lista":[]}', 'no se lee'],
    ['JSON roto', '{"web":', 'no se lee'],
  ])('%s', (_caso, guardado, esperado) => {
    // A third result beside true and false keeps a record that cannot be read apart from one whose
    // update is not running yet.
    let r: boolean | 'no se lee';
    try {
      r = pendientesEnVigor(leerPendientes(guardado), instalado);
    } catch {
      // `leerPendientes` throws both for broken JSON and for fields of the wrong type, and both
      // end here.
      r = 'no se lee';
    }
    expect(r).toBe(esperado);
  });

  it('con la compilación ilegible, un paquete pendiente espera', () => {
    // An unreadable build is 0, and 0 is below 41, so the record is not in force. The matching
    // bundle number does not matter, as the record names no `web`.
    expect(pendientesEnVigor({ apk: 41, lista: [] }, { versionWeb: WEB, compilacion: 0 })).toBe(
      false,
    );
  });
});
