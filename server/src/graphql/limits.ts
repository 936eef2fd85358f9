// What one GraphQL document may ask: a bounded parse, then, once it is valid,
// limits on its depth, its aliases and its estimated cost, all checked before
// any resolver runs.
import { maxAliasesRule } from '@escape.tech/graphql-armor-max-aliases';
import { maxDepthRule } from '@escape.tech/graphql-armor-max-depth';
import {
  type DocumentNode,
  GraphQLError,
  type GraphQLSchema,
  type ValidationContext,
  type ValidationRule,
  getNamedType,
  getOperationAST,
  parse,
  validate,
} from 'graphql';
import { type ComplexityEstimator, getComplexity, simpleEstimator } from 'graphql-query-complexity';
import { windowPolicy } from './relay';

export const LIMITS = {
  /** Lexical tokens of a document: bounds the parser's work and nesting. */
  tokens: 5000,
  /** Nesting of selections below the root fields. */
  depth: 12,
  /** Aliased fields in a document. */
  aliases: 15,
  /** Estimated cost: one per field (a long text more), times the window of every list. */
  cost: 100_000,
} as const;

export const TOO_COMPLEX = 'QUERY_TOO_COMPLEX';

const refusal = (message: string): GraphQLError =>
  new GraphQLError(message, { extensions: { code: TOO_COMPLEX } });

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

/** Rules that report the depth and aliases of a document, refusing those over the limits. */
function shapeRules(found: { depth: number; aliases: number }): ValidationRule[] {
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
      propagateOnRejection: false,
      onAccept: [(_ctx, details: { n: number }) => (found.aliases = details.n)],
      onReject: [report],
    }),
  ];
}

type Shaped = { document: DocumentNode; depth: number; aliases: number };

/**
 * Documents that were read and held valid and within their shape, by their
 * text and schema: clients send the same few documents again and again, and
 * validating one costs more than answering most. Bounded in count and in the
 * length of the texts kept; the least recently used goes first.
 */
const SHAPED_COUNT = 256;
const SHAPED_TEXT = 16 * 1024;
const shapedOf = new WeakMap<GraphQLSchema, Map<string, Shaped>>();

/** The document read and validated, with its depth and aliases, or the errors to answer with. */
function shaped(
  schema: GraphQLSchema,
  source: string,
): Shaped | { errors: readonly GraphQLError[] } {
  let known = shapedOf.get(schema);
  if (!known) {
    known = new Map();
    shapedOf.set(schema, known);
  }
  const hit = known.get(source);
  if (hit) {
    known.delete(source); // re-inserted last: the Map's order is the eviction order
    known.set(source, hit);
    return hit;
  }
  let document: DocumentNode;
  try {
    document = parse(source, { maxTokens: LIMITS.tokens });
  } catch (e) {
    if (!(e instanceof GraphQLError)) return { errors: [refusal('The query could not be read')] };
    if (/tokens/.test(e.message)) {
      return { errors: [refusal(`The query has more than ${LIMITS.tokens} tokens`)] };
    }
    return { errors: [e] };
  }
  const invalid = validate(schema, document);
  if (invalid.length > 0) return { errors: invalid };
  const found = { depth: 0, aliases: 0 };
  const over = validate(schema, document, shapeRules(found));
  if (over.length > 0) return { errors: over };
  const out = { document, ...found };
  if (source.length <= SHAPED_TEXT) {
    known.set(source, out);
    if (known.size > SHAPED_COUNT) known.delete(known.keys().next().value!);
  }
  return out;
}

/**
 * Parses and validates a document and checks it against the limits. Gives the
 * document to execute, or the errors to answer with.
 */
export function admitDocument(
  schema: GraphQLSchema,
  source: string,
  variables: Record<string, unknown>,
  operationName: string | undefined,
): { document: DocumentNode; measured: Measured } | { errors: readonly GraphQLError[] } {
  const read = shaped(schema, source);
  if ('errors' in read) return read;
  const { document, ...found } = read;
  const operation = getOperationAST(document, operationName);
  // Without one operation to run, execution refuses the document by itself.
  if (!operation) return { document, measured: { ...found, cost: 0 } };
  let cost: number;
  try {
    cost = queryCost(schema, document, variables, operation.name?.value);
  } catch (e) {
    return { errors: [e instanceof GraphQLError ? e : refusal('The query cost is unknown')] };
  }
  if (cost > LIMITS.cost) {
    return {
      errors: [refusal(`The query costs ${cost}; at most ${LIMITS.cost} is allowed`)],
    };
  }
  return { document, measured: { ...found, cost } };
}
