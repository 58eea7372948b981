import { createContext, type ReactNode, useContext } from 'react';
import { StyleSheet } from 'react-native';

import { AppConfig, appStyle } from '../../config';
import { type AppTheme, darkTheme, lightTheme } from '../../style';

const ThemeContext = createContext<AppTheme | null>(null);

export function ThemeProvider({ theme, children }: { theme: AppTheme; children: ReactNode }) {
  return <ThemeContext.Provider value={theme}>{children}</ThemeContext.Provider>;
}

/** The dark theme of the guest screens, the add-order page and the bottom bar, for everything inside. */
export function DarkTheme({ children }: { children: ReactNode }) {
  return <ThemeProvider theme={darkTheme(appStyle())}>{children}</ThemeProvider>;
}

/** The theme in force where the component is: the application's light one unless a screen chose the dark one. */
export function useAppTheme(): AppTheme {
  return useContext(ThemeContext) ?? lightTheme(appStyle());
}

/**
 * Style sheets that depend on the theme: made once per theme and kept, so components read
 * colours from the theme they are in without rebuilding their styles on every render.
 */
export function themedStyles<T extends StyleSheet.NamedStyles<T>>(make: (theme: AppTheme) => T): () => T {
  const made = new WeakMap<AppTheme, T>();
  return function useThemedStyles() {
    const theme = useAppTheme();
    let styles = made.get(theme);
    if (!styles) {
      styles = StyleSheet.create(make(theme));
      made.set(theme, styles);
    }
    return styles;
  };
}

const ConfigContext = createContext<AppConfig | null>(null);

/** Provides the brand configuration to the whole tree. */
export function AppConfigProvider({ config, children }: { config: AppConfig; children: ReactNode }) {
  return <ConfigContext.Provider value={config}>{children}</ConfigContext.Provider>;
}

export function useAppConfig(): AppConfig {
  return useContext(ConfigContext) ?? AppConfig.defaultConfig;
}
