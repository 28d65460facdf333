import { createContext, useContext } from 'react';

// Outside a game screen nothing waits for a prompt, so the gate reads open.
const ContextoListo = createContext(true);

/**
 * The ready gate: false from the moment a question is shown until its prompt
 * has been spoken (and its animal sound played). Interactions ignore touches
 * while it is closed.
 */
export function useListo(): boolean {
  return useContext(ContextoListo);
}

/** Hands the game screen's ready gate to everything inside its question area. */
export const ProveedorListo = ContextoListo.Provider;
