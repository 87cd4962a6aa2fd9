/*
 * Answers parsed catalogue queries from SQLite as JSON-ready entries. A list reads its candidate
 * rows, filters and sorts them in JavaScript, cuts out the page and renders just that slice;
 * rendering then recurses through populate, putting related rows through the same filter and sort.
 * A reader remembers the rows, links and media it has read and does not refresh them, so it suits
 * one request, while the StatementCache outlives readers and belongs to one connection. Table and
 * column names in the SQL come from the content type definitions; values are bound as parameters.
 */
import type { Statement } from 'better-sqlite3';
import type { Db } from '../db/database.ts';
import {
  COMPONENTS,
  CONTENT_TYPES,
  MEDIA_FIELDS,
  type ComponentDef,
  type ContentType,
  type LinkDef,
} from './content-types.ts';
import type { CollectionQuery, Filter, FilterValue, QueryNode, SortKey } from './query-parser.ts';

/**
 * Stands both for a table row keyed by column name and for an object from stored component JSON,
 * keyed by attribute name.
 */
type Row = Record<string, unknown>;
export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type Entry = {
  id: number;
  attributes: Record<string, Json>;
};

export interface MediaRow {
  id: number;
  name: string;
  hash: string;
  ext: string;
  mime: string;
  width: number | null;
  height: number | null;
  size: number;
  /**
   * JSON text describing the picture's formats by name, such as small; renderMedia and
   * restaurantBackdrops parse it.
   */
  formats: string | null;
  kind: string;
  label: string;
  created_at: string;
}

/** The public address of a stored file, as the backend writes it into media objects. */
export function uploadUrl(hash: string, ext: string, format?: string): string {
  // A format goes before the hash: hash ab12 with .png and small gives /uploads/small_ab12.png,
  // and without a format /uploads/ab12.png.
  return `/uploads/${format ? `${format}_` : ''}${hash}${ext}`;
}

/**
 * The picture a restaurant's page opens with (its backdrop's small format), by slug: the
 * page's largest paint, named to the browser with the page's headers. Null when there is none.
 */
export function restaurantBackdrops(db: Db): (slug: string) => string | null {
  // Prepared once and shared by all calls of the returned function. With pluck, get returns the
  // formats value itself instead of a row object.
  const statement = db
    .prepare(
      `SELECT m.formats AS formats FROM restaurants r JOIN media m ON m.id = r.background_id
       WHERE r.slug = ?`,
    )
    .pluck();
  return (slug) => {
    const formats = statement.get(slug) as string | null | undefined;
    if (!formats) return null;
    try {
      const url = (JSON.parse(formats) as { small?: { url?: unknown } }).small?.url;
      // The address goes into a header, so it must be a plain file name directly under /uploads/.
      // For example, /uploads/small_ab12.jpg passes, while a further slash, a space or a quote
      // gives null.
      return typeof url === 'string' && /^\/uploads\/[\w.-]+$/.test(url) ? url : null;
    } catch {
      return null;
    }
  };
}

/** Reads catalogue entries and shapes them to what a query asks, one instance per request. */
export class CatalogueReader {
  /**
   * Rows by type name, then by id. Lists, filters and populated relations share them, so a row
   * reached by several paths need not be read again.
   */
  private readonly rows = new Map<string, Map<number, Row>>();
  /**
   * Target ids by "type.relation", then by owner id. An empty list means the owner was looked up
   * and has no links.
   */
  private readonly links = new Map<string, Map<number, number[]>>();
  /**
   * Null marks an id that was looked up and not found, so it is not queried again.
   */
  private readonly media = new Map<number, MediaRow | null>();

  constructor(
    private readonly db: Db,
    private readonly statements: StatementCache,
  ) {}

