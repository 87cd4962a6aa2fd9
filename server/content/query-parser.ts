/*
 * Turns the nested raw map of a query string into a typed tree of QueryNode, checking names
 * against the content type and component definitions. The entry points strip the parameters that
 * have no place in a node and call parseNode, which hands fields, populate, filters and sort to
 * their own parsers. parsePopulate calls parseNode again for nested specs, with the Target moved
 * on to the related type, component or media, so names are judged at the level where they appear.
 * Bad input throws through invalid() at the first problem, and no state is kept between calls.
 */
import { invalid } from '../domain-error.ts';
import {
  COMPONENTS,
  CONTENT_TYPES,
  MEDIA_FIELDS,
  type ComponentDef,
  type ContentType,
  type ScalarType,
} from './content-types.ts';

/** What a query asks of one level of the answer: attributes, relations to include, filters, order. */
export interface QueryNode {
  /** Attributes to include; null means all of them. */
  fields: string[] | null;
  /**
   * Keyed by relation, component or media name. An empty child node still means "include this",
   * with all its attributes and nothing below it.
   */
  populate: Map<string, QueryNode>;
  filters: Filter | null;
  /**
   * In the order the query lists them.
   */
  sort: SortKey[];
}

export interface SortKey {
  field: string;
  descending: boolean;
}

export type Operator =
  | '$eq'
  | '$eqi'
  | '$ne'
  | '$lt'
  | '$lte'
  | '$gt'
  | '$gte'
  | '$in'
  | '$notIn'
  | '$contains'
  | '$notContains'
  | '$containsi'
  | '$notContainsi'
  | '$startsWith'
  | '$endsWith'
  | '$null'
  | '$notNull';

/**
 * The array form comes only from $in and $notIn.
 */
export type FilterValue = string | number | boolean | Array<string | number | boolean>;

/**
 * Field names inside a "relation" filter belong to the related type, not to the type that holds
 * the relation.
 */
export type Filter =
  | { kind: 'and' | 'or'; items: Filter[] }
  | { kind: 'not'; item: Filter }
  | { kind: 'scalar'; field: string; op: Operator; value: FilterValue }
  | { kind: 'relation'; field: string; filter: Filter };

/**
 * A null limit means that none was asked for. page is set only when paging by page number, and
 * start is filled in either way.
 */
export interface Pagination {
  start: number;
  limit: number | null;
  page: number | null;
}

export interface CollectionQuery {
  node: QueryNode;
  pagination: Pagination;
}

/**
 * The place in the schema that a part of the query is read against; it decides which names are
 * valid there.
 */
export type Target =
  | { kind: 'type'; type: ContentType }
  | { kind: 'component'; def: ComponentDef }
  | { kind: 'media' };

/**
 * Must list the same operators as the Operator type: parseOperators checks a key against this set
 * and then casts it, so the type checker won't notice a difference.
 */
const OPERATORS = new Set<string>([
  '$eq',
  '$eqi',
  '$ne',
  '$lt',
  '$lte',
  '$gt',
  '$gte',
  '$in',
  '$notIn',
  '$contains',
  '$notContains',
  '$containsi',
  '$notContainsi',
  '$startsWith',
  '$endsWith',
  '$null',
  '$notNull',
]);
const LIST_OPERATORS = new Set(['$in', '$notIn']);
const FLAG_OPERATORS = new Set(['$null', '$notNull']);
const TOP_LEVEL_KEYS = new Set([
  'fields',
  'populate',
  'filters',
  'sort',
  'pagination',
  'locale',
  'publicationState',
]);
/**
 * Used for nested nodes, so pagination, locale and publicationState are refused inside a populate.
 */
const NODE_KEYS = new Set(['fields', 'populate', 'filters', 'sort']);
const TRUE_WORDS = new Set(['true', '*', '1', '']);
const FALSE_WORDS = new Set(['false', '0']);
/**
 * Larger requests are lowered to this value, not refused.
 */
const MAX_PAGE_SIZE = 1000;

/**
 * Builds a new Map and array on each call because addPath fills nodes in place; a shared constant
 * would leak entries from one query into the next.
 */
export function emptyNode(): QueryNode {
  return { fields: null, populate: new Map(), filters: null, sort: [] };
}

type Raw = unknown;

function isMap(value: Raw): value is Record<string, Raw> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function describe(path: string[]): string {
  return path.length === 0 ? 'query' : path.join('.');
}

