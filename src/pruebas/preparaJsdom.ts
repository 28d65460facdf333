import { afterEach, vi } from 'vitest';
import { cleanup } from '@testing-library/react';

// Testing Library advances fake timers through this hook, or user-event hangs.
(globalThis as unknown as { jest: unknown }).jest = {
  advanceTimersByTime: (ms: number) => vi.advanceTimersByTime(ms),
};

afterEach(() => {
  cleanup();
});