  /** Lists a collection: filtered, sorted, paged and shaped. */
  list(
    typeName: string,
    query: CollectionQuery,
  ): { data: Entry[]; meta: { pagination: Record<string, number> } } {
    const type = contentType(typeName);
    const candidates = this.candidateRows(type, query.node.filters);
    // The filter runs over all candidates before the page is cut, because the total counts every
    // match. Rendering waits until after the cut, so rows outside the page cost no relation or
    // media reads.
    const matching = this.select(type, candidates, query.node);
    const { start, limit, page } = query.pagination;
    const slice = limit === null ? matching.slice(start) : matching.slice(start, start + limit);
    const data = slice.map((row) => this.renderEntry(type, row, query.node));
    const total = matching.length;
    // Without a limit the whole result is one page. The floor of 1 keeps an empty result from
    // dividing 0 by 0: its pageCount is 0 instead of NaN.
    const pageSize = limit ?? Math.max(total, 1);
    // A query by start and limit gets those two back; otherwise the answer counts in pages. With
    // 23 matches and a page size of 10, pageCount is ceil(2.3) = 3.
    const pagination: Record<string, number> =
      page === null && limit !== null
        ? { start, limit, total }
        : { page: page ?? 1, pageSize, pageCount: Math.ceil(total / pageSize), total };
    return { data, meta: { pagination } };
  }

  /** One entry by id, or null when there is none. */
  one(typeName: string, id: number, node: QueryNode): Entry | null {
    const type = contentType(typeName);
    const row = this.loadRows(type, [id]).get(id);
    return row ? this.renderEntry(type, row, node) : null;
  }

  /** A single type's document (stored JSON) shaped like an entry. */
  single(componentName: string, id: number, stored: Row, node: QueryNode): Entry {
    const def = COMPONENTS[componentName];
    if (!def) throw new Error(`Unknown single type ${componentName}`);
    // The item is rendered without an id, since the id belongs on the entry around it. The three
    // timestamps are added afterwards, whatever fields the query asked for.
    const attributes = this.renderComponentItem(def, stored, node, false);
    attributes.createdAt = String(stored.createdAt ?? '');
    attributes.updatedAt = String(stored.updatedAt ?? '');
    attributes.publishedAt = String(stored.publishedAt ?? stored.updatedAt ?? '');
    return { id, attributes };
  }

  /**
   * Used for a whole list and for the related rows of a populated relation alike, so filters and
   * sorting mean the same at each depth.
   */
  private select(type: ContentType, rows: Row[], node: QueryNode): Row[] {
    let result = rows;
    if (node.filters) {
      const filter = node.filters;
      // Loads the links of all rows in one query per relation. Otherwise matches would run a query
      // for each row as it reached the relation.
      this.prefetchFilterLinks(type, filter, rows);
      result = result.filter((row) => this.matches(type, row, filter));
    }
    return sortRows(type, result, node.sort);
  }

  private prefetchFilterLinks(type: ContentType, filter: Filter, rows: Row[]): void {
    if (filter.kind === 'and' || filter.kind === 'or') {
      for (const item of filter.items) this.prefetchFilterLinks(type, item, rows);
    } else if (filter.kind === 'not') {
      this.prefetchFilterLinks(type, filter.item, rows);
    } else if (filter.kind === 'relation') {
      // Loads just the links that start from these rows. Relations inside the nested filter start
      // from other rows, and matches fetches their links when it gets there.
      this.linksFor(
        type,
        filter.field,
        rows.map((row) => row.id as number),
      );
    }
  }

  private matches(type: ContentType, row: Row, filter: Filter): boolean {
    switch (filter.kind) {
      case 'and':
        // With no items an "and" holds for each row, and an "or" below holds for none.
        return filter.items.every((item) => this.matches(type, row, item));
      case 'or':
        return filter.items.some((item) => this.matches(type, row, item));
      case 'not':
        return !this.matches(type, row, filter.item);
      case 'scalar':
        return compare(scalarValue(type, row, filter.field), filter.op, filter.value);
      case 'relation': {
        const relation = type.relations[filter.field]!;
        const relatedType = contentType(relation.target);
        const ids =
          this.linksFor(type, filter.field, [row.id as number]).get(row.id as number) ?? [];
        const related = this.loadRows(relatedType, ids);
        // One related row passing the whole nested filter is enough, and no related rows means no
        // match. Two conditions inside one relation filter must hold for the same related row; in
        // two relation filters joined by "and", different rows may meet them.
        return ids.some((id) => {
          const relatedRow = related.get(id);
          return relatedRow !== undefined && this.matches(relatedType, relatedRow, filter.filter);
        });
      }
    }
  }