function targetName(target: Target): string {
  if (target.kind === 'type') return target.type.name;
  if (target.kind === 'component') return target.def.name;
  return 'media';
}

/** Splits "a, b" and ["a", "b,c"] alike into trimmed names. */
function nameList(value: Raw, what: string): string[] {
  const items = Array.isArray(value) ? value : [value];
  const names: string[] = [];
  for (const item of items) {
    if (typeof item !== 'string') throw invalid(`Invalid ${what}: expected names`);
    for (const piece of item.split(',')) {
      const name = piece.trim();
      if (name !== '') names.push(name);
    }
  }
  return names;
}

function scalarNames(target: Target): string[] {
  if (target.kind === 'type') return Object.keys(target.type.scalars);
  if (target.kind === 'component') return Object.keys(target.def.scalars);
  return [...MEDIA_FIELDS];
}

/**
 * "id" is answered first because it can be filtered and sorted on without being looked up in the
 * definitions. Media yields null for other names.
 */
function scalarType(target: Target, field: string): ScalarType | 'id' | null {
  if (field === 'id') return 'id';
  if (target.kind === 'type') return target.type.scalars[field]?.type ?? null;
  if (target.kind === 'component') return target.def.scalars[field] ?? null;
  return null;
}

/** The target that a populated key of `target` leads to, or null when the key is not one. */
export function populateTarget(target: Target, key: string): Target | null {
  if (target.kind === 'type') {
    const relation = target.type.relations[key];
    if (relation) {
      if (relation.kind === 'media') return { kind: 'media' };
      // A relation whose type isn't registered gives null, which requireTarget reports just like
      // an unknown key.
      const type = CONTENT_TYPES[relation.target];
      return type ? { kind: 'type', type } : null;
    }
    const component = target.type.components[key];
    if (component) {
      const def = COMPONENTS[component.component];
      return def ? { kind: 'component', def } : null;
    }
    return null;
  }
  if (target.kind === 'component') {
    if (target.def.media[key]) return { kind: 'media' };
    const component = target.def.components[key];
    if (component) {
      const def = COMPONENTS[component.component];
      return def ? { kind: 'component', def } : null;
    }
  }
  return null;
}

function populatableKeys(target: Target): string[] {
  if (target.kind === 'type') {
    return [...Object.keys(target.type.relations), ...Object.keys(target.type.components)];
  }
  if (target.kind === 'component') {
    return [...Object.keys(target.def.media), ...Object.keys(target.def.components)];
  }
  return [];
}

function parseFields(value: Raw, target: Target, path: string[]): string[] {
  const names = nameList(value, `fields at ${describe(path)}`);
  const known = new Set(scalarNames(target));
  for (const name of names) {
    if (name !== 'id' && !known.has(name)) {
      throw invalid(`Invalid key ${name} in fields of ${targetName(target)}`, {
        path: describe(path),
      });
    }
  }
  // "id" is valid but carries no information here, so asking for "id" alone returns an empty list,
  // which is not the same as null.
  return names.filter((name) => name !== 'id');
}

function mergeNode(into: QueryNode, from: QueryNode): void {
  if (from.fields) into.fields = from.fields;
  if (from.filters) into.filters = from.filters;
  if (from.sort.length > 0) into.sort = from.sort;
  for (const [key, child] of from.populate) {
    const existing = into.populate.get(key);
    if (existing) mergeNode(existing, child);
    else into.populate.set(key, child);
  }
}

function requireTarget(target: Target, key: string, path: string[]): Target {
  const next = populateTarget(target, key);
  if (!next) {
    throw invalid(`Invalid key ${key} in populate of ${targetName(target)}`, {
      path: describe(path),
    });
  }
  return next;
}

/**
 * Adds one dotted path, a segment per call. With "workingHours.monday" and then
 * "workingHours.sunday", the second call finds the workingHours node and adds sunday beside
 * monday. A "*" may also end a path, as in "workingHours.*".
 */
