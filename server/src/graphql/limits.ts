// What one GraphQL document may ask: a bounded parse, a bounded number of
// selections with its fragments expanded, then, once it is valid, limits on
// its depth, its aliases and its estimated cost, all checked before any
// resolver runs. A caller without a valid token may send what sign-in needs
// and no more (one operation, a few selections, no introspection), and the
// time spent checking its new documents is budgeted per address.
import { maxAliasesRule } from '@escape.tech/graphql-armor-max-aliases';
import { maxDepthRule } from '@escape.tech/graphql-armor-max-depth';
import {
  type DocumentNode,
  type FragmentDefinitionNode,
  GraphQLError,
  type GraphQLSchema,
  Kind,
  NoSchemaIntrospectionCustomRule,
  type SelectionSetNode,
  type ValidationContext,
  type ValidationRule,
  getNamedType,
  getOperationAST,
  parse,
  validate,
} from 'graphql';
import { type ComplexityEstimator, getComplexity, simpleEstimator } from 'graphql-query-complexity';
import { Allowances } from '../allowance';
import { windowPolicy } from './relay';

const LIMITS = {
  /** Lexical tokens of a document: bounds the parser's work and nesting. */
  tokens: 5000,
  /** Nesting of selections below the root fields. */
  depth: 12,
  /** Aliased fields in a document. */
  aliases: 15,
  /** Estimated cost: one per field (a long text more), times the window of every list. */
  cost: 100_000,
  /** Field selections of all of a document's operations, every fragment spread expanded. */
  selections: 500,
} as const;

/** What a document of a caller without a valid token may hold: what sign-in needs. */
const ANONYMOUS_LIMITS = {
  tokens: 500,
  operations: 1,
  selections: 64,
  /** Milliseconds one address may make the server spend reading and checking new documents. */
  checkMsPerSecond: 20,
  checkBurstMs: 100,
} as const;

export const TOO_COMPLEX = 'QUERY_TOO_COMPLEX';

/** Who sends a document: it decides the limits, and whose budget pays for checking it. */
export type Caller = { kind: 'anonymous' | 'resident' | 'staff'; address: string };

const STAFF_CALLER: Caller = { kind: 'staff', address: '' };

const refusal = (message: string): GraphQLError =>
  new GraphQLError(message, { extensions: { code: TOO_COMPLEX } });

/** A refusal of a caller without a valid token: signing in lifts it. */
const signInFirst = (message: string): GraphQLError =>
  new GraphQLError(`Sign in first: ${message}`, { extensions: { code: 'UNAUTHENTICATED' } });

type Refused = { errors: readonly GraphQLError[]; status: number };

/**
 * The field selections of a document's operations, with every fragment
 * spread counted as the fragment's own selections; each fragment is counted
 * once (a spread of one in a cycle counts nothing: validation refuses cycles).
 * Counting stops past `cap`, which is then given plus one.
 */
function expandedSelections(document: DocumentNode, cap: number): number {
  const fragments = new Map<string, FragmentDefinitionNode>();
  for (const d of document.definitions) {
    if (d.kind === Kind.FRAGMENT_DEFINITION) fragments.set(d.name.value, d);
  }
  const sizes = new Map<string, number>();
  const fragmentSize = (name: string): number => {
    const known = sizes.get(name);
    if (known !== undefined) return known;
    const fragment = fragments.get(name);
    if (!fragment) return 0;
    sizes.set(name, 0);
    const n = size(fragment.selectionSet);
    sizes.set(name, n);
    return n;
  };
  const size = (set: SelectionSetNode): number => {
    let n = 0;
    for (const s of set.selections) {
      if (s.kind === Kind.FIELD) n += 1 + (s.selectionSet ? size(s.selectionSet) : 0);
      else if (s.kind === Kind.INLINE_FRAGMENT) n += size(s.selectionSet);
      else n += fragmentSize(s.name.value);
      if (n > cap) return cap + 1;
    }
    return n;
  };
  let total = 0;
  for (const d of document.definitions) {
    if (d.kind === Kind.OPERATION_DEFINITION) total += size(d.selectionSet);
    if (total > cap) return cap + 1;
  }
  return total;
}

/**
 * The rows a connection field gives, as its resolver cuts them: one when it is
 * asked for one `id`, else the smaller of `first` and `last` when given (a
 * window over the field's maximum is refused when it runs), else the field's
 * default window.
 */
