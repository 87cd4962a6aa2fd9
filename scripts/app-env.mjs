// The build settings (VITE_*) as Vite reads them for a build: the environment first, then
// .env.production.local, .env.production, .env.local and .env. The server is given the same
// values, so that its Content-Security-Policy allows the tiles and collector the app asks for.
import { loadEnv } from 'vite';

export function appBuildEnv(root = process.cwd()) {
  return loadEnv('production', root, 'VITE_');
}