function addPath(
  populate: Map<string, QueryNode>,
  target: Target,
  dotted: string,
  path: string[],
): void {
  if (dotted === '*') {
    for (const key of populatableKeys(target)) {
      // Keys already present keep their nodes, so "*" after a longer path doesn't erase what that
      // path built.
      if (!populate.has(key)) populate.set(key, emptyNode());
    }
    return;
  }
  const [head, ...rest] = dotted.split('.');
  // Also catches a gap inside a path, such as two dots in a row, when the recursion reaches the
  // missing segment.
  if (!head) throw invalid(`Invalid populate path "${dotted}"`, { path: describe(path) });
  const next = requireTarget(target, head, path);
  let node = populate.get(head);
  if (!node) {
    node = emptyNode();
    populate.set(head, node);
  }
  if (rest.length > 0) addPath(node.populate, next, rest.join('.'), [...path, head]);
}

/**
 * Accepts two shapes: names or dotted paths as text or a list, and a map from key to a yes/no word
 * or a nested node. Dots are split only in the first shape; a map key is looked up whole.
 */
function parsePopulate(value: Raw, target: Target, path: string[]): Map<string, QueryNode> {
  const populate = new Map<string, QueryNode>();
  if (typeof value === 'string' || Array.isArray(value)) {
    for (const dotted of nameList(value, `populate at ${describe(path)}`)) {
      addPath(populate, target, dotted, path);
    }
    return populate;
  }
  if (!isMap(value)) throw invalid(`Invalid populate at ${describe(path)}`);
  for (const [key, spec] of Object.entries(value)) {
    // Comes before the value is read, so an unknown key is refused even when its value would
    // switch it off.
    const next = requireTarget(target, key, path);
    let child: QueryNode;
    if (typeof spec === 'string') {
      // Text here only says whether to include the key. "false" leaves it out, "*" includes it
      // without expanding anything below, and a name such as "title" is refused.
      const word = spec.trim().toLowerCase();
      if (FALSE_WORDS.has(word)) continue;
      if (!TRUE_WORDS.has(word)) {
        throw invalid(`Invalid populate value for ${key}`, { path: describe([...path, key]) });
      }
      child = emptyNode();
    } else if (isMap(spec)) {
      child = parseNode(spec, next, [...path, key], NODE_KEYS);
    } else {
      throw invalid(`Invalid populate value for ${key}`, { path: describe([...path, key]) });
    }
    const existing = populate.get(key);
    if (existing) mergeNode(existing, child);
    else populate.set(key, child);
  }
  return populate;
}

/**
 * Query values arrive as text, so each is converted by the type of its field; a list or map where
 * one value belongs is refused.
 */
function convertScalar(
  raw: Raw,
  type: ScalarType | 'id',
  field: string,
): string | number | boolean {
  if (typeof raw !== 'string') throw invalid(`Invalid filter value for ${field}`);
  switch (type) {
    case 'boolean': {
      const word = raw.trim().toLowerCase();
      if (word === 'true' || word === '1') return true;
      if (word === 'false' || word === '0') return false;
      throw invalid(`Invalid boolean filter value for ${field}`);
    }
    case 'id':
    case 'integer':
    case 'real': {
      // Number() turns blank text into 0, so blank text is made NaN first and fails the next check
      // instead of matching zero.
      const number = raw.trim() === '' ? Number.NaN : Number(raw);
      if (!Number.isFinite(number)) throw invalid(`Invalid number filter value for ${field}`);
      // Looks at the value, not its spelling: "5.0" passes as 5, while "2.5" is refused for ids
      // and integers.
      if (type !== 'real' && !Number.isInteger(number)) {
        throw invalid(`Invalid whole number filter value for ${field}`);
      }
      return number;
    }
    default:
      // Other types keep the text exactly as sent, without trimming.
      return raw;
  }
}

/**
 * Several operators on one field must all hold: { $gte: "2", $lt: "5" } on an integer becomes an
 * "and" of two scalar filters with the values 2 and 5.
 */
function parseOperators(
  value: Record<string, Raw>,
  field: string,
  type: ScalarType | 'id',
): Filter {
  const items: Filter[] = [];
  for (const [op, operand] of Object.entries(value)) {
    if (!OPERATORS.has(op)) throw invalid(`Invalid operator ${op} on ${field}`);
    let converted: FilterValue;
    if (LIST_OPERATORS.has(op)) {
      // A list may come as an array, as a map whose keys are then ignored, or as a single value,
      // which becomes a list of one.
      const list = Array.isArray(operand)
        ? operand
        : isMap(operand)
          ? Object.values(operand)
          : [operand];
      converted = list.map((item) => convertScalar(item, type, field));
    } else if (FLAG_OPERATORS.has(op)) {
      // The operand says yes or no, so it is read as a boolean whatever the type of the field.
      converted = convertScalar(operand, 'boolean', field);
    } else {
      converted = convertScalar(operand, type, field);
    }
    items.push({ kind: 'scalar', field, op: op as Operator, value: converted });
  }
  if (items.length === 0) throw invalid(`Empty filter on ${field}`);
  return items.length === 1 ? items[0]! : { kind: 'and', items };
}

