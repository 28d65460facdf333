/**
 * The number of the web bundle being built: the build's time in whole seconds
 * since 1970 (UTC), so each later build carries a larger number than every
 * earlier one. The `VERSION_WEB` setting, a positive whole number, replaces it
 * when one build must be made again with the same number.
 */
export function versionWeb(ajuste = process.env.VERSION_WEB): number {
  if (ajuste == null || ajuste === '') return Math.floor(Date.now() / 1000);
  const n = Number(ajuste);
  if (!Number.isSafeInteger(n) || n <= 0) {
    throw new Error(`VERSION_WEB debe ser un número entero positivo, no «${ajuste}»`);
  }
  return n;
}
