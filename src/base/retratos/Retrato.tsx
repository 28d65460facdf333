import { useState } from 'react';
import idsConFoto from 'virtual:fotos-personajes';
import { personajePorId } from '../../vocabulario/personajes';
import { DIBUJOS } from './dibujos';
import css from './Retrato.module.css';

// The pictures the build holds: any other portrait is drawn at once, with no
// request that could only fail and no empty box while it does.
const conFoto = new Set(idsConFoto);

// Ids whose picture file could not be loaded, for the whole run: every later
// portrait of them is drawn at once instead of asking for the file again.
const sinFoto = new Set<string>();

export interface PropsRetrato {
  id: string;
  /** Side in px. */
  s?: number;
}

/**
 * A character's portrait: its picture file if the build holds one, else its
 * drawing. Named by the character's name for screen readers; an id with no
 * drawing shows nothing.
 *
 * @example
 * <Retrato id="miel" s={150} />
 */
export function Retrato({ id, s = 96 }: PropsRetrato) {
  const dibujo = DIBUJOS[id];
  const nombre = personajePorId(id)?.n ?? id;
  const [foto, setFoto] = useState(() => conFoto.has(id) && !sinFoto.has(id));
  if (!dibujo) return null;
  if (foto) {
    return (
      <img
        className={css.retrato}
        src={`${import.meta.env.BASE_URL}personajes/${id}.png`}
        alt={nombre}
        width={s}
        height={s}
        onError={() => {
          sinFoto.add(id);
          setFoto(false);
        }}
      />
    );
  }
  return (
    <svg
      className={css.retrato}
      role="img"
      aria-label={nombre}
      viewBox="0 0 100 100"
      width={s}
      height={s}
      data-retrato={id}
    >
      {dibujo()}
    </svg>
  );
}