const windowEstimator: ComplexityEstimator = ({ field, args, childComplexity }) => {
  if (!getNamedType(field.type).name.endsWith('Connection')) return undefined;
  const policy = windowPolicy(field.name);
  const sizes = [args.first, args.last].filter(
    (v): v is number => typeof v === 'number' && Number.isFinite(v),
  );
  let rows = sizes.length > 0 ? Math.min(policy.max, ...sizes) : policy.default;
  if (args.id != null && args.id !== '') rows = Math.min(rows, 1);
  return 1 + Math.max(0, rows) * childComplexity;
};

/**
 * Texts that may be long cost by their length: a message (up to 5,000
 * characters) as fifty fields, a room's detail and note (up to 2,000) as twenty.
 */
const TEXT_WEIGHTS: Record<string, number> = {
  'MessageNode.message': 50,
  'RoomNode.lastMassages': 50,
  'RoomNode.detail': 20,
  'RoomNode.note': 20,
};

const textEstimator: ComplexityEstimator = ({ type, field }) =>
  TEXT_WEIGHTS[`${type.name}.${field.name}`];

export function queryCost(
  schema: GraphQLSchema,
  document: DocumentNode,
  variables: Record<string, unknown>,
  operationName?: string,
): number {
  return getComplexity({
    schema,
    query: document,
    variables,
    operationName,
    estimators: [windowEstimator, textEstimator, simpleEstimator({ defaultComplexity: 1 })],
  });
}

export type Measured = { depth: number; aliases: number; cost: number };

/**
 * Rules that report the depth and aliases of a document (aliases of
 * `__typename` count too), refusing those over the limits; and, for a caller
 * who is not staff, introspection.
 */
function shapeRules(found: { depth: number; aliases: number }, caller: Caller): ValidationRule[] {
  const report = (ctx: ValidationContext | null, error: GraphQLError): void =>
    ctx?.reportError(refusal(error.message.replace(/^Syntax Error: /, '')));
  return [
    maxDepthRule({
      n: LIMITS.depth,
      propagateOnRejection: false,
      onAccept: [(_ctx, details: { n: number }) => (found.depth = details.n)],
      onReject: [report],
    }),
    maxAliasesRule({
      n: LIMITS.aliases,
      allowList: [],
      propagateOnRejection: false,
      onAccept: [(_ctx, details: { n: number }) => (found.aliases = details.n)],
      onReject: [report],
    }),
    ...(caller.kind === 'staff' ? [] : [NoSchemaIntrospectionCustomRule]),
  ];
}

type Shaped = { document: DocumentNode; depth: number; aliases: number };

/**
 * Documents that were read and held valid and within their shape, by their
 * text and schema, apart for each kind of caller (so that one kind's new texts
 * never push out another's): clients send the same few documents again and
 * again, and validating one costs more than answering most. Bounded in count
 * and in the length of the texts kept; the least recently used goes first.
 */
const SHAPED_COUNT: Record<Caller['kind'], number> = { staff: 256, resident: 256, anonymous: 32 };
const SHAPED_TEXT = 16 * 1024;

type SchemaState = {
  shaped: Record<Caller['kind'], Map<string, Shaped>>;
  /** Per address, the time its callers without a token may make the server spend checking. */
  checking: Allowances;
};
const stateOf = new WeakMap<GraphQLSchema, SchemaState>();

function schemaState(schema: GraphQLSchema): SchemaState {
  let state = stateOf.get(schema);
  if (!state) {
    state = {
      shaped: { staff: new Map(), resident: new Map(), anonymous: new Map() },
      checking: new Allowances(ANONYMOUS_LIMITS.checkMsPerSecond, ANONYMOUS_LIMITS.checkBurstMs),
    };
    stateOf.set(schema, state);
  }
  return state;
}

