import type { ReactNode } from 'react';

// Phones' safe-area views measure themselves; they need no provider above them.
export function SafeAreaFallback({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
