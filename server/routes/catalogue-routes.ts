/*
 * Serves the public catalogue as GET routes made from two lookup tables: lists and entries of the
 * collections, plus the single types. A request's query is parsed, turned into a cache key and
 * answered through the cache, which is handed a build function for the case that it needs one;
 * sendCached then writes the reply. Collection answers are built by ctx.catalogueBuilder, single
 * types by a CatalogueReader right here. On both ways the cache's follow runs before the lookup.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { BuildRequest } from '../content/catalogue-builder.ts';
import { CatalogueReader } from '../content/catalogue.ts';
import { queryKey } from '../content/catalogue-cache.ts';
import { sendCached } from '../http/cached-reply.ts';
import { findSingleType } from '../content/single-types.ts';
import {
  componentTarget,
  parseCollectionQuery,
  parseSingleQuery,
  typeTarget,
} from '../content/query-parser.ts';
import { badRequest, notFound } from '../http/api-error.ts';
import { requestClient } from '../http/client-address.ts';
import type { ServerContext } from '../http/server-context.ts';

/**
 * Maps a public path to the type name used for parsing and building. Each pair gives two routes,
 * the list and the entry by id.
 */
const COLLECTIONS: Record<string, string> = {
  restaurants: 'restaurant',
  'restaurant-tags': 'restaurant-tag',
  events: 'event',
};

/** Public paths of the single types and the component that describes each. */
const SINGLE_TYPES: Record<string, string> = {
  contacts: 'contact',
  'text-screen': 'text-screen',
  global: 'global',
  'loyalty-info': 'loyalty-info',
};

function queryOf(request: FastifyRequest): Record<string, unknown> {
  return (request.query ?? {}) as Record<string, unknown>;
}

const LIST_KEYS_LIMIT = 1000;

/**
 * Accepts 1 to 9999999999 without sign or leading zero, so 7 passes while 0, 07 and 7.0 get 400.
 * An entry's id thus has one spelling, and one form in the cache key.
 */
function parseId(raw: string): number {
  if (!/^[1-9]\d{0,9}$/.test(raw)) throw badRequest('Invalid id');
  return Number(raw);
}

export function registerCatalogueRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const cached = (key: string, build: () => unknown) => {
    ctx.catalogueCache.follow(ctx.db, ctx.now());
    return ctx.catalogueCache.answer(key, build);
  };
  // Lists and entries are built in the worker, within each client's share of it.
  const built = (key: string, request: FastifyRequest, job: () => BuildRequest) => {
    // The job is passed as a function so that its work, which may include parsing the query, is
    // put off until a build is asked for.
    ctx.catalogueCache.follow(ctx.db, ctx.now());
    return ctx.catalogueCache.answerBuilt(key, () =>
      ctx.catalogueBuilder.build(job(), requestClient(request)),
    );
  };
  // The app asks the same few lists over and over: an address it sent before skips the
  // query's parsing. Only addresses that parsed cleanly are kept; the whole map is dropped
  // when it grows past its size.
  const listKeys = new Map<string, string>();

  for (const [path, typeName] of Object.entries(COLLECTIONS)) {
    app.get(`/api/v1/${path}`, async (request, reply) => {
      let query: ReturnType<typeof parseCollectionQuery> | undefined;
      // Parses at most once per request. For a new address the key needs the result and the build
      // reuses it; for a remembered one, parsing happens only if an answer has to be built.
      const parsed = () => (query ??= parseCollectionQuery(queryOf(request), typeTarget(typeName)));
      let key = listKeys.get(request.url);
      if (key === undefined) {
        key = queryKey(path, parsed());
        // At 1000 addresses the next new one empties the map and is then stored alone. Forgetting
        // an address costs one more parse, since the map holds keys and not answers.
        if (listKeys.size >= LIST_KEYS_LIMIT) listKeys.clear();
        listKeys.set(request.url, key);
      }
      const answer = await built(key, request, () => ({
        kind: 'list',
        typeName,
        query: parsed(),
      }));
      if (!answer) throw notFound();
      return sendCached(request, reply, answer);
    });
    app.get<{ Params: { id: string } }>(`/api/v1/${path}/:id`, async (request, reply) => {
      const id = parseId(request.params.id);
      const node = parseSingleQuery(queryOf(request), typeTarget(typeName));
      // A missing entry is not kept.
      const answer = await built(queryKey(`${path}/${id}`, node), request, () => ({
        kind: 'one',
        typeName,
        entryId: id,
        node,
      }));
      if (!answer) throw notFound();
      return sendCached(request, reply, answer);
    });
  }

  for (const [path, componentName] of Object.entries(SINGLE_TYPES)) {
    app.get(`/api/v1/${path}`, async (request, reply) => {
      const node = parseSingleQuery(queryOf(request), componentTarget(componentName));
      // The 404 is thrown from inside the build function, so a missing single type yields no
      // answer to send.
      const answer = cached(queryKey(path, node), () => {
        const single = findSingleType(ctx.db, ctx.statements, componentName);
        if (!single) throw notFound();
        return {
          data: new CatalogueReader(ctx.db, ctx.statements).single(
            componentName,
            single.id,
            single.stored,
            node,
          ),
          meta: {},
        };
      });
      return sendCached(request, reply, answer);
    });
  }
}
