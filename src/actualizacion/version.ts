/**
 * The running web bundle's number, fixed when it is built (scripts/versionWeb.ts):
 * every later build carries a larger one.
 */
export const VERSION_WEB: number = __VERSION_WEB__;
