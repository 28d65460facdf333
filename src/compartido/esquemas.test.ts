import { describe, expect, it } from 'vitest';
import { API } from './esquemas';

describe('la tabla de la API', () => {
  // What the app sends is refused whole when a field is unknown; replies stay
  // open, so that a newer server may add fields.
  it('cada cuerpo y cada consulta rechaza los campos desconocidos', () => {
    const cerrado = (s: object) => ('additionalProperties' in s ? s.additionalProperties : null);
    const partes = Object.entries(API).flatMap(([ruta, e]) => [
      ...('body' in e ? [{ ruta, parte: 'body', cerrado: cerrado(e.body) }] : []),
      ...('querystring' in e
        ? [{ ruta, parte: 'querystring', cerrado: cerrado(e.querystring) }]
        : []),
    ]);
    expect(partes.length).toBeGreaterThan(0);
    expect(partes.filter((p) => p.cerrado !== false)).toEqual([]);
  });
});
