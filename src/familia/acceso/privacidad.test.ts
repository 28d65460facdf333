/*
 * Checks how the privacy policy address is worked out from the build settings and the page's own
 * address. Both are passed as arguments, so the cases need no special build. A row without a page
 * uses the one under "/brotalia/".
 */
import { describe, expect, it } from 'vitest';
import { direccionPrivacidad } from './privacidad';

const ORIGEN = 'https://familia.ejemplo.es';
// The app as the family server serves it, under its base path.
const PAGINA = `${ORIGEN}/brotalia/`;

describe('la dirección de la política de privacidad', () => {
  // For the page "/familias/juegos/?galeria", resolving "." drops the query and leaves
  // "/familias/juegos/"; the final slash is cut before "/privacidad" is added. The last row gives
  // both settings to show that the policy's own one wins.
  it.each([
    { caso: 'sin ajustes', ajustes: {}, direccion: `${ORIGEN}/brotalia/privacidad` },
    // The end-to-end build and a plain deploy leave the setting empty.
    {
      caso: 'con la base vacía',
      ajustes: { VITE_BASE_API: '', VITE_POLITICA_PRIVACIDAD: '' },
      direccion: `${ORIGEN}/brotalia/privacidad`,
    },
    {
      caso: 'servida en la raíz del servidor',
      pagina: `${ORIGEN}/`,
      ajustes: {},
      direccion: `${ORIGEN}/privacidad`,
    },
    {
      caso: 'servida bajo otra ruta, abierta con parámetros',
      pagina: `${ORIGEN}/familias/juegos/?galeria`,
      ajustes: { VITE_BASE_API: '' },
      direccion: `${ORIGEN}/familias/juegos/privacidad`,
    },
    {
      caso: 'con otra base',
      ajustes: { VITE_BASE_API: 'https://api.ejemplo.es/brotalia/' },
      direccion: 'https://api.ejemplo.es/brotalia/privacidad',
    },
    {
      caso: 'con su propio ajuste',
      ajustes: { VITE_BASE_API: 'https://x.es', VITE_POLITICA_PRIVACIDAD: 'https://p.es/pol' },
      direccion: 'https://p.es/pol',
    },
  ] as { caso: string; pagina?: string; ajustes: object; direccion: string }[])(
    '$caso: $direccion',
    ({ caso, pagina = PAGINA, ajustes, direccion }) => {
      // The case name stands on both sides so that a failed comparison shows which row it was.
      expect({ caso, direccion: direccionPrivacidad(ajustes, pagina) }).toEqual({
        caso,
        direccion,
      });
    },
  );
});
