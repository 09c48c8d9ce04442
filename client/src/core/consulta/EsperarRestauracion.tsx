import type { ReactNode } from 'react';
import { useIsRestoring } from '@tanstack/react-query';

/** Draws its content only once the persisted cache is restored, so that no screen reads before it. */
export function EsperarRestauracion({ children }: { children: ReactNode }) {
  return useIsRestoring() ? null : children;
}
