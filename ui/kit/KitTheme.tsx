import { createContext, useContext, useState, type ReactElement, type ReactNode } from 'react';
import { ThemeVariables, type ThemeVariablesShape } from '../ThemeVariables';

/** A resolved, frozen snapshot of the kit's theme variables. */
export type KitTheme = Readonly<ThemeVariablesShape>;

/** Snapshots the variables as they are now (derived values resolved). */
export function buildKitTheme(variables: ThemeVariablesShape = ThemeVariables): KitTheme {
  return Object.freeze({ ...variables });
}

/** Null outside a provider; readers then fall back to the current variables. */
export const KitThemeContext = createContext<KitTheme | null>(null);

export interface KitThemeProviderProps {
  /** Defaults to a snapshot taken when the provider mounts. */
  theme?: KitTheme;
  children?: ReactNode;
}

export function KitThemeProvider({ theme, children }: KitThemeProviderProps): ReactElement {
  const [mountTheme] = useState(() => theme ?? buildKitTheme());
  return (
    <KitThemeContext.Provider value={theme ?? mountTheme}>{children}</KitThemeContext.Provider>
  );
}

/** The kit theme of the nearest provider (function components). */
export function useKitTheme(): KitTheme {
  return useContext(KitThemeContext) ?? buildKitTheme();
}

/** Render-prop access to the kit theme, for class components. */
export function KitThemeConsumer({
  children,
}: {
  children: (theme: KitTheme) => ReactNode;
}): ReactElement {
  return <>{children(useKitTheme())}</>;
}

/** For class components using `static contextType = KitThemeContext`. */
export function kitThemeOf(context: KitTheme | null): KitTheme {
  return context ?? buildKitTheme();
}