/** The document read and checked as a caller of its kind may send it, or why not. */
function read(schema: GraphQLSchema, source: string, caller: Caller): Shaped | Refused {
  const anonymous = caller.kind === 'anonymous';
  const maxTokens = anonymous ? ANONYMOUS_LIMITS.tokens : LIMITS.tokens;
  let document: DocumentNode;
  try {
    document = parse(source, { maxTokens });
  } catch (e) {
    if (!(e instanceof GraphQLError)) {
      return { errors: [refusal('The query could not be read')], status: 400 };
    }
    if (!/tokens/.test(e.message)) return { errors: [e], status: 400 };
    return anonymous
      ? { errors: [signInFirst(`a document may have ${maxTokens} tokens`)], status: 401 }
      : { errors: [refusal(`The query has more than ${maxTokens} tokens`)], status: 400 };
  }
  if (anonymous) {
    const operations = document.definitions.filter(
      (d) => d.kind === Kind.OPERATION_DEFINITION,
    ).length;
    if (operations > ANONYMOUS_LIMITS.operations) {
      const n = ANONYMOUS_LIMITS.operations;
      return { errors: [signInFirst(`a document may hold ${n} operation`)], status: 401 };
    }
  }
  const maxSelections = anonymous ? ANONYMOUS_LIMITS.selections : LIMITS.selections;
  if (expandedSelections(document, maxSelections) > maxSelections) {
    const message = `a document may select ${maxSelections} fields, its fragments expanded`;
    return anonymous
      ? { errors: [signInFirst(message)], status: 401 }
      : { errors: [refusal(`The query selects too many fields: ${message}`)], status: 400 };
  }
  const invalid = validate(schema, document);
  if (invalid.length > 0) return { errors: invalid, status: 400 };
  const found = { depth: 0, aliases: 0 };
  const over = validate(schema, document, shapeRules(found, caller));
  if (over.length > 0) {
    // Only the introspection rule reports without a code of its own.
    const code = anonymous ? 'UNAUTHENTICATED' : 'FORBIDDEN';
    const errors = over.map((e) =>
      e.extensions.code
        ? e
        : new GraphQLError('Introspection is for management-office staff', {
            nodes: e.nodes,
            extensions: { code },
          }),
    );
    const introspection = errors.some((e) => e.extensions.code === code);
    return { errors, status: introspection && anonymous ? 401 : introspection ? 403 : 400 };
  }
  return { document, ...found };
}

/**
 * The document of a known text, or read and checked anew. Reading a new text
 * for a caller without a token is paid from its address's budget of time;
 * with the budget spent, it is refused unread for a while.
 */
function shaped(schema: GraphQLSchema, source: string, caller: Caller): Shaped | Refused {
  const state = schemaState(schema);
  const known = state.shaped[caller.kind];
  const hit = known.get(source);
  if (hit) {
    known.delete(source); // re-inserted last: the Map's order is the eviction order
    known.set(source, hit);
    return hit;
  }
  const budget = caller.kind === 'anonymous' ? state.checking.of(caller.address) : null;
  if (budget && !budget.open) {
    const busy = new GraphQLError('Too many new documents from this address: try again shortly', {
      extensions: { code: 'BUSY' },
    });
    return { errors: [busy], status: 429 };
  }
  const started = performance.now();
  const out = read(schema, source, caller);
  budget?.spend(performance.now() - started);
  if ('document' in out && source.length <= SHAPED_TEXT) {
    known.set(source, out);
    if (known.size > SHAPED_COUNT[caller.kind]) known.delete(known.keys().next().value!);
  }
  return out;
}

/**
 * Parses and validates a document and checks it against the limits of its
 * caller. Gives the document to execute, or the errors to answer with and
 * their HTTP status.
 */
export function admitDocument(
  schema: GraphQLSchema,
  source: string,
  variables: Record<string, unknown>,
  operationName: string | undefined,
  caller: Caller = STAFF_CALLER,
): { document: DocumentNode; measured: Measured } | Refused {
  const known = shaped(schema, source, caller);
  if ('errors' in known) return known;
  const { document, ...found } = known;
  const operation = getOperationAST(document, operationName);
  // Without one operation to run, execution refuses the document by itself.
  if (!operation) return { document, measured: { ...found, cost: 0 } };
  let cost: number;
  try {
    cost = queryCost(schema, document, variables, operation.name?.value);
  } catch (e) {
    const error = e instanceof GraphQLError ? e : refusal('The query cost is unknown');
    return { errors: [error], status: 400 };
  }
  if (cost > LIMITS.cost) {
    return {
      errors: [refusal(`The query costs ${cost}; at most ${LIMITS.cost} is allowed`)],
      status: 400,
    };
  }
  return { document, measured: { ...found, cost } };
}
