/// <reference types="vite/client" />
/// <reference types="vite-plugin-pwa/vanillajs" />

interface ImportMetaEnv {
  /** The family server's base address, without a trailing "/"; by default the folder the app was loaded from. */
  readonly VITE_BASE_API?: string;
  /** The privacy policy page; by default the one the family server publishes. */
  readonly VITE_POLITICA_PRIVACIDAD?: string;
  /** The update manifest's address. */
  readonly VITE_MANIFIESTO_ACTUALIZACION?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}

/** The web bundle's number, written in by the build. */
declare const __VERSION_WEB__: number;

declare module 'virtual:fotos-personajes' {
  /** The ids of the characters whose picture `personajes/<id>.png` ships with the app. */
  const ids: readonly string[];
  export default ids;
}
