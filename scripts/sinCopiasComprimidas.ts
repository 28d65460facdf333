// Capacitor runs this after it copies the build into the Android project
// (package.json's "capacitor:copy:after"): the phone's web view reads the
// files themselves, so the compressed copies for the family server would only
// weigh on the APK.
//   npx tsx scripts/sinCopiasComprimidas.ts <carpeta>
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { quitarCopiasComprimidas } from './comprimirTextos.ts';

const carpeta = resolve(process.argv[2] ?? 'android/app/src/main/assets/public');
if (existsSync(carpeta)) {
  process.stdout.write(
    `${quitarCopiasComprimidas(carpeta)} copias comprimidas quitadas de ${carpeta}\n`,
  );
}
