/**
 * Whether the app runs as the installed phone app (and not in a browser).
 *
 * The phone's web view defines Capacitor's bridge on the page before any of
 * its scripts run, and that is what answers here; so a browser never loads
 * @capacitor/core, which comes with the plugins only the phone imports.
 */
const puente = (globalThis as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor;
export const esNativo: boolean = puente?.isNativePlatform?.() === true;
