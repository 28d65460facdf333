/*
 * Drives the rendered gate as a parent would, by clicking keypad buttons and reading the question,
 * the answer box and the lock notice. Random values are scripted, so each test knows the product
 * it must type, and fake timers move the clock across the 500 ms wrong mark and the 60 s lock. The
 * lock and the count of wrong answers outlive the component, in module state and in stored
 * preferences, so tests unmount, reopen or simulate a reload to see what persists. Each test
 * starts from empty preferences and a freshly loaded gate.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { usarPreferencias } from '../../plataforma/preferencias';
import { preferenciasEnMemoria } from '../../pruebas/dispositivoDePrueba';
import { PuertaPadres } from './PuertaPadres';
import { CLAVE_PUERTA, cargarPuerta, reiniciarPuerta } from './puerta';

// r = 0 draws 13 × 3; r = 0.99 draws 19 × 9; (k + 0.5) / 7 draws 13 + k and 3 + k.
const factores = (k: number) => (k + 0.5) / 7;
/**
 * Hands out the values in order and then repeats the last one for good, so abrir(0) asks 13 × 3 at
 * each new question, while abrir(0, 0, factores(4), factores(5)) asks 13 × 3 and then 17 × 8.
 */
function aleatorioDe(...valores: number[]) {
  let i = 0;
  return () => valores[Math.min(i++, valores.length - 1)]!;
}

function abrir(...valores: number[]) {
  const onPasar = vi.fn();
  const vista = render(
    <PuertaPadres onPasar={onPasar} onAtras={vi.fn()} aleatorio={aleatorioDe(...valores)} />,
  );
  return { onPasar, ...vista };
}
/**
 * Clicks one button per character; the delete key is looked up as "Borrar" because its aria-label
 * replaces the symbol as its accessible name.
 */
const teclear = (teclas: string) => {
  for (const t of teclas)
    fireEvent.click(screen.getByRole('button', { name: t === '⌫' ? 'Borrar' : t }));
};
const pregunta = () => screen.getByText(/ = \?$/).textContent;
/**
 * The name is needed because the message line below the box has the status role too.
 */
const caja = () => screen.getByRole('status', { name: 'Respuesta' });

let prefs: ReturnType<typeof preferenciasEnMemoria>;
beforeEach(async () => {
  // The clock is faked before the gate loads, so lock ends and Date.now() share the same
  // controlled time.
  vi.useFakeTimers();
  prefs = preferenciasEnMemoria();
  usarPreferencias(prefs);
  reiniciarPuerta();
  await cargarPuerta();
});

/** What a reload of the page or a restart of the app leaves: the preferences only. */
async function recargar(...valores: number[]) {
  // The view mounts before the load, so a stored lock has to reach an already open keypad; act
  // also flushes the state updates that follow the load.
  reiniciarPuerta();
  const vista = abrir(...valores);
  await act(() => cargarPuerta());
  return vista;
}
const teclas = () => screen.getAllByRole('button').filter((b) => b.textContent !== '⬅️');
const bloqueadas = () => teclas().map((b) => (b as HTMLButtonElement).disabled);
/**
 * Works only while the question is 13 × 3, whose product is 39. The 500 ms let each wrong mark
 * expire, since keys are ignored until then.
 */
const fallar = (veces: number) => {
  for (let i = 0; i < veces; i++) {
    teclear('38');
    act(() => vi.advanceTimersByTime(500));
  }
};
afterEach(() => vi.useRealTimers());

