// Builds the app once before any end-to-end file runs, so files that run side
// by side find it built instead of racing to build it.
import { construirApp } from './entorno';

export default function preparar(): void {
  construirApp();
}
