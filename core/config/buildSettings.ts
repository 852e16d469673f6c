import { appConfig } from '../../platform/appConfig';

// Values fixed at build time by app.config.ts from the deployment settings.
interface BuildExtra {
  environment?: string;
  settingsTable?: [string, string][];
}

function extra(): BuildExtra {
  return appConfig.extra() as BuildExtra;
}

/** The build setting ENVIROMENT (spelled so). */
export function buildEnvironment(): string {
  return extra().environment ?? '';
}

export function isProductionBuild(): boolean {
  return buildEnvironment().toLowerCase() === 'production';
}

/** The enciphered built-in settings table: the passphrase first, then enciphered name/value pairs. */
export function builtInSettingsTable(): [string, string][] {
  return extra().settingsTable ?? [];
}
