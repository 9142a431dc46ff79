import type { ReactNode } from 'react';
import { useColorScheme } from './colorScheme';
import './theme.css';
import { themeVariables } from './theme';

/** The phone column every root draws in, with the theme's colours for the system's scheme. */
export function AppColumn({ children }: { children: ReactNode }) {
  const scheme = useColorScheme();
  return (
    <div className="appColumn" lang="en-US" style={themeVariables(scheme)}>
      {children}
    </div>
  );
}