function filterList(value: Raw, key: string): Raw[] {
  if (Array.isArray(value)) return value;
  if (isMap(value)) return Object.values(value);
  throw invalid(`Invalid ${key} filter`);
}

/**
 * Works only on content types; components and media are refused. Entries side by side are joined
 * with "and", and a single entry is returned without a wrapper.
 */
export function parseFilters(value: Raw, target: Target, path: string[] = []): Filter {
  if (!isMap(value)) throw invalid(`Invalid filters at ${describe(path)}`);
  if (target.kind !== 'type') throw invalid(`Filters are not allowed at ${describe(path)}`);
  const items: Filter[] = [];
  for (const [key, spec] of Object.entries(value)) {
    if (key === '$and' || key === '$or') {
      // Each part is read against the same target, since combining conditions doesn't move to
      // another type.
      const parts = filterList(spec, key).map((part) => parseFilters(part, target, [...path, key]));
      items.push({ kind: key === '$and' ? 'and' : 'or', items: parts });
      continue;
    }
    if (key === '$not') {
      items.push({ kind: 'not', item: parseFilters(spec, target, [...path, key]) });
      continue;
    }
    const type = scalarType(target, key);
    if (type) {
      items.push(
        isMap(spec)
          ? parseOperators(spec, key, type)
          : { kind: 'scalar', field: key, op: '$eq', value: convertScalar(spec, type, key) },
      );
      continue;
    }
    const relation = target.type.relations[key];
    // Relations of kind "media" fall through to the error below, as do component keys: both can be
    // populated but not filtered on.
    if (relation && relation.kind === 'relation') {
      const related = CONTENT_TYPES[relation.target];
      if (!related) throw invalid(`Invalid key ${key} in filters`);
      const relatedTarget: Target = { kind: 'type', type: related };
      let filter: Filter;
      if (!isMap(spec)) {
        filter = { kind: 'scalar', field: 'id', op: '$eq', value: convertScalar(spec, 'id', key) };
      } else if (Object.keys(spec).every((k) => OPERATORS.has(k))) {
        filter = parseOperators(spec, 'id', 'id');
      } else {
        filter = parseFilters(spec, relatedTarget, [...path, key]);
      }
      items.push({ kind: 'relation', field: key, filter });
      continue;
    }
    throw invalid(`Invalid key ${key} in filters of ${target.type.name}`, {
      path: describe(path),
    });
  }
  // With no entries this is an "and" without items, unlike parseOperators, which throws when it is
  // given none.
  return items.length === 1 ? items[0]! : { kind: 'and', items };
}

function parseSort(value: Raw, target: Target, path: string[]): SortKey[] {
  if (target.kind !== 'type') throw invalid(`Sort is not allowed at ${describe(path)}`);
  return nameList(value, 'sort').map((entry) => {
    // "sort:desc" gives the field "sort" in descending order, a missing direction means ascending,
    // and a third part is refused.
    const [field = '', direction = 'asc', extra] = entry.split(':').map((part) => part.trim());
    if (extra !== undefined || scalarType(target, field) === null) {
      throw invalid(`Invalid sort "${entry}"`);
    }
    const dir = direction.toLowerCase();
    if (dir !== 'asc' && dir !== 'desc') throw invalid(`Invalid sort direction in "${entry}"`);
    return { field, descending: dir === 'desc' };
  });
}

function parseNode(
  raw: Record<string, Raw>,
  target: Target,
  path: string[],
  allowed: Set<string>,
): QueryNode {
  // Keys are checked before any value is parsed, so an unknown parameter is reported ahead of
  // errors inside the known ones.
  for (const key of Object.keys(raw)) {
    if (!allowed.has(key))
      throw invalid(`Invalid query parameter ${key}`, { path: describe(path) });
  }
  const node = emptyNode();
  // An absent parameter keeps the default from emptyNode, so fields stays null and all attributes
  // are included.
  if (raw.fields !== undefined) node.fields = parseFields(raw.fields, target, path);
  if (raw.populate !== undefined) node.populate = parsePopulate(raw.populate, target, path);
  if (raw.filters !== undefined) node.filters = parseFilters(raw.filters, target, path);
  if (raw.sort !== undefined) node.sort = parseSort(raw.sort, target, path);
  return node;
}