describe('PuertaPadres', () => {
  it.each([
    { r: 0, teclas: '39', veredicto: 'pasa' },
    { r: 0, teclas: '38', veredicto: 'mal' },
    { r: 0, teclas: '03', veredicto: 'mal' },
    { r: 0.99, teclas: '17', veredicto: 'espera' },
    { r: 0.99, teclas: '171', veredicto: 'pasa' },
    { r: 0.99, teclas: '170', veredicto: 'mal' },
  ])('$teclas con r $r: $veredicto', ({ r, teclas, veredicto }) => {
    // Here teclas is the row's string and hides the helper of that name. No time passes, so the
    // two 0.5 values for a next question stay undrawn.
    const { onPasar } = abrir(r, r, 0.5, 0.5);
    expect(pregunta()).toBe(r === 0 ? '13 × 3 = ?' : '19 × 9 = ?');
    teclear(teclas);
    const visto = onPasar.mock.calls.length
      ? 'pasa'
      : caja().getAttribute('aria-invalid') === 'true'
        ? 'mal'
        : 'espera';
    expect({ teclas, visto }).toEqual({ teclas, visto: veredicto });
  });

  it('tras un fallo ignora las teclas 500 ms, vacía la caja y cambia la pregunta', () => {
    const { onPasar } = abrir(0, 0, factores(4), factores(5));
    teclear('38');
    teclear('39'); // the right answer, typed while the wrong mark shows
    expect(onPasar).not.toHaveBeenCalled();
    expect(caja().textContent).toBe('38');
    act(() => vi.advanceTimersByTime(499));
    expect(caja().getAttribute('aria-invalid')).toBe('true');
    act(() => vi.advanceTimersByTime(1));
    expect([caja().textContent, caja().getAttribute('aria-invalid'), pregunta()]).toEqual([
      '',
      'false',
      '17 × 8 = ?',
    ]);
    // 17 × 8 is 136, so 13 is still too short to be judged and the 6 completes it.
    teclear('1⌫13');
    expect(caja().textContent).toBe('13');
    teclear('6');
    expect(onPasar).toHaveBeenCalledTimes(1);
  });

  it('tres fallos seguidos bloquean el teclado 60 s, también al salir y volver', () => {
    const { unmount } = abrir(0);
    fallar(3);
    expect(teclas().every((b) => (b as HTMLButtonElement).disabled)).toBe(true);
    const aviso = () => screen.getByText(/Demasiados intentos/).textContent;
    expect(aviso()).toBe('Demasiados intentos. Espera 60 s para volver a probar.');
    act(() => vi.advanceTimersByTime(10_000));
    expect(aviso()).toBe('Demasiados intentos. Espera 50 s para volver a probar.');
    unmount();

    // 10.5 s of the lock have gone by since the third wrong answer.
    const otra = abrir(0);
    expect(teclas().every((b) => (b as HTMLButtonElement).disabled)).toBe(true);
    act(() => vi.advanceTimersByTime(49_499));
    expect(teclas().every((b) => (b as HTMLButtonElement).disabled)).toBe(true);
    act(() => vi.advanceTimersByTime(1));
    expect(teclas().some((b) => !(b as HTMLButtonElement).disabled)).toBe(true);
    teclear('39');
    expect(otra.onPasar).toHaveBeenCalledTimes(1);
  });

  it('un acierto pone a cero la cuenta de fallos', () => {
    const primera = abrir(0);
    teclear('38');
    act(() => vi.advanceTimersByTime(500));
    teclear('38');
    act(() => vi.advanceTimersByTime(500));
    teclear('39');
    expect(primera.onPasar).toHaveBeenCalledTimes(1);
    // Two failures came before the right answer; had they been kept, the next one would be the
    // third and would lock.
    primera.unmount();
    abrir(0);
    teclear('38');
    act(() => vi.advanceTimersByTime(500));
    expect(screen.queryByText(/Demasiados intentos/)).toBeNull();
  });

  it('el bloqueo sigue tras recargar la página o reiniciar la app, y también los fallos contados', async () => {
    const primera = abrir(0);
    fallar(3);
    act(() => vi.advanceTimersByTime(10_000));
    primera.unmount();

    await recargar(0);
    expect(bloqueadas().every(Boolean)).toBe(true);
    expect(screen.getByText(/Demasiados intentos/).textContent).toBe(
      'Demasiados intentos. Espera 50 s para volver a probar.',
    );
    // 0.5 s inside fallar, 10 s before the reload and these 49.5 s add up to the full 60 s.
    act(() => vi.advanceTimersByTime(49_500));
    expect(bloqueadas().some(Boolean)).toBe(false);

    // Two wrong answers, a reload, and the third still locks.
    fallar(2);
    // Removes the open view first; two keypads on screen would make the button lookups ambiguous.
    cleanup();
    await recargar(0);
    fallar(1);
    expect(bloqueadas().every(Boolean)).toBe(true);
  });

  it.each([
    { caso: 'un registro roto', guardado: '{"hasta":', espera: null },
    { caso: 'un bloqueo ya pasado', guardado: '{"fallos":0,"hasta":1}', espera: null },
    // The clock was put back: the lock is not longer than a whole one.
    { caso: 'un fin lejano', guardado: '{"fallos":0,"hasta":9e15}', espera: 60 },
  ])('con $caso guardado: espera $espera s', async ({ guardado, espera }) => {
    // The gate was already loaded in beforeEach, so the record is read only by the reload that
    // follows.
    prefs.datos.set(CLAVE_PUERTA, guardado);
    await recargar(0);
    const aviso = screen.queryByText(/Demasiados intentos/)?.textContent ?? null;
    expect(aviso).toBe(
      espera === null ? null : `Demasiados intentos. Espera ${espera} s para volver a probar.`,
    );
  });
});
