// Answers made from the contract (schema.graphql) for any operation the app sends, for tests that
// must answer every request of a screen without knowing it:
// - `null`: every nullable field null (a list the schema promises holds one missing entry, when
//   its entries may be missing, and one entry whose own nullable fields are null);
// - `empty`: every object there, every list empty;
// - `members`: every object there, lists as in `null`, and every nullable text, number, day or
//   enum value of them null (records whose members are missing);
// - `records`: as `members`, and every nullable object that is not a record null too (records:
//   what the operation's root fields give, the nodes of connection edges, and the connections).
//   A room is there with its tenant, unit and work order missing.
// Fields the schema promises get plain values: '' for texts, 0, false, an enum value (the first;
// the second with `members`, the last with `records`, so that screens branching on a status take
// another branch), a global id ("TypeName:n" in base64) and a fixed day for dates.
import { readFileSync } from 'fs';
import {
  buildSchema,
  getNamedType,
  GraphQLEnumType,
  GraphQLList,
  GraphQLNonNull,
  GraphQLObjectType,
  GraphQLScalarType,
  isAbstractType,
  isObjectType,
  Kind,
  parse,
  valueFromASTUntyped,
  type FieldNode,
  type FragmentDefinitionNode,
  type GraphQLOutputType,
  type GraphQLSchema,
  type OperationDefinitionNode,
  type SelectionSetNode,
} from 'graphql';
import { join } from 'path';
import { at } from './at';

export type AnswerMode = 'null' | 'empty' | 'members' | 'records';

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

let schema: GraphQLSchema | null = null;

function contract(): GraphQLSchema {
  schema ??= buildSchema(readFileSync(join(__dirname, '../../schema.graphql'), 'utf8'));
  return schema;
}

const SCALARS: Record<string, Json> = {
  String: '',
  Int: 0,
  Float: 0,
  Boolean: false,
  DateTime: '2026-12-23T02:00:00.000Z',
  Date: '2026-12-23',
};

/** Which value an enum the schema promises takes: a status other than the first now and then. */
const ENUM_CHOICE: Record<AnswerMode, (count: number) => number> = {
  null: () => 0,
  empty: () => 0,
  members: (count) => Math.min(1, count - 1),
  records: (count) => count - 1,
};

type Context = {
  mode: AnswerMode;
  variables: Record<string, unknown>;
  fragments: Map<string, FragmentDefinitionNode>;
  ids: number;
};

/** False for a selection that @include/@skip leaves out with these variables. */
function included(node: FieldNode | SelectionSetNode['selections'][number], ctx: Context): boolean {
  for (const directive of node.directives ?? []) {
    const name = directive.name.value;
    if (name !== 'include' && name !== 'skip') continue;
    const arg = directive.arguments?.find((a) => a.name.value === 'if');
    const value = arg ? Boolean(valueFromASTUntyped(arg.value, ctx.variables)) : true;
    if (name === 'include' ? !value : value) return false;
  }
  return true;
}

/** The fields a selection set asks of `type`, by response key (fragments applied). */
function fieldsOf(
  type: GraphQLObjectType,
  sets: readonly SelectionSetNode[],
  ctx: Context,
): Map<string, FieldNode[]> {
  const out = new Map<string, FieldNode[]>();
  const applies = (condition: string | undefined) => {
    if (!condition || condition === type.name) return true;
    const named = contract().getType(condition);
    return !!named && isAbstractType(named) && contract().isSubType(named, type);
  };
  const visit = (set: SelectionSetNode) => {
    for (const selection of set.selections) {
      if (!included(selection, ctx)) continue;
      if (selection.kind === Kind.FIELD) {
        const key = selection.alias?.value ?? selection.name.value;
        out.set(key, [...(out.get(key) ?? []), selection]);
      } else if (selection.kind === Kind.INLINE_FRAGMENT) {
        if (applies(selection.typeCondition?.name.value)) visit(selection.selectionSet);
      } else {
        const fragment = ctx.fragments.get(selection.name.value);
        if (fragment && applies(fragment.typeCondition.name.value)) visit(fragment.selectionSet);
      }
    }
  };
  sets.forEach(visit);
  return out;
}

