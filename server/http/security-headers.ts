import fastifyHelmet from '@fastify/helmet';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { ServerSettings } from '../settings.ts';

const HSTS = 'max-age=31536000; includeSubDomains';

/**
 * Answers about one guest: never kept by a browser or a proxy. Not the analytics beacons: in
 * Chromium a keepalive request answered no-store now and then never settles, and the page
 * never goes idle.
 */
const PERSONAL =
  /^\/(?:api\/v1\/(?:users|loyalty\/info|carts|orders|auth|payments)|dev|pay)(?:[/?]|$)/;

/** The origin of an address the app loads from, or null for none or this origin. */
function originOf(address: string): string | null {
  if (!/^https?:\/\//i.test(address)) return null;
  try {
    // A tile template keeps its {s} subdomain: it becomes a wildcard host.
    const url = new URL(address.replace(/\{s\}\./, 'subdomain.'));
    return url.origin.replace('//subdomain.', '//*.');
  } catch {
    return null;
  }
}

/**
 * The shell's Content-Security-Policy. Its inline boot script is allowed by hash,
 * read from the built page each time a build is loaded; beside that only this origin and the
 * origins the build is set to use (the API, the map tiles, the analytics collector).
 */
export class ShellPolicy {
  private scripts: string[] = [];
  private readonly elsewhere: { connect: string[]; img: string[] };

  constructor(origins: ServerSettings['appOrigins']) {
    const api = originOf(origins.apiBaseUrl);
    const tiles = originOf(origins.mapTileUrl);
    const analytics = originOf(origins.analyticsUrl);
    const unique = (list: Array<string | null>) => [...new Set(list.filter((x) => x !== null))];
    this.elsewhere = {
      // The service worker fetches pictures and tiles to keep them: those are connections too.
      connect: unique([api, analytics, tiles]),
      img: unique([api, tiles]),
    };
  }

  /** Looks whether a new build came, before the hashes are read (set by the app's routes). */
  refresh: () => void = () => undefined;

  update(scriptHashes: string[]): void {
    this.scripts = scriptHashes;
  }

  /** The policy as helmet takes it; the script hashes are read afresh for every answer. */
  directives(): Record<string, string[] | Array<string | (() => string)>> {
    return {
      'default-src': ["'self'"],
      'script-src': [
        "'self'",
        () => {
          this.refresh();
          return this.scripts.join(' ');
        },
      ],
      // The notices and carousels add <style> elements as they start, and styles run no
      // code: inline styles stay allowed, inline scripts do not.
      'style-src': ["'self'", "'unsafe-inline'"],
      'img-src': ["'self'", 'data:', 'blob:', ...this.elsewhere.img],
      'font-src': ["'self'", 'data:'],
      'connect-src': ["'self'", ...this.elsewhere.connect],
      'worker-src': ["'self'"],
      'manifest-src': ["'self'"],
      'object-src': ["'none'"],
      'base-uri': ["'self'"],
      'form-action': ["'self'"],
      'frame-ancestors': ["'none'"],
    };
  }
}

/**
 * The browser's defences on every answer: the CSP, no framing, no sniffing, a short referrer;
 * HSTS only for a request that came over TLS (through a trusted proxy, TRUST_PROXY); and
 * personal answers marked never to be stored.
 */
export async function registerSecurityHeaders(
  app: FastifyInstance,
  policy: ShellPolicy,
): Promise<void> {
  await app.register(fastifyHelmet, {
    global: true,
    // Pages that carry their own policy (the payment page) set it over this one.
    contentSecurityPolicy: { useDefaults: false, directives: policy.directives() },
    strictTransportSecurity: false,
    frameguard: { action: 'deny' },
    noSniff: true,
    referrerPolicy: { policy: 'strict-origin-when-cross-origin' },
    // Only what is asked for: these would change how the app may be opened and embedded.
    crossOriginEmbedderPolicy: false,
    crossOriginOpenerPolicy: false,
    crossOriginResourcePolicy: false,
    originAgentCluster: false,
    dnsPrefetchControl: false,
    ieNoOpen: false,
    permittedCrossDomainPolicies: false,
    xssFilter: false,
  });
  app.addHook('onSend', async (request: FastifyRequest, reply: FastifyReply) => {
    if (request.protocol === 'https') reply.header('Strict-Transport-Security', HSTS);
    if (PERSONAL.test(request.url)) reply.header('Cache-Control', 'no-store');
  });
}
