import { afterEach, vi } from 'vitest';
import { cleanup } from '@testing-library/react';

// Testing Library advances fake timers through this hook, or user-event hangs.
(globalThis as unknown as { jest: unknown }).jest = {
  advanceTimersByTime: (ms: number) => vi.advanceTimersByTime(ms),
};

afterEach(() => {
  cleanup();
});

// The app loads its reply checker with the first request, from a file of the
// build; here that first load would go through Vite's transform of the schema
// library, and the first screen of a file to ask the server would wait on it.
await import('../compartido/comprobarRespuesta');
