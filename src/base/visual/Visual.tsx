import { Suspense, type CSSProperties, type ReactNode } from 'react';
import { perezoso } from '../flujo/perezoso';
import type { ValorVisual } from '../tipos';
import { Forma } from './Forma';
import { Fraccion } from './Fraccion';
import { Poligono } from './Poligono';
import { Reloj } from './Reloj';
import { tablaColores } from '../../vocabulario/colores';
import { tablaPersonajes } from '../../vocabulario/personajes';
import {
  TAMANIO_TEXTO,
  anchoGrupo,
  escalaDe,
  estiloDeTexto,
  ladoDe,
  moneda,
  tamanioCopia,
  tamanioTam,
  type Contexto,
} from './medidas';
import css from './Visual.module.css';

export type { Contexto } from './medidas';

export interface PropsVisual {
  v: ValorVisual;
  /** The question panel's size; otherwise the normal size of `contexto`. */
  grande?: boolean;
  /** 'opcion' inside a choice option, 'opcion4' in the four-option layout, 'carta' on a memory card. */
  contexto?: Contexto;
  /** A text value's size in rem, in place of the one its style and context give. */
  tamanio?: number;
}

const rem = (x: number) => `${x}rem`;

function Texto({
  texto,
  grande,
  contexto,
  espaciada = false,
  comoEmoji = false,
  tamanio,
}: {
  texto: string;
  grande: boolean;
  contexto: Contexto;
  espaciada?: boolean;
  tamanio?: number | undefined;
  /** A picture whatever its length: a joined emoji ("🧜‍♀️") has more than two code points. */
  comoEmoji?: boolean;
}) {
  const estilo = comoEmoji ? 'emoji' : estiloDeTexto(texto);
  const clases = [css.texto, css[estilo]];
  if (espaciada && estilo === 'palabra') clases.push(css.espaciada);
  return (
    <span
      className={clases.join(' ')}
      data-estilo={estilo}
      style={{ fontSize: rem(tamanio ?? TAMANIO_TEXTO[escalaDe(grande, contexto)][estilo]) }}
    >
      {texto}
    </span>
  );
}

// The portraits come in a chunk of their own, fetched with the first one.
const Retrato = perezoso(() => import('../retratos/Retrato').then((m) => m.Retrato));

/** A character's portrait in a square that keeps its size while the drawings load. */
function Personaje({ id, lado }: { id: string; lado: number }) {
  return (
    <span className={css.dibujo} data-pj={id} style={{ width: lado, height: lado }}>
      <Suspense fallback={null}>
        <Retrato id={id} s={lado} />
      </Suspense>
    </span>
  );
}

// Swatches are read out by their colour's name, the characters' shades too.
const NOMBRES_COLOR = new Map(
  [...tablaColores, ...tablaPersonajes.map((p) => p.color)].map((c) => [c.hex.toLowerCase(), c.n]),
);

function nombreDeColor(c: string): string {
  const n = NOMBRES_COLOR.get(c.toLowerCase());
  return n ? `Color ${n}` : 'Color';
}

/**
 * Draws one visual value: a text in the style its length calls for, or a
 * record by its form. A form it does not know draws nothing.
 *
 * @example
 * <Visual v={{ t: 'grupo', e: '🍎', n: 3 }} grande />
 * <Visual v="🐶" contexto="opcion" />
 */
export function Visual({
  v,
  grande = false,
  contexto = 'general',
  tamanio,
}: PropsVisual): ReactNode {
  if (typeof v === 'string' || typeof v === 'number') {
    return <Texto texto={String(v)} grande={grande} contexto={contexto} tamanio={tamanio} />;
  }
  if (v === null || typeof v !== 'object') return null;
  const escala = escalaDe(grande, contexto);

  switch (v.t) {
    case 'grupo': {
      const n = Math.max(0, Math.floor(v.n));
      const estilo: CSSProperties = {
        fontSize: rem(tamanioCopia(escala, n)),
        maxWidth: anchoGrupo(escala),
      };
      return (
        <span className={css.grupo} role="img" aria-label={String(n)} style={estilo}>
          {Array.from({ length: n }, (_, i) => (
            <span key={i} aria-hidden="true">
              {v.e}
            </span>
          ))}
        </span>
      );
    }
    case 'pj':
      return <Personaje id={v.id} lado={ladoDe('pj', grande)} />;
    case 'reloj':
      return (
        <span className={css.dibujo}>
          <Reloj h={v.h} m={v.m} s={ladoDe('reloj', grande)} />
        </span>
      );
    case 'forma':
      return (
        <span className={css.dibujo}>
          <Forma f={v.f} c={v.c} s={ladoDe('forma', grande)} />
        </span>
      );
    case 'color':
      return (
        <span
          className={contexto === 'carta' && !grande ? `${css.color} ${css.colorCarta}` : css.color}
          role="img"
          aria-label={nombreDeColor(v.c)}
          style={{ background: v.c }}
        />
      );
    case 'fraccion':
      return (
        <span className={css.dibujo}>
          <Fraccion n={v.n} d={v.d} desde={v.desde} s={ladoDe('fraccion', grande)} />
        </span>
      );
    case 'poligono':
      return (
        <span className={css.dibujo}>
          <Poligono lados={v.lados} s={ladoDe('poligono', grande)} />
        </span>
      );
    case 'monedas':
      return (
        <span className={css.fila}>
          {v.v.map((valor, i) => {
            const m = moneda(valor);
            return (
              <span
                key={i}
                className={m.clase === 'centimos' ? `${css.moneda} ${css.centimos}` : css.moneda}
                data-moneda={m.clase}
                style={{
                  width: m.diametro,
                  height: m.diametro,
                  background: `linear-gradient(135deg, ${m.desde}, ${m.hasta})`,
                }}
              >
                {m.etiqueta}
              </span>
            );
          })}
        </span>
      );
    case 'tam':
      return (
        <span
          className={`${css.texto} ${css.emoji}`}
          style={{ fontSize: rem(tamanioTam(v.s, grande)) }}
        >
          {v.e}
        </span>
      );
    case 'serie':
      return (
        <span className={css.fila}>
          {v.items.map((item, i) =>
            item === null || item === '' ? (
              <span key={i} className={`${css.casilla} ${css.hueco}`}>
                ?
              </span>
            ) : (
              <span key={i} className={css.casilla}>
                {item}
              </span>
            ),
          )}
        </span>
      );
    case 'etq':
      return (
        <span className={css.etiqueta}>
          {v.e !== undefined && v.e !== '' && (
            <Texto texto={v.e} grande={false} contexto={contexto} comoEmoji />
          )}
          {v.x !== undefined && v.x !== '' && <span className={css.rotulo}>{v.x}</span>}
        </span>
      );
    case 'suma':
      return (
        <span className={css.suma}>
          <Visual v={v.a} grande={grande} contexto={contexto} />
          <span className={css.operador}>{v.op}</span>
          <Visual v={v.b} grande={grande} contexto={contexto} />
        </span>
      );
    case 'lineas':
      return (
        <span className={css.lineas}>
          {v.l.map((linea, i) =>
            typeof linea === 'string' ? (
              <Texto key={i} texto={linea} grande={grande} contexto={contexto} espaciada />
            ) : (
              <Visual key={i} v={linea} grande={grande} contexto={contexto} />
            ),
          )}
        </span>
      );
    default:
      return null;
  }
}
