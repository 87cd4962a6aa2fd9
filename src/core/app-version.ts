// Written into the code by the build (vite.config.ts); absent when the code runs unbuilt.
declare const __APP_VERSION__: string | undefined;
declare const __APP_BUILD_DATE__: string | undefined;

/** The app's version, from package.json. */
export const appVersion: string = typeof __APP_VERSION__ === 'string' ? __APP_VERSION__ : 'dev';

/** When this copy of the app was built, as an ISO date ("2026-12-21"); null when unbuilt. */
export const appBuildDate: string | null =
  typeof __APP_BUILD_DATE__ === 'string' ? __APP_BUILD_DATE__ : null;

/** "Версия 0.1.0, сборка от 21.12.2026"; without a build date only the version. */
export function versionLine(version: string, built: string | null): string {
  const day = built ? /^(\d{4})-(\d{2})-(\d{2})$/.exec(built) : null;
  return day ? `Версия ${version}, сборка от ${day[3]}.${day[2]}.${day[1]}` : `Версия ${version}`;
}
