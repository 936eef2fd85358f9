// Accounts and sessions: sign-in, the signed-in account and its project, the
// staff member's own profile and password.
import { hashPassword, hashPasswordSync, verifyPassword } from '../auth';
import type { JuristicRow, ProjectRow, TenantRow, UserRow } from '../db';
import { projectOfUser } from '../db';
import { mediaUrl } from '../media';
import {
  type Args,
  type Context,
  MAX_NAME_LENGTH,
  type Obj,
  fail,
  inputOf,
  juristicOf,
  requireProject,
  requireStaff,
  requireUser,
  saveFile,
  text,
  undoingUploads,
} from './common';
import { badRequest, capLength } from './refusals';
import { toGlobalId } from './relay';

/**
 * Bounds the hashing work one password can ask for. auth and createJuristicApp share it, so the
 * length of a password that can be set is also accepted at sign-in.
 */
const MAX_PASSWORD_LENGTH = 1024;

function projectObj(ctx: Context, row: ProjectRow): Obj {
  return {
    __typename: 'ProjectNode',
    id: toGlobalId('ProjectNode', row.id),
    name: row.name,
    logo: mediaUrl(ctx.base, row.logo),
    slug: row.slug,
    typeOfProject: row.type_of_project,
  };
}

/** The members a resident and a staff member have alike. */
function personObj(ctx: Context, type: string, row: TenantRow | JuristicRow): Obj {
  // type goes into both __typename and the global id, so the two name the same node type.
  return {
    __typename: type,
    id: toGlobalId(type, row.id),
    firstName: row.first_name,
    lastName: row.last_name,
    phone: row.phone,
    image: mediaUrl(ctx.base, row.image),
  };
}

export const tenantObj = (ctx: Context, row: TenantRow): Obj => personObj(ctx, 'TenantNode', row);

const juristicObj = (ctx: Context, row: JuristicRow): Obj => ({
  ...personObj(ctx, 'JuristicNode', row),
  role: row.role,
});

export function userObj(ctx: Context, userId: number | null): Obj | null {
  if (userId == null) return null;
  // Only these two columns are read, so the password hash and the mobile token stay out of the
  // returned object.
  const row = ctx.db.prepare('SELECT id, username FROM user WHERE id = ?').get(userId) as
    Pick<UserRow, 'id' | 'username'> | undefined;
  if (!row) return null;
  return {
    __typename: 'UserNode',
    id: toGlobalId('UserNode', row.id),
    username: row.username,
    // A function, not a value: GraphQL's default resolver calls it only when the query selects the
    // field, so an unselected tenant costs no statement.
    tenant: () => {
      const t = ctx.db.prepare('SELECT * FROM tenant WHERE user_id = ?').get(row.id) as
        TenantRow | undefined;
      return t ? tenantObj(ctx, t) : null;
    },
    juristic: () => {
      const j = juristicOf(ctx.db, row.id);
      return j ? juristicObj(ctx, j) : null;
    },
  };
}

/**
 * How long checking a password takes. A name without an account waits as long
 * instead of hashing, so that it answers in the same time without taking a
 * turn of the hashing threads from the real accounts' sign-ins.
 */
const HASH_MS = (() => {
  const start = performance.now();
  hashPasswordSync('not a password of anyone');
  return performance.now() - start;
})();

const unknownNameCheck = (): Promise<false> =>
  new Promise((resolve) => setTimeout(() => resolve(false), HASH_MS));

async function auth(args: Args, ctx: Context): Promise<Obj> {
  // GraphQL aliases can ask for auth several times in one operation. The counter lives in the
  // request's context, so the second call finds 2 and fails, whatever became of the first.
  ctx.signIns.count += 1;
  if (ctx.signIns.count > 1) fail('Only one sign-in (auth) per request', 'TOO_MANY_SIGN_INS');
  // The refusals below return this one object, so an unknown name, a wrong password and a
  // held-back name give the caller the same answer.
  const refused = { result: false, token: null, permission: null, url: null, projectName: null };
  const { username, password } = args;
  if (typeof username !== 'string' || typeof password !== 'string') return refused;
  if (username.length > 150 || password.length > MAX_PASSWORD_LENGTH) return refused;
  const user = ctx.db.prepare('SELECT * FROM user WHERE username = ?').get(username) as
    UserRow | undefined;
  const account = user !== undefined;
  // Repeated failures, and attempts already under way, hold the name back, unchecked.
  if (!ctx.brake.admit(username, account)) return refused;
  // Stays false when verifyPassword throws, so the finally block reports that attempt as failed
  // too. An admitted attempt thus ends in one report, failed or succeeded.
  let ok = false;
  try {
    ok = user ? await verifyPassword(password, user.password_hash) : await unknownNameCheck();
  } finally {
    if (!ok) ctx.brake.failed(username, account);
  }
  if (!ok || !user) return refused;
  ctx.brake.succeeded(username);
  if (typeof args.mobileToken === 'string' && args.mobileToken !== '') {
    ctx.db.prepare('UPDATE user SET mobile_token = ? WHERE id = ?').run(args.mobileToken, user.id);
  }
  const projectId = projectOfUser(ctx.db, user);
  const project =
    projectId == null
      ? undefined
      : (ctx.db.prepare('SELECT * FROM project WHERE id = ?').get(projectId) as ProjectRow);
  // Staff is tested first: an account with both a juristic and a tenant row gets 'juristic'.
  const permission = juristicOf(ctx.db, user.id)
    ? 'juristic'
    : ctx.db.prepare('SELECT 1 FROM tenant WHERE user_id = ?').get(user.id)
      ? 'tenant'
      : 'user';
  // The version comes from the row read before the password check, so a password change finished
  // during that wait leaves this token with an older version.
  return {
    result: true,
    token: ctx.tokens.sign({
      userId: user.id,
      username: user.username,
      tokenVersion: user.token_version,
    }),
    permission,
    url: ctx.projectHost,
    projectName: project?.name ?? null,
  };
}

