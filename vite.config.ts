import { defineConfig, loadEnv, type HtmlTagDescriptor, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { fileURLToPath, URL } from 'node:url';
import { precompress } from './scripts/precompress.mjs';
import { earlyStartScript, SLUG_MARK } from './src/app/early-start';
import { DEADLINES_MS } from './src/core/http/request-policy';
import { SESSION_READS } from './src/domain/session/session-reads';
import { TOKEN_STORAGE_KEY } from './src/core/storage/session-store';
import {
  BACKGROUND_SIZES,
  BACKGROUND_WIDTHS,
  backgroundSrcSet,
} from './src/features/onboarding/background-sizes';
import {
  homeListUri,
  homeTagsUri,
  restaurantBySlugUri,
} from './src/domain/restaurants/restaurant-queries';

/** The page a link opens most, whose code the build keeps in one chunk. */
const RESTAURANT_SCREEN = 'src/features/restaurant/restaurant-screen.tsx';

/** The code and styles a lazily loaded screen needs, as addresses. */
function screenFiles(bundle: Record<string, unknown>, source: string): string[] {
  type Chunk = {
    type: string;
    fileName: string;
    facadeModuleId?: string | null;
    moduleIds?: string[];
    imports?: string[];
    viteMetadata?: { importedCss: Set<string> };
  };
  const chunks = Object.values(bundle) as Chunk[];
  const entry = chunks.find(
    (c) => c.type === 'chunk' && (c.moduleIds ?? []).some((id) => id.endsWith(source)),
  );
  if (!entry) return [];
  const seen = new Set<string>();
  const visit = (c: Chunk) => {
    if (seen.has(c.fileName) || c.facadeModuleId?.endsWith('/index.html')) return;
    seen.add(c.fileName);
    for (const css of c.viteMetadata?.importedCss ?? []) seen.add(css);
    for (const name of c.imports ?? []) {
      const next = chunks.find((x) => x.fileName === name);
      if (next && !(next as { isEntry?: boolean }).isEntry) visit(next);
    }
  };
  visit(entry);
  return [...seen].map((f) => `/${f}`);
}

/** Puts the start-up reads into the page: they begin while the app's code downloads. */
function earlyStart(apiBase: string): Plugin {
  return {
    name: 'early-start',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = (ctx.bundle ?? {}) as Record<string, unknown>;
        const asset = (source: string) =>
          (
            Object.values(bundle).find((a) =>
              (a as { originalFileNames?: string[] }).originalFileNames?.some((n) =>
                n.endsWith(source),
              ),
            ) as { fileName: string } | undefined
          )?.fileName;
        // The first onboarding picture, in the widths the screen offers it in.
        const firstBackground = BACKGROUND_WIDTHS.map((w) =>
          asset(`on_boarding_screen/1-${w}.webp`),
        );
        // The font file every first screen draws with (its Russian text, and its spaces,
        // figures and signs), begun with the page rather than at layout.
        // The page's script asks for them, after the app's code has asked for its own.
        const fonts = Object.keys(bundle)
          .filter((n) => /manrope-core-[\w-]+\.woff2$/.test(n))
          .map((n) => `/${n}`);
        const script = earlyStartScript({
          fonts,
          apiBase,
          sessionReads: SESSION_READS,
          homeList: homeListUri(),
          homeTags: homeTagsUri(),
          restaurantBySlug: restaurantBySlugUri(SLUG_MARK),
          onboardingImage: firstBackground.every(Boolean)
            ? {
                src: `/${firstBackground[0]}`,
                srcSet: backgroundSrcSet(firstBackground.map((f) => `/${f}`)),
                sizes: BACKGROUND_SIZES,
              }
            : { src: '', srcSet: '', sizes: '' },
          onboardingModules: screenFiles(bundle, '/src/features/onboarding/onboarding-screen.tsx'),
          restaurantModules: screenFiles(bundle, `/${RESTAURANT_SCREEN}`),
          tokenKey: TOKEN_STORAGE_KEY,
          readDeadlineMs: DEADLINES_MS.read,
        });
        // The app's own styles go into the page: one request fewer before the first paint.
        let page = html;
        for (const [name, asset] of Object.entries(bundle)) {
          const a = asset as { type: string; source?: string | Uint8Array };
          if (a.type !== 'asset' || !/^assets\/index-[\w-]+\.css$/.test(name)) continue;
          const link = new RegExp(`<link rel="stylesheet"[^>]*href="/${name}"[^>]*>`);
          const css = typeof a.source === 'string' ? a.source : new TextDecoder().decode(a.source);
          if (link.test(page) && !css.includes('</style')) {
            page = page.replace(link, () => `<style>${css}</style>`);
          }
        }
        // The script goes at the end of the body: the app's code (named in the head) asks
        // first on a phone's few connections, and the loading screen is parsed, ready to be
        // painted, before the script begins its reads.
        const tags: HtmlTagDescriptor[] = [{ tag: 'script', children: script, injectTo: 'body' }];
        return { html: page, tags };
      },
    },
  };
}

