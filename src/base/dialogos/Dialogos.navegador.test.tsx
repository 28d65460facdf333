/*
 * Checks in a real browser that a press on the backdrop closes the dialog without its click
 * reaching the button beneath. Mouse and finger run through the same test body, and a counter on
 * the window tells when the click has been delivered, so the final check does not run too early.
 */
import '../estilo/base.css';
import { cleanup, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { cdp, userEvent } from 'vitest/browser';
import { afterEach, expect, it, vi } from 'vitest';
import { DialogoTitulado } from './DialogoTitulado';

afterEach(cleanup);

/**
 * The button fills the 80 by 80 pixel corner, so a press at (20, 20) hits the backdrop while the
 * dialog is open and the button once it is gone.
 */
function Pantalla({ debajo }: { debajo: () => void }) {
  const [abierto, setAbierto] = useState(true);
  return (
    <>
      <button
        type="button"
        style={{ position: 'fixed', left: 0, top: 0, width: 80, height: 80 }}
        onClick={debajo}
      >
        Opción
      </button>
      {abierto && (
        <DialogoTitulado titulo="Créditos" onCerrar={() => setAbierto(false)}>
          <p>Texto</p>
        </DialogoTitulado>
      )}
    </>
  );
}

/** A real finger tap at (x, y) of this page, through the browser's touch input. */
async function tocarConDedo(x: number, y: number) {
  // The protocol's touch points count from the top page, not from the frame the test may run in:
  // with a frame at (100, 50), the point (20, 20) becomes (120, 70).
  const marco = window.frameElement?.getBoundingClientRect() ?? { left: 0, top: 0 };
  const punto = { x: x + marco.left, y: y + marco.top };
  const sesion = cdp();
  await sesion.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
  try {
    await sesion.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [punto] });
    await sesion.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    // The page is shared with the other browser tests, which expect a mouse.
    await sesion.send('Emulation.setTouchEmulationEnabled', { enabled: false });
  }
}

it.each<[string, (fondo: Element) => Promise<unknown>]>([
  ['con el ratón', (fondo) => userEvent.click(fondo, { position: { x: 20, y: 20 } })],
  ['con el dedo', () => tocarConDedo(20, 20)],
])('%s, tocar fuera del diálogo lo cierra sin pulsar lo que había debajo', async (_, tocar) => {
  const debajo = vi.fn();
  let clics = 0;
  const contar = () => clics++;
  // Listening in the capture phase counts the click before any handler further down can stop it.
  window.addEventListener('click', contar, true);
  try {
    render(<Pantalla debajo={debajo} />);
    await tocar(screen.getByRole('dialog').parentElement!);
    await expect.poll(() => screen.queryByRole('dialog')).toBeNull();
    // The tap's click comes after the finger lifts: wherever it lands, it has landed.
    await expect.poll(() => clics).toBe(1);
    expect(debajo).not.toHaveBeenCalled();
  } finally {
    window.removeEventListener('click', contar, true);
  }
});