const MIN_PASSWORD_LENGTH = 4;
const MAX_PHONE_LENGTH = 20;

/** The staff member's own profile; only members given a value change. */
async function createJuristicApp(args: Args, ctx: Context): Promise<Obj> {
  const { staff } = requireStaff(ctx);
  const input = inputOf(args);
  // Stored before the other members are checked; when one of them is refused, undoingUploads takes
  // the picture back.
  const image = saveFile(ctx, 'image');
  const changes: [string, string][] = [];
  // Missing, blank and non-string members all give null and leave the column alone, so a value can
  // be replaced but not cleared; ' Ann ' is saved as 'Ann'.
  const given = (k: string): string | null =>
    text(input[k]).trim() !== '' ? text(input[k]).trim() : null;
  const firstName = given('firstName');
  const lastName = given('lastName');
  const phone = given('phone');
  if (firstName) changes.push(['first_name', capLength(firstName, 'firstName', MAX_NAME_LENGTH)]);
  if (lastName) changes.push(['last_name', capLength(lastName, 'lastName', MAX_NAME_LENGTH)]);
  if (phone) {
    capLength(phone, 'phone', MAX_PHONE_LENGTH);
    // An optional plus, one digit, then digits, spaces or hyphens: '+12 34-5' passes, '-12' and
    // '12a' do not.
    if (!/^\+?[0-9][0-9 -]*$/.test(phone)) {
      badRequest('The phone number holds more than digits', { field: 'phone', reason: 'INVALID' });
    }
    changes.push(['phone', phone]);
  }
  // Not trimmed, unlike the names: spaces count as part of a password. Empty means no change, 3
  // characters are refused and 4 accepted.
  const password = text(input.password);
  if (password !== '' && password.length < MIN_PASSWORD_LENGTH) {
    badRequest('The new password is too short', {
      field: 'password',
      reason: 'TOO_SHORT',
      limit: MIN_PASSWORD_LENGTH,
    });
  }
  if (password.length > MAX_PASSWORD_LENGTH) {
    badRequest('The new password is too long', {
      field: 'password',
      reason: 'TOO_LONG',
      limit: MAX_PASSWORD_LENGTH,
    });
  }
  if (image) changes.push(['image', image]);
  // Hashed before the transaction, since a better-sqlite3 transaction is synchronous and cannot
  // wait for a promise.
  const hash = password !== '' ? await hashPassword(password) : null;
  const { id: userId, token_version: seen } = ctx.user!;
  // fail throws, which rolls the transaction back: profile and password change together or not at
  // all.
  ctx.db.transaction(() => {
    // While the password was hashed, another request of the same token may have
    // changed it and so revoked the token: this request then changes nothing.
    const now = ctx.db.prepare('SELECT token_version FROM user WHERE id = ?').pluck().get(userId);
    if (now !== seen) {
      fail('This session ended: the password was changed. Sign in again.', 'UNAUTHENTICATED');
    }
    for (const [column, value] of changes) {
      // A placeholder cannot stand for a column name. The names put in here are the literals
      // pushed above, never keys of the input.
      ctx.db.prepare(`UPDATE juristic SET ${column} = ? WHERE id = ?`).run(value, staff.id);
    }
    if (hash !== null) {
      // A new token version: every token issued before this change is refused.
      ctx.db
        .prepare(
          'UPDATE user SET password_hash = ?, token_version = token_version + 1 WHERE id = ?',
        )
        .run(hash, userId);
    }
  })();
  // Comes after the commit, so a refused or failed change leaves open chat sockets as they are.
  if (hash !== null) ctx.passwordChanged(userId);
  return { ok: true, clientMutationId: input.clientMutationId ?? null };
}

export const accountQueries = {
  auth,
  // Signed out, this gives null, whereas getCurrentUserApp refuses with UNAUTHENTICATED.
  myUser: (_: Args, ctx: Context) => (ctx.user ? userObj(ctx, ctx.user.id) : null),
  getCurrentUserApp: (_: Args, ctx: Context) => userObj(ctx, requireUser(ctx).id),
  selfProject: (_: Args, ctx: Context) => {
    const projectId = requireProject(ctx);
    return projectObj(
      ctx,
      ctx.db.prepare('SELECT * FROM project WHERE id = ?').get(projectId) as ProjectRow,
    );
  },
};

export const accountMutations = { createJuristicApp: undoingUploads(createJuristicApp) };