function parseWhole(raw: Raw, name: string, min: number): number {
  // Only digits are let through, so signs, fractions and exponents such as "-1", "1.5" and "1e3"
  // fail here and not in Number().
  if (typeof raw !== 'string' || !/^\d+$/.test(raw.trim())) throw invalid(`Invalid ${name}`);
  const value = Number(raw);
  if (value < min) throw invalid(`Invalid ${name}`);
  return value;
}

function parsePagination(raw: Raw): Pagination {
  // Without pagination the limit stays null; the default of 25 applies only once a pagination map
  // is present without start or limit.
  if (raw === undefined) return { start: 0, limit: null, page: null };
  if (!isMap(raw)) throw invalid('Invalid pagination');
  const keys = Object.keys(raw);
  for (const key of keys) {
    if (!['page', 'pageSize', 'start', 'limit', 'withCount'].includes(key)) {
      throw invalid(`Invalid pagination parameter ${key}`);
    }
  }
  if (
    (raw.page !== undefined || raw.pageSize !== undefined) &&
    (raw.start !== undefined || raw.limit !== undefined)
  ) {
    throw invalid('Pagination by page and by offset cannot be mixed');
  }
  // Either offset key selects this mode. With start alone the limit stays null, and with limit
  // alone the start is 0.
  if (raw.start !== undefined || raw.limit !== undefined) {
    const start = raw.start === undefined ? 0 : parseWhole(raw.start, 'pagination start', 0);
    const limit =
      raw.limit === undefined
        ? null
        : Math.min(parseWhole(raw.limit, 'pagination limit', 1), MAX_PAGE_SIZE);
    return { start, limit, page: null };
  }
  const page = raw.page === undefined ? 1 : parseWhole(raw.page, 'page', 1);
  const pageSize =
    raw.pageSize === undefined
      ? 25
      : Math.min(parseWhole(raw.pageSize, 'pageSize', 1), MAX_PAGE_SIZE);
  // Page 3 with pageSize 20 starts at 40. The lowered size is used here too, so page 2 with
  // pageSize 5000 starts at 1000.
  return { start: (page - 1) * pageSize, limit: pageSize, page };
}

export function typeTarget(typeName: string): Target {
  const type = CONTENT_TYPES[typeName];
  // A plain Error, not invalid(): an unknown name here comes from the calling code's argument and
  // isn't reported as a bad query.
  if (!type) throw new Error(`Unknown content type ${typeName}`);
  return { kind: 'type', type };
}

export function componentTarget(name: string): Target {
  const def = COMPONENTS[name];
  if (!def) throw new Error(`Unknown component ${name}`);
  return { kind: 'component', def };
}

/** Reads a list query (already split by the bracket parser) against a content type. */
export function parseCollectionQuery(raw: Record<string, Raw>, target: Target): CollectionQuery {
  // pagination is taken out because it isn't part of a node and is parsed separately below. locale
  // and publicationState are accepted at this level but have no effect on the result.
  const node = parseNode(
    omit(raw, ['pagination', 'locale', 'publicationState']),
    target,
    [],
    TOP_LEVEL_KEYS,
  );
  return { node, pagination: parsePagination(raw.pagination) };
}

/** Reads a query for one object: no pagination, no filters. */
export function parseSingleQuery(raw: Record<string, Raw>, target: Target): QueryNode {
  // sort is refused here as well. The limits hold for the top level only: nested populates are
  // read with NODE_KEYS and may still filter and sort.
  return parseNode(
    omit(raw, ['locale', 'publicationState']),
    target,
    [],
    new Set(['fields', 'populate']),
  );
}

/**
 * Copies instead of deleting, since parseCollectionQuery still reads pagination from the original
 * map afterwards.
 */
function omit(raw: Record<string, Raw>, keys: string[]): Record<string, Raw> {
  const copy: Record<string, Raw> = {};
  for (const [key, value] of Object.entries(raw)) {
    if (!keys.includes(key)) copy[key] = value;
  }
  return copy;
}
