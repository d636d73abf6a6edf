import { useContext, type ReactNode } from 'react';
import { SafeAreaInsetsContext, SafeAreaProvider } from 'react-native-safe-area-context';

// The browser's safe-area view reads its insets from a provider and throws without one.
export function SafeAreaFallback({ children }: { children: ReactNode }) {
  const hasProvider = useContext(SafeAreaInsetsContext) !== null;
  return hasProvider ? <>{children}</> : <SafeAreaProvider>{children}</SafeAreaProvider>;
}