/** The object type an abstract field is answered with: the first one its fragments name. */
function concreteType(
  type: GraphQLOutputType,
  sets: readonly SelectionSetNode[],
  ctx: Context,
): GraphQLObjectType {
  const named = getNamedType(type);
  if (isObjectType(named)) return named;
  if (!isAbstractType(named)) throw new Error(`${named.name} has no fields`);
  const possible = contract().getPossibleTypes(named);
  const conditions: string[] = [];
  const collect = (set: SelectionSetNode) => {
    for (const selection of set.selections) {
      if (selection.kind === Kind.INLINE_FRAGMENT && selection.typeCondition) {
        conditions.push(selection.typeCondition.name.value);
        collect(selection.selectionSet);
      } else if (selection.kind === Kind.FRAGMENT_SPREAD) {
        const fragment = ctx.fragments.get(selection.name.value);
        if (fragment) {
          conditions.push(fragment.typeCondition.name.value);
          collect(fragment.selectionSet);
        }
      }
    }
  };
  sets.forEach(collect);
  return possible.find((candidate) => conditions.includes(candidate.name)) ?? at(possible, 0);
}

function objectValue(
  type: GraphQLObjectType,
  sets: readonly SelectionSetNode[],
  ctx: Context,
): Json {
  const out: { [key: string]: Json } = {};
  for (const [key, nodes] of fieldsOf(type, sets, ctx)) {
    const name = at(nodes, 0).name.value;
    if (name === '__typename') {
      out[key] = type.name;
      continue;
    }
    const field = type.getFields()[name];
    if (!field) throw new Error(`${type.name}.${name} is not in the contract`);
    const childSets = nodes.flatMap((node) => (node.selectionSet ? [node.selectionSet] : []));
    if (name === 'id' && getNamedType(field.type).name === 'ID') {
      ctx.ids += 1;
      out[key] = Buffer.from(`${type.name}:${ctx.ids}`).toString('base64');
      continue;
    }
    out[key] = value(field.type, childSets, ctx, type);
  }
  return out;
}

/** The value of a type that must not be null. */
function present(type: GraphQLOutputType, sets: readonly SelectionSetNode[], ctx: Context): Json {
  const inner = type instanceof GraphQLNonNull ? type.ofType : type;
  if (inner instanceof GraphQLList) {
    if (ctx.mode === 'empty') return [];
    const item = inner.ofType as GraphQLOutputType;
    const entry = present(item, sets, ctx);
    return item instanceof GraphQLNonNull ? [entry] : [null, entry];
  }
  if (inner instanceof GraphQLScalarType) {
    if (inner.name === 'ID') {
      ctx.ids += 1;
      return Buffer.from(`ID:${ctx.ids}`).toString('base64');
    }
    const scalar = SCALARS[inner.name];
    if (scalar === undefined) throw new Error(`No answer for the scalar ${inner.name}`);
    return scalar;
  }
  if (inner instanceof GraphQLEnumType) {
    const values = inner.getValues();
    return at(values, ENUM_CHOICE[ctx.mode](values.length)).value as string;
  }
  return objectValue(concreteType(inner, sets, ctx), sets, ctx);
}

/** Whether an object held by `holder` is a record of the answer (see `records`). */
function isRecord(type: GraphQLOutputType, holder: GraphQLObjectType): boolean {
  const named = getNamedType(type);
  return (
    holder === contract().getQueryType() ||
    holder === contract().getMutationType() ||
    holder.name.endsWith('Edge') ||
    named.name.endsWith('Connection')
  );
}

function value(
  type: GraphQLOutputType,
  sets: readonly SelectionSetNode[],
  ctx: Context,
  holder: GraphQLObjectType,
): Json {
  if (type instanceof GraphQLNonNull) return present(type.ofType, sets, ctx);
  if (ctx.mode === 'null') return null;
  if (ctx.mode === 'members' || ctx.mode === 'records') {
    if (type instanceof GraphQLScalarType || type instanceof GraphQLEnumType) return null;
    if (ctx.mode === 'records' && !(type instanceof GraphQLList) && !isRecord(type, holder)) {
      return null;
    }
  }
  return present(type, sets, ctx);
}

/** The answer to an operation's text and variables, as `{ data }`. */
export function answerFromSchema(
  text: string,
  variables: Record<string, unknown>,
  mode: AnswerMode,
): { data: { [key: string]: Json } } {
  const document = parse(text);
  const fragments = new Map<string, FragmentDefinitionNode>();
  let operation: OperationDefinitionNode | undefined;
  for (const definition of document.definitions) {
    if (definition.kind === Kind.FRAGMENT_DEFINITION) {
      fragments.set(definition.name.value, definition);
    } else if (definition.kind === Kind.OPERATION_DEFINITION) {
      operation = definition;
    }
  }
  if (!operation) throw new Error('The document has no operation');
  const root = contract().getRootType(operation.operation);
  if (!root) throw new Error(`The contract has no ${operation.operation} type`);
  const ctx: Context = { mode, variables, fragments, ids: 0 };
  const data = objectValue(root, [operation.selectionSet], ctx) as { [key: string]: Json };
  return { data };
}
