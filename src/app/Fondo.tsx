import type { CSSProperties } from 'react';
import estilos from './Fondo.module.css';

const BASE = ['🌱', '⭐', '🌸', '🦋', '🌈', '🍀'];

/** Six emojis for each band, and the base set for any other screen. */
const EMOJIS: Readonly<Record<string, readonly string[]>> = {
  '2-3': ['🎈', '🐥', '🌈', '⭐', '🦋', '🍓'],
  '4-5': ['🔤', '🚀', '🦄', '⭐', '🎨', '🐠'],
  '6-8': ['📚', '🧩', '🪐', '⭐', '🎯', '🦖'],
  '9-12': ['🔭', '🧠', '🏆', '⭐', '🧪', '🌍'],
  base: BASE,
};

export interface PropsFondo {
  /** A band id, or "base" for the screens outside a band. */
  franja?: string;
  /** The colour of the big glow at the top left. */
  color?: string;
}

/** Where and how each of the ten floating emojis moves; fixed, so every visit looks the same. */
function emojiFlotante(c: number, conjunto: readonly string[]) {
  return {
    emoji: conjunto[c % conjunto.length]!,
    estilo: {
      '--izquierda': `${(37 * c + 8) % 92}%`,
      '--tam': `${1.4 + ((7 * c) % 10) / 6}rem`,
      '--duracion': `${14 + ((5 * c) % 12)}s`,
      // A negative delay starts each emoji part-way through its pass, so the screen opens already full.
      '--retardo': `${-((3 * c) % 14)}s`,
      '--quieto': `${(13 * c + 5) % 88}%`,
    } as CSSProperties,
  };
}

/**
 * The animated backdrop behind a screen: two soft glows and ten emojis of the
 * band's set rising slowly. It ignores touches and is hidden from screen readers.
 */
export function Fondo({ franja = 'base', color = '#ff8a65' }: PropsFondo) {
  const conjunto = EMOJIS[franja] ?? BASE;
  return (
    <div
      className={estilos.fondo}
      aria-hidden="true"
      data-franja={franja}
      style={{ '--color-fondo': color } as CSSProperties}
    >
      <div className={estilos.brillos} />
      {Array.from({ length: 10 }, (_, c) => {
        const { emoji, estilo } = emojiFlotante(c, conjunto);
        return (
          <span key={c} className={estilos.emoji} style={estilo}>
            {emoji}
          </span>
        );
      })}
    </div>
  );
}
