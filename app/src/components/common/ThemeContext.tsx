import { createContext, type ReactNode, useContext } from 'react';

import { AppConfig } from '../../config';
import { type AppTheme, lightTheme } from '../../style';

const ThemeContext = createContext<AppTheme | null>(null);

export function ThemeProvider({ theme, children }: { theme: AppTheme; children: ReactNode }) {
  return <ThemeContext.Provider value={theme}>{children}</ThemeContext.Provider>;
}

export function useAppTheme(): AppTheme {
  return useContext(ThemeContext) ?? lightTheme();
}

const ConfigContext = createContext<AppConfig | null>(null);

/** Provides the brand configuration to the whole tree. */
export function AppConfigProvider({ config, children }: { config: AppConfig; children: ReactNode }) {
  return <ConfigContext.Provider value={config}>{children}</ConfigContext.Provider>;
}

export function useAppConfig(): AppConfig {
  return useContext(ConfigContext) ?? AppConfig.defaultConfig;
}
