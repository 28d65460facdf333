import { baseDe } from '../api';

/**
 * The privacy policy page: the build setting when given, else the page the
 * family server publishes beside the app, so the phone (which loads the app
 * from its own files) and the browser open the same address. An empty setting
 * counts as none, as it does for the server's base address.
 */
export function direccionPrivacidad(
  ajustes: { readonly VITE_BASE_API?: string; readonly VITE_POLITICA_PRIVACIDAD?: string },
  pagina: string,
): string {
  if (ajustes.VITE_POLITICA_PRIVACIDAD) return ajustes.VITE_POLITICA_PRIVACIDAD;
  return `${baseDe(ajustes.VITE_BASE_API, pagina)}/privacidad`;
}

export const DIRECCION_PRIVACIDAD: string = direccionPrivacidad(
  import.meta.env,
  globalThis.location?.href ?? 'http://localhost/',
);