  private renderEntry(type: ContentType, row: Row, node: QueryNode): Entry {
    const attributes: Record<string, Json> = {};
    // Null means the query named no fields, so all scalars are given. The loop walks the type's
    // definition, so names it does not know have no effect.
    const wanted = node.fields ? new Set(node.fields) : null;
    for (const [name, def] of Object.entries(type.scalars)) {
      if (!wanted || wanted.has(name)) attributes[name] = toScalar(row[def.column], def.type);
    }
    // A key is tried as a relation first, then as a component with a stored column; one that is
    // neither adds no attribute.
    for (const [key, child] of node.populate) {
      const relation = type.relations[key];
      if (relation) {
        const ids = this.linksFor(type, key, [row.id as number]).get(row.id as number) ?? [];
        if (relation.kind === 'media') {
          const items = ids
            .map((id) => this.renderMedia(id, child))
            .filter((item) => item !== null);
          // A relation to one still has a list of ids here; the first picture found is used, or
          // null when there is none.
          attributes[key] = { data: relation.multiple ? items : (items[0] ?? null) };
        } else {
          const relatedType = contentType(relation.target);
          const related = this.loadRows(relatedType, ids);
          // Walks the ids, not the map, because the map is the type's whole cache with unrelated
          // rows in it, and because the ids carry the relation's order.
          let relatedRows = ids
            .map((id) => related.get(id))
            .filter((item): item is Row => item !== undefined);
          relatedRows = this.select(relatedType, relatedRows, child);
          const items = relatedRows.map((relatedRow) =>
            this.renderEntry(relatedType, relatedRow, child),
          );
          // For a relation to one, the first row is taken after the child's filter and sort, so a
          // filter that rejects it leaves null.
          attributes[key] = { data: relation.multiple ? items : (items[0] ?? null) };
        }
        continue;
      }
      const component = type.components[key];
      if (component?.column) {
        const def = COMPONENTS[component.component]!;
        attributes[key] = this.renderComponent(
          def,
          component.repeatable,
          parseJson(row[component.column]),
          child,
        );
      }
    }
    return { id: row.id as number, attributes };
  }

  private renderComponent(
    def: ComponentDef,
    repeatable: boolean,
    value: unknown,
    node: QueryNode,
  ): Json {
    // A repeatable component gives a list even when its value is unset or not an array, while a
    // single one gives null when its value is not an object.
    if (repeatable) {
      const items = Array.isArray(value) ? value : [];
      return items.map((item) => this.renderComponentItem(def, item as Row, node, true));
    }
    if (typeof value !== 'object' || value === null) return null;
    return this.renderComponentItem(def, value as Row, node, true);
  }

  private renderComponentItem(
    def: ComponentDef,
    value: Row,
    node: QueryNode,
    withId: boolean,
  ): Record<string, Json> {
    const out: Record<string, Json> = {};
    // A stored item without a numeric id gets 0, so the attribute is present either way.
    if (withId) out.id = typeof value.id === 'number' ? value.id : 0;
    const wanted = node.fields ? new Set(node.fields) : null;
    for (const [name, type] of Object.entries(def.scalars)) {
      if (wanted && !wanted.has(name)) continue;
      const raw = value[name];
      // Unset values of a component are left out, as the app treats a present key as set.
      if (raw === undefined) continue;
      out[name] = raw === null ? null : toScalar(raw, type);
    }
    for (const [key, child] of node.populate) {
      const media = def.media[key];
      if (media) {
        const raw = value[key];
        // The stored value may be one media id or a list. So 7 becomes [7], null becomes [], and
        // entries that are not numbers are dropped.
        const ids = (
          Array.isArray(raw) ? raw : raw === undefined || raw === null ? [] : [raw]
        ).filter((id): id is number => typeof id === 'number');
        const items = ids.map((id) => this.renderMedia(id, child)).filter((item) => item !== null);
        out[key] = { data: media.multiple ? items : (items[0] ?? null) };
        continue;
      }
      const component = def.components[key];
      if (component) {
        const nested = COMPONENTS[component.component]!;
        // Nested components sit inside JSON that was parsed at the top, so the value is passed on
        // as it is, without parseJson.
        out[key] = this.renderComponent(nested, component.repeatable, value[key], child);
      }
    }
    return out;
  }

