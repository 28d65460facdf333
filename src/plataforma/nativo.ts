import { Capacitor } from '@capacitor/core';

/** Whether the app runs as the installed phone app (and not in a browser). */
export const esNativo: boolean = Capacitor.isNativePlatform();
