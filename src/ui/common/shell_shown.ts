import { createContext, useContext } from 'react';

/**
 * Whether the pages can be seen yet: the shell is drawn beneath the splash before it lifts. Anything that moves by
 * itself (a slider's autoplay) waits for it, so the shopper first sees the first slide. Outside that frame the
 * pages are taken as shown.
 */
export const ShellShownContext = createContext(true);

export function useShellShown(): boolean {
  return useContext(ShellShownContext);
}