  private renderMedia(id: number, node: QueryNode): Entry | null {
    const row = this.mediaRow(id);
    if (!row) return null;
    // All values are laid out first and the wanted ones picked below. The name also serves as
    // alternative text and caption, and the creation time as the update time.
    const full: Record<string, Json> = {
      name: row.name,
      alternativeText: row.name,
      caption: row.name,
      width: row.width,
      height: row.height,
      formats: row.formats ? (JSON.parse(row.formats) as Json) : null,
      hash: row.hash,
      ext: row.ext,
      mime: row.mime,
      size: row.size,
      url: uploadUrl(row.hash, row.ext),
      provider: 'local',
      createdAt: row.created_at,
      updatedAt: row.created_at,
    };
    const wanted = node.fields ?? MEDIA_FIELDS;
    const attributes: Record<string, Json> = {};
    // Going by MEDIA_FIELDS fixes the order of the attributes and leaves out names it does not
    // list; a listed name without a value becomes null.
    for (const name of MEDIA_FIELDS) {
      if (wanted.includes(name)) attributes[name] = full[name] ?? null;
    }
    return { id: row.id, attributes };
  }

  private mediaRow(id: number): MediaRow | null {
    // Asks whether the id is present, not whether its value is set, because a remembered null is
    // an answer too.
    if (!this.media.has(id)) {
      const row = this.statements.get(this.db, 'SELECT * FROM media WHERE id = ?').get(id) as
        MediaRow | undefined;
      this.media.set(id, row ?? null);
    }
    return this.media.get(id) ?? null;
  }

  /**
   * The rows a filter can match: when it pins a text or whole-number attribute to one value
   * (a page by its slug), SQL picks them by that; otherwise every row. The full filter still
   * runs over the candidates, so this only saves reading what cannot match.
   */
  private candidateRows(type: ContentType, filter: Filter | null): Row[] {
    const pinned = filter ? pinnedColumn(type, filter) : null;
    if (!pinned) return this.allRows(type);
    // Sorted by id just as allRows does, so a query without a sort gets the same order whichever
    // way its rows were read.
    const rows = this.statements
      .get(this.db, `SELECT * FROM ${type.table} WHERE ${pinned.column} = ? ORDER BY id`)
      .all(pinned.value) as Row[];
    // These rows join the cache, so a relation leading back to the same type can use them without
    // another read.
    const cache = this.rowCache(type);
    for (const row of rows) cache.set(row.id as number, row);
    return rows;
  }

  private allRows(type: ContentType): Row[] {
    const rows = this.statements
      .get(this.db, `SELECT * FROM ${type.table} ORDER BY id`)
      .all() as Row[];
    const cache = this.rowCache(type);
    for (const row of rows) cache.set(row.id as number, row);
    return rows;
  }

  private rowCache(type: ContentType): Map<number, Row> {
    let cache = this.rows.get(type.name);
    if (!cache) {
      cache = new Map();
      this.rows.set(type.name, cache);
    }
    return cache;
  }

  private loadRows(type: ContentType, ids: number[]): Map<number, Row> {
    const cache = this.rowCache(type);
    // Repeated ids are asked for once, and those already held not at all; when nothing is missing,
    // no query runs.
    const missing = [...new Set(ids)].filter((id) => !cache.has(id));
    if (missing.length > 0) {
      // The ids travel as one JSON array in a single parameter. The SQL text is then the same for
      // any number of ids, so StatementCache can reuse the statement.
      const sql = `SELECT * FROM ${type.table} WHERE id IN (SELECT value FROM json_each(?))`;
      for (const row of this.statements.get(this.db, sql).all(JSON.stringify(missing)) as Row[]) {
        cache.set(row.id as number, row);
      }
    }
    // This is the type's whole cache, not just the rows asked for. Callers look up their own ids,
    // and an id without a row has no entry.
    return cache;
  }

