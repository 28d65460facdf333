/*
 * Drives the dialogs with simulated keys and clicks, and follows where the focus goes. The titled
 * dialog is mounted and unmounted by a small host component, since its focus handling runs on
 * opening and closing; the confirm dialog is rendered directly with mock callbacks.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { DialogoConfirmar } from './DialogoConfirmar';
import { DialogoTitulado } from './DialogoTitulado';

/**
 * The opening button gives the focus somewhere to return to. With `conCierre` false the `onCerrar`
 * prop is left out altogether, while the content's own button closes the dialog in both cases.
 */
function ConBoton({ conCierre }: { conCierre: boolean }) {
  const [abierto, setAbierto] = useState(false);
  const cerrar = () => setAbierto(false);
  return (
    <>
      <button type="button" onClick={() => setAbierto(true)}>
        Abrir
      </button>
      {abierto && (
        <DialogoTitulado titulo="Créditos" {...(conCierre ? { onCerrar: cerrar } : {})}>
          <p>Texto</p>
          <button type="button" onClick={cerrar}>
            Listo
          </button>
        </DialogoTitulado>
      )}
    </>
  );
}

describe('La ventana con título', () => {
  it('lleva el foco a su contenido, no deja salir con Tab y lo devuelve al cerrarse', async () => {
    const usuario = userEvent.setup();
    render(<ConBoton conCierre />);
    await usuario.click(screen.getByRole('button', { name: 'Abrir' }));
    screen.getByRole('dialog', { name: 'Créditos' });
    // Nothing here is marked `data-autofoco`, so the focus goes to the first control of the
    // content, passing over the corner button that comes earlier in the panel.
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Listo' }));
    // «Listo» is the last control, so the dialog's key handler wraps Tab round to the first one,
    // the corner button.
    await usuario.tab();
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Cerrar ventana' }));
    await usuario.tab();
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Listo' }));

    await usuario.keyboard('{Escape}');
    expect(screen.queryByRole('dialog')).toBeNull();
    // The click on «Abrir» left the focus there before the dialog mounted; the effect's cleanup
    // gives it back.
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Abrir' }));
  });

  it('sin onCerrar solo la cierran sus propios botones', async () => {
    const usuario = userEvent.setup();
    render(<ConBoton conCierre={false} />);
    await usuario.click(screen.getByRole('button', { name: 'Abrir' }));
    await usuario.keyboard('{Escape}');
    expect(screen.queryByRole('button', { name: 'Cerrar ventana' })).toBeNull();
    expect(screen.getByRole('dialog')).toBeTruthy();
    await usuario.click(screen.getByRole('button', { name: 'Listo' }));
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('La ventana de confirmar', () => {
  it('empieza en el botón de cancelar; Escape cancela; el de confirmar confirma', async () => {
    const usuario = userEvent.setup();
    const onSi = vi.fn();
    const onNo = vi.fn();
    render(
      <DialogoConfirmar
        titulo="¿Borrar a Ana?"
        texto="No se puede deshacer."
        si="Borrar"
        no="Cancelar"
        peligro
        onSi={onSi}
        onNo={onNo}
      />,
    );
    const dialogo = screen.getByRole('dialog', { name: '¿Borrar a Ana?' });
    expect(dialogo.getAttribute('aria-modal')).toBe('true');
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Cancelar' }));
    // Enter presses the focused cancel button and Escape goes through `onCerrar`, which makes the
    // two calls to `onNo`. The mocks do not unmount the dialog, so it is still there for the click
    // on «Borrar».
    await usuario.keyboard('{Enter}');
    await usuario.keyboard('{Escape}');
    expect(onNo).toHaveBeenCalledTimes(2);
    await usuario.click(screen.getByRole('button', { name: 'Borrar' }));
    expect(onSi).toHaveBeenCalledTimes(1);
  });
});
