// The privacy policy page. A build setting; by default the page that the family
// server publishes beside the app, so the phone (which loads the app from its
// own files) and the browser open the same address.
const baseServidor = (import.meta.env.VITE_BASE_API ?? `${location.origin}/brotalia`).replace(
  /\/+$/,
  '',
);

export const DIRECCION_PRIVACIDAD: string =
  import.meta.env.VITE_POLITICA_PRIVACIDAD ?? `${baseServidor}/privacidad`;