  /** Target ids of one relation for many owners at once, in the relation's order. */
  private linksFor(type: ContentType, key: string, ownerIds: number[]): Map<number, number[]> {
    const cacheKey = `${type.name}.${key}`;
    let cache = this.links.get(cacheKey);
    if (!cache) {
      cache = new Map();
      this.links.set(cacheKey, cache);
    }
    const missing = [...new Set(ownerIds)].filter((id) => !cache.has(id));
    if (missing.length > 0) {
      const link = type.relations[key]!.link;
      // Each missing owner gets an empty list before the query. Owners without links are thus
      // remembered as looked up, and each row that comes back finds a list to push to.
      for (const id of missing) cache.set(id, []);
      for (const row of this.statements
        .get(this.db, linkSql(link))
        .all(JSON.stringify(missing)) as Array<{
        owner: number;
        target: number;
      }>) {
        cache.get(row.owner)!.push(row.target);
      }
    }
    return cache;
  }
}

/** A column an `$eq` at the top of the filter (alone or inside an "and") pins to one value. */
function pinnedColumn(
  type: ContentType,
  filter: Filter,
): { column: string; value: string | number } | null {
  // Each part of an "and" must hold, so the first part that pins a column may narrow the rows by
  // itself. An "or" or "not" is not searched, since a row failing one of its conditions can still
  // match the whole.
  if (filter.kind === 'and') {
    for (const item of filter.items) {
      const pinned = pinnedColumn(type, item);
      if (pinned) return pinned;
    }
    return null;
  }
  if (filter.kind !== 'scalar' || filter.op !== '$eq') return null;
  const { field, value } = filter;
  // The id is not among the type's scalars, so it is handled apart. A value that is not a safe
  // whole number pins nothing, and the list reads all rows.
  if (field === 'id')
    return Number.isSafeInteger(value) ? { column: 'id', value: value as number } : null;
  const def = type.scalars[field];
  // The value's type must fit the attribute's. A slug equal to "suliko" pins the slug's column to
  // that text, while a number given for a text attribute pins nothing and is left to compare.
  if (def?.type === 'string' && typeof value === 'string') return { column: def.column, value };
  if (def?.type === 'integer' && Number.isSafeInteger(value)) {
    return { column: def.column, value: value as number };
  }
  return null;
}

/**
 * Rows come grouped by owner and, where the link defines an order, in that order within each
 * owner. Links without a target are left out, so the ids are never null.
 */
function linkSql(link: LinkDef): string {
  const order = link.order ? `, ${link.order}` : '';
  return (
    `SELECT ${link.owner} AS owner, ${link.target} AS target FROM ${link.table} ` +
    `WHERE ${link.owner} IN (SELECT value FROM json_each(?)) AND ${link.target} IS NOT NULL ` +
    `ORDER BY ${link.owner}${order}`
  );
}

/** Prepared statements, kept for the life of the database connection. */
export class StatementCache {
  /**
   * Keyed by the SQL text alone. A statement belongs to the connection that prepared it, so one
   * cache must not be shared between connections.
   */
  private readonly cache = new Map<string, Statement>();

  get(db: Db, sql: string): Statement {
    let statement = this.cache.get(sql);
    if (!statement) {
      statement = db.prepare(sql);
      this.cache.set(sql, statement);
    }
    return statement;
  }
}

function contentType(name: string): ContentType {
  const type = CONTENT_TYPES[name];
  if (!type) throw new Error(`Unknown content type ${name}`);
  return type;
}

/**
 * A null column, a value that is not text and broken JSON all give null, which renderComponent
 * turns into an empty list or null.
 */
