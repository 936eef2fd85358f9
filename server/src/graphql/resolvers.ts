// The GraphQL API: the root schema.graphql executed by graphql-js, with plain
// record objects whose function members resolve nested fields lazily. Each
// domain keeps its records, queries and mutations in a module of its own.
import fs from 'node:fs';
import path from 'node:path';
import { type GraphQLInterfaceType, type GraphQLSchema, buildSchema } from 'graphql';
import { accountMutations, accountQueries, userObj } from './accounts';
import {
  type Args,
  type Context,
  type Obj,
  requireProject,
  requireStaff,
  residentialOf,
  roomOf,
} from './common';
import { fixRequestMutations } from './fixRequests';
import { parcelMutations, parcelObj, parcelOf, parcelQueries, residentialObj } from './parcels';
import { keyOf, typeOf } from './relay';
import { roomMutations, roomObj, roomQueries } from './rooms';

export type { Context } from './common';

/**
 * Resolved from this module's directory, not the working directory, so the server can be started
 * from anywhere. Moving the module to another depth breaks the three steps up.
 */
const SCHEMA_FILE = path.resolve(__dirname, '../../../schema.graphql');

/**
 * The type name inside the id picks the lookup. requireProject runs ahead of the switch, so it
 * applies to user ids and unknown types too.
 */
function nodeById(args: Args, ctx: Context): Obj | null {
  const id = String(args.id);
  const projectId = requireProject(ctx);
  switch (typeOf(id)) {
    case 'RoomNode':
      return roomObj(ctx, roomOf(ctx, id));
    case 'ParcelNode':
      requireStaff(ctx);
      return parcelObj(ctx, parcelOf(ctx, projectId, id));
    case 'ResidentialNode':
      requireStaff(ctx);
      return residentialObj(ctx, residentialOf(ctx, projectId, id));
    case 'UserNode': {
      const key = keyOf(id, 'UserNode');
      // Another user's id gives null, and so does a malformed one such as "UserNode:0", for which
      // keyOf returns null.
      return key === ctx.user!.id ? userObj(ctx, key) : null;
    }
    default:
      return null;
  }
}

/**
 * graphql-js calls these members with the arguments first and no parent. If two modules shared a
 * field name, the later spread would win silently.
 */
export const rootValue = {
  node: nodeById,
  ...accountQueries,
  ...roomQueries,
  ...parcelQueries,
  ...roomMutations,
  ...fixRequestMutations,
  ...parcelMutations,
  ...accountMutations,
};

export function loadSchema(file = SCHEMA_FILE): GraphQLSchema {
  const schema = buildSchema(fs.readFileSync(file, 'utf8'));
  const node = schema.getType('Node') as GraphQLInterfaceType;
  // Each object that `node` returns must therefore carry a `__typename` naming a type of the
  // schema.
  node.resolveType = (value: unknown) => (value as Obj).__typename as string;
  return schema;
}