/** The tab's icon, written into the page: a browser fetches the icon a page names while the
 *  first screen still waits for its code, on the same few connections. */
function inlineFavicon(): Plugin {
  return {
    name: 'inline-favicon',
    apply: 'build',
    transformIndexHtml(html) {
      const svg = readFileSync(resolve(import.meta.dirname, 'public/favicon.svg'), 'utf8').trim();
      return html.replace(
        'href="/favicon.svg"',
        () => `href="data:image/svg+xml,${encodeURIComponent(svg)}"`,
      );
    },
  };
}

type ModuleGraph = {
  getModuleInfo(id: string): { importedIds: string[] } | null;
};

/** What `from` imports, what that imports, and so on; not what any of them loads later. */
function staticClosure(graph: ModuleGraph, from: string): Set<string> {
  const seen = new Set<string>();
  const next = [from];
  while (next.length > 0) {
    const id = next.pop()!;
    if (seen.has(id)) continue;
    seen.add(id);
    next.push(...(graph.getModuleInfo(id)?.importedIds ?? []));
  }
  return seen;
}

/**
 * Puts everything a lazily loaded screen needs and the first load has not (its own modules
 * and the small ones it shares with other screens) into one chunk. A page opened by its
 * address then asks for its code in one request instead of eight small ones, each waiting a
 * round trip on a phone's few connections while the app's own code is still downloading;
 * another screen that shares a module with it loads that chunk too.
 */
function screenChunk(entry: string, screen: string, name: string) {
  // Worked out once, on the first module of the build it is asked about.
  let own: Set<string> | null = null;
  return (id: string, graph: ModuleGraph): string | null => {
    if (!own) {
      const first = staticClosure(graph, entry);
      own = new Set([...staticClosure(graph, screen)].filter((m) => !first.has(m)));
    }
    return own.has(id) ? name : null;
  };
}

/** Brotli and gzip forms of the built files, made once at the best ratio, for the server. */
function precompressed(): Plugin {
  let outDir = 'dist';
  return {
    name: 'precompress',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    // Last of all, once the service worker has been written too.
    closeBundle: { order: 'post', sequential: true, handler: () => void precompress(outDir) },
  };
}

const packageVersion = (
  JSON.parse(readFileSync(resolve(import.meta.dirname, 'package.json'), 'utf8')) as {
    version: string;
  }
).version;

export default defineConfig(({ mode }) => ({
  // What "О приложении" shows: the version and the day this copy was built.
  define: {
    __APP_VERSION__: JSON.stringify(packageVersion),
    __APP_BUILD_DATE__: JSON.stringify(new Date().toISOString().slice(0, 10)),
  },
  plugins: [
    react(),
    earlyStart(
      loadEnv(mode, process.cwd(), 'VITE_').VITE_API_BASE_URL?.trim().replace(/\/+$/, '') ?? '',
    ),
    VitePWA({
      // Our own worker (src/app/sw.ts): network-first catalogue, no personal data kept.
      strategies: 'injectManifest',
      srcDir: 'src/app',
      filename: 'sw.ts',
      registerType: 'prompt',
      injectRegister: false,
      manifest: false,
      injectManifest: {
        globPatterns: ['**/*.{js,css,html,svg,png,woff2,webmanifest,jpg,webp}'],
      },
    }),
    inlineFavicon(),
    precompressed(),
  ],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  server: {
    port: 5173,
    proxy: {
      '/api': 'http://localhost:3000',
      '/collector': 'http://localhost:3000',
      '/dev': 'http://localhost:3000',
    },
  },
  build: {
    target: 'es2022',
    sourcemap: false,
    rolldownOptions: {
      output: {
        codeSplitting: {
          groups: [
            // With any group set, modules the first load shares with a lazy screen would
            // leave it for chunks of their own: this keeps the first load in one file.
            // React's renderer in a file of its own: it changes with React's version, not with
            // ours, so an update of the app leaves the stored copy in place; and a first visit
            // loads the two halves of the first load side by side on two connections, each
            // with its own first window, where one file needed one round trip more.
            {
              name: 'react-dom',
              test: /[\\/]node_modules[\\/](react-dom|scheduler)[\\/]/,
              priority: 3,
            },
            { name: 'app', tags: ['$initial'], priority: 2 },
            {
              name: screenChunk(
                resolve(import.meta.dirname, 'src/main.tsx'),
                resolve(import.meta.dirname, RESTAURANT_SCREEN),
                'restaurant-page',
              ),
              priority: 1,
              // The set above already holds every module the screen needs.
              includeDependenciesRecursively: false,
            },
          ],
        },
      },
    },
  },
}));