function parseJson(raw: unknown): unknown {
  if (typeof raw !== 'string') return null;
  try {
    return JSON.parse(raw);
  } catch {
    return null;
  }
}

function toScalar(raw: unknown, type: string): Json {
  // Checked before converting, because Number(null) would give 0 and String(null) the text "null".
  if (raw === null || raw === undefined) return null;
  switch (type) {
    case 'boolean':
      // SQLite has no boolean type, so a stored 1 stands for true; 0 and other values become
      // false.
      return raw === true || raw === 1 || raw === '1';
    case 'integer':
    case 'real':
      return Number(raw);
    default:
      return String(raw);
  }
}

/**
 * Filters and sorting read the same converted value that rendering gives out, so a stored 1 in a
 * boolean attribute compares as true. An unknown field reads as null.
 */
function scalarValue(type: ContentType, row: Row, field: string): Json {
  if (field === 'id') return row.id as number;
  const def = type.scalars[field];
  return def ? toScalar(row[def.column], def.type) : null;
}

function compare(actual: Json, op: string, expected: FilterValue): boolean {
  // The text operators treat null as empty text instead of the word "null".
  const text = (value: unknown) => String(value ?? '');
  switch (op) {
    case '$eq':
      // Strict equality: the number 5 does not equal the text "5", so the expected value must
      // already have the attribute's type. The list operators below are as strict.
      return actual === expected;
    case '$eqi':
      return text(actual).toLowerCase() === text(expected).toLowerCase();
    case '$ne':
      return actual !== expected;
    case '$lt':
      // Null is ruled out first in the four order comparisons. JavaScript would otherwise take it
      // as 0 and let an unset value pass as less than 5.
      return actual !== null && (actual as number) < (expected as number);
    case '$lte':
      return actual !== null && (actual as number) <= (expected as number);
    case '$gt':
      return actual !== null && (actual as number) > (expected as number);
    case '$gte':
      return actual !== null && (actual as number) >= (expected as number);
    case '$in':
      return (expected as Array<string | number | boolean>).includes(actual as string);
    case '$notIn':
      return !(expected as Array<string | number | boolean>).includes(actual as string);
    case '$contains':
      return text(actual).includes(text(expected));
    case '$notContains':
      return !text(actual).includes(text(expected));
    case '$containsi':
      return text(actual).toLowerCase().includes(text(expected).toLowerCase());
    case '$notContainsi':
      return !text(actual).toLowerCase().includes(text(expected).toLowerCase());
    case '$startsWith':
      return text(actual).startsWith(text(expected));
    case '$endsWith':
      return text(actual).endsWith(text(expected));
    case '$null':
      // The expected value is a boolean that can turn the test round: $null with false matches the
      // values that are set.
      return (actual === null) === expected;
    case '$notNull':
      return (actual !== null) === expected;
    default:
      return false;
  }
}

function sortRows(type: ContentType, rows: Row[], keys: SortKey[]): Row[] {
  // Without sort keys the rows keep the order they came in: by id for a list, by the relation's
  // order for related rows.
  if (keys.length === 0) return rows;
  // Sorts a copy, because Array.sort works in place and the caller's array would be reordered.
  return [...rows].sort((a, b) => {
    for (const key of keys) {
      const left = scalarValue(type, a, key.field);
      const right = scalarValue(type, b, key.field);
      if (left === right) continue;
      // Returned before the direction is applied, so unset values come last in ascending and
      // descending order alike.
      if (left === null) return 1;
      if (right === null) return -1;
      // Text is compared by Russian collation rules, not by character codes. Numbers compare by
      // size, and false comes before true.
      const order =
        typeof left === 'string' ? left.localeCompare(String(right), 'ru') : left < right ? -1 : 1;
      // Two different texts can still collate as equal; the next key then decides.
      if (order !== 0) return key.descending ? -order : order;
    }
    // Ties fall back to ascending id, whatever the keys' directions, so equal rows keep a fixed
    // order and pages cut from the same data do not overlap.
    return (a.id as number) - (b.id as number);
  });
}
