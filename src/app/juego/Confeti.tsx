import { useEffect, useRef } from 'react';
import { crearParticulas, frameConfeti, ratioConfeti } from './confeti';
import estilos from './Confeti.module.css';

function movimientoReducido(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
}

export interface PropsConfeti {
  /** Every new non-zero value fires a burst, stopping the one that is running. */
  disparo: number;
  /** The big burst (160 pieces, launched higher) instead of the small one. */
  grande?: boolean;
}

/**
 * A burst of confetti on a transparent layer over the whole screen that
 * ignores touches. With reduced motion asked for, nothing is thrown.
 */
export function Confeti({ disparo, grande = false }: PropsConfeti) {
  const lienzo = useRef<HTMLCanvasElement>(null);

  useEffect(() => {
    const canvas = lienzo.current;
    if (disparo === 0 || !canvas || movimientoReducido()) return;
    const ctx = canvas.getContext('2d');
    if (!ctx) return;
    const p = ratioConfeti(window.devicePixelRatio);
    // Resizing the canvas also clears whatever an earlier burst left on it.
    canvas.width = Math.round(window.innerWidth * p);
    canvas.height = Math.round(window.innerHeight * p);
    const particulas = crearParticulas(canvas.width, canvas.height, p, grande);
    let k = 0;
    let peticion = 0;
    const paso = () => {
      k += 1;
      if (frameConfeti(ctx, particulas, k, p)) peticion = requestAnimationFrame(paso);
    };
    peticion = requestAnimationFrame(paso);
    return () => {
      cancelAnimationFrame(peticion);
      ctx.setTransform(1, 0, 0, 1, 0, 0);
      ctx.clearRect(0, 0, canvas.width, canvas.height);
    };
  }, [disparo, grande]);

  return <canvas ref={lienzo} className={estilos.capa} aria-hidden="true" />;
}
