// POST /graphql: a JSON body, or the app's multipart form with its pictures.
import type { IncomingMessage, ServerResponse } from 'node:http';
import {
  type DocumentNode,
  GraphQLError,
  execute as executeDocument,
  getOperationAST,
} from 'graphql';
import { type Caller, TOO_COMPLEX, admitDocument } from '../graphql/limits';
import { juristicOf } from '../graphql/common';
import { shortMessage } from '../graphql/refusals';
import { rootValue } from '../graphql/resolvers';
import { partsNotTaken } from '../graphql/uploads';
import {
  MAX_ANONYMOUS_JSON_BYTES,
  MAX_JSON_BYTES,
  UploadError,
  answerAndClose,
  readBody,
  sendJson,
} from '../http';
import { type Answer, fingerprintOf, underKey } from '../idempotency';
import { PictureRefused } from '../pictures/checker';
import { MAX_FORM_BYTES, type UploadedFile, parseMultipart } from '../multipart';
import type { UserRow } from '../db';
import { type Site, contextOf, userOf } from '../site';

/**
 * Carries one GraphQL request from its headers to its answer. The body is read as a form or as
 * JSON and reduced to one Operation; run then admits the document and takes a turn, and execute,
 * called through underKey, checks the pictures and runs the resolvers. Refusals that need little
 * work come first, so a request that fails early costs no picture decoding and no resolver. A
 * refused picture is thrown as an UploadError instead of being answered here.
 */
export async function serveGraphql(
  site: Site,
  req: IncomingMessage,
  res: ServerResponse,
): Promise<void> {
  if (req.method !== 'POST') {
    sendJson(res, 405, { errors: [{ message: 'Use POST' }] });
    return;
  }
  const type = String(req.headers['content-type'] ?? '');
  const user = userOf(site, req);
  // A boundary parameter follows the type, so only its start is compared. A form without an
  // account skips the reservation below and ends at the 401.
  const multipart = type.startsWith('multipart/form-data');
  // An account's forms under way are bounded before any of this one is read.
  if (multipart && user && !site.inFlight.reserve(user.id, req, res, MAX_FORM_BYTES)) {
    answerAndClose(req, res, 429, {
      errors: [
        {
          message: 'This account has too many uploads under way: wait for their answers',
          extensions: { code: 'BUSY' },
        },
      ],
    });
    return;
  }
  let query: unknown;
  let variables: unknown;
  let operationName: unknown;
  let files = new Map<string, UploadedFile>();
  if (multipart) {
    // Only a signed-in account may send files: nothing of the body is read before.
    if (!user) {
      answerAndClose(req, res, 401, {
        errors: [
          {
            message: 'Authentication required: sign in and send "authorization: JWT <token>"',
            extensions: { code: 'UNAUTHENTICATED' },
          },
        ],
      });
      return;
    }
    const body = await parseMultipart(req);
    files = body.files;
    query = body.fields.query;
    operationName = body.fields.operationName;
    try {
      // A missing or empty field counts as no variables; only text that fails to parse is refused.
      variables = body.fields.variables ? JSON.parse(body.fields.variables) : {};
    } catch {
      sendJson(res, 400, { errors: [{ message: 'variables is not JSON' }] });
      return;
    }
  } else {
    // Without a token, a body holds what a sign-in needs.
    const raw = user
      ? await readBody(req, MAX_JSON_BYTES)
      : await readBody(req, MAX_ANONYMOUS_JSON_BYTES, signInFirst);
    let parsed: unknown;
    try {
      parsed = JSON.parse(raw.toString('utf8'));
    } catch {
      sendJson(res, 400, { errors: [{ message: 'Body is not JSON' }] });
      return;
    }
    // An array passes this test, but it has no query property, so it ends at "Missing query"
    // below.
    if (typeof parsed !== 'object' || parsed === null) {
      sendJson(res, 400, { errors: [{ message: 'Body must be a JSON object' }] });
      return;
    }
    ({ query, variables, operationName } = parsed as Record<string, unknown>);
  }
  if (typeof query !== 'string' || query === '') {
    sendJson(res, 400, { errors: [{ message: 'Missing query' }] });
    return;
  }
  // Null, a list such as [1] or a bare scalar is treated as no variables, not as an error, for
  // both body types.
  const variableValues =
    typeof variables === 'object' && variables !== null && !Array.isArray(variables)
      ? (variables as Record<string, unknown>)
      : {};
  // A value that is not a string, such as JSON null, becomes undefined, which graphql-js accepts
  // when the document holds a single operation.
  const name = typeof operationName === 'string' ? operationName : undefined;
  const caller: Caller = {
    kind: !user ? 'anonymous' : juristicOf(site.db, user.id) == null ? 'resident' : 'staff',
    address: req.socket.remoteAddress ?? '',
  };
  const keyHeader = req.headers['idempotency-key'];
  await run({ site, res, user, caller, variableValues, name, files, keyHeader }, query);
}

/**
 * Passed to readBody only for callers without an account. The status is 401, not one about size,
 * because signing in moves the caller to the other limit, MAX_JSON_BYTES.
 */
const signInFirst = (limit: number): UploadError =>
  new UploadError(
    `Sign in first: without a token a body may hold ${limit} bytes`,
    401,
    'UNAUTHENTICATED',
  );

/** A GraphQL request, its body read. */
type Operation = {
  site: Site;
  res: ServerResponse;
  user: UserRow | null;
  caller: Caller;
  variableValues: Record<string, unknown>;
  name: string | undefined;
  files: Map<string, UploadedFile>;
  /** The Idempotency-Key header, if sent (../idempotency). */
  keyHeader: string | string[] | undefined;
};

async function run(op: Operation, query: string): Promise<void> {
  const { site, res, user, caller, variableValues, name } = op;
  // Parsed, validated and measured before any resolver runs or any picture is checked.
  const admitted = admitDocument(site.schema, query, variableValues, name, caller);
  // The "errors" key tells the two outcomes apart; past this return, admitted holds the document
  // and its measured cost.
  if ('errors' in admitted) {
    sendJson(res, admitted.status, { errors: admitted.errors.map(answerError) });
    return;
  }
  // Residents take turns, and no document of theirs may cost more than their
  // budget holds. Staff go at once; so does a caller before sign-in, who reaches
  // nothing but the sign-in and its brake.
  const resident = user !== null && caller.kind === 'resident';
  const { cost } = admitted.measured;
  // A cost equal to the maximum passes: with a maximum of 500, 500 goes on to take a turn and 501
  // is refused.
  if (resident && cost > site.turns.maxCost) {
    sendJson(res, 400, {
      errors: [
        {
          message: `The query costs ${cost}; at most ${site.turns.maxCost} is allowed for this account`,
          extensions: { code: TOO_COMPLEX },
        },
      ],
    });
    return;
  }
  // Turns are keyed by account, so a resident's parallel requests draw on the same one. Other
  // callers get a function that does nothing, which lets the code below treat everyone alike; a
  // falsy result means no turn was given.
  const endTurn = resident ? await site.turns.take(`account ${user.id}`, cost) : () => {};
  if (!endTurn) {
    sendJson(res, 429, {
      errors: [
        {
          message: 'Too many requests at once: wait for the answers',
          extensions: { code: 'BUSY' },
        },
      ],
    });
    return;
  }
  // Everything after the turn is taken sits inside this try, because a refused picture throws out
  // of execute and the turn must still be given back.
  try {
    const { document } = admitted;
    await underKey(
      site.idempotency,
      {
        header: op.keyHeader,
        account: user?.id ?? null,
        isMutation: getOperationAST(document, name)?.operation === 'mutation',
        // Passed as a function, so the work waits until underKey asks for it. checkPictures
        // replaces file.data in place, so a fingerprint taken before execute covers the bytes as
        // uploaded, and one taken after it would not.
        fingerprint: () =>
          fingerprintOf({ query, operationName: name, variables: variableValues, files: op.files }),
      },
      res,
      (answer) => execute(op, document, answer),
    );
  } finally {
    endTurn();
  }
}

/** Runs the document; the executed operation's answer goes out through `answer`. */
async function execute(op: Operation, document: DocumentNode, answer: Answer): Promise<void> {
  const { site, res, user, variableValues, name, files } = op;
  if (files.size > 0) {
    // Part names are compared with the operation before the pictures are checked, so a form with a
    // stray part costs no decoding.
    const extra = partsNotTaken(document, name, [...files.keys()]);
    if (extra.length > 0) {
      sendJson(res, 400, {
        errors: [
          {
            message: shortMessage(
              `The operation takes no file part ${extra.map((p) => `"${p}"`).join(', ')}`,
            ),
            extensions: { code: 'BAD_UPLOAD' },
          },
        ],
      });
      return;
    }
    // The assertion on user holds because files are filled only in the form branch of
    // serveGraphql, which returns 401 without an account.
    await checkPictures(site, files, `account ${user!.id}`);
  }
  const result = await executeDocument({
    schema: site.schema,
    document,
    rootValue,
    contextValue: contextOf(site, user, files),
    variableValues,
    operationName: name,
  });
  const errors = result.errors?.map(answerError);
  const body = {
    ...('data' in result ? { data: result.data } : {}),
    ...(errors ? { errors } : {}),
  };
  // data is undefined when execution never began, for instance when a variable does not fit its
  // type: that gives 400. A failing resolver still leaves data, even if it is null because a
  // non-null root field failed, and that gives 200 with the errors beside it.
  answer(result.data === undefined ? 400 : 200, body);
}

/** Each picture checked in full, off the event loop, and kept without its metadata. */
async function checkPictures(
  site: Site,
  files: Map<string, UploadedFile>,
  account: string,
): Promise<void> {
  // The first rejection fails the whole operation before any resolver runs, but Promise.all does
  // not cancel the checks already started.
  await Promise.all(
    [...files].map(async ([name, file]) => {
      try {
        const pixels = file.header.width * file.header.height;
        // The file object is the one the map holds, so the resolvers later receive the checked
        // bytes through contextOf. The pixel count comes from the header: 4000 by 3000 gives
        // 12,000,000.
        file.data = await site.pictures.check(file.data, pixels, account);
      } catch (e) {
        // A PictureRefused brings its own status; any other failure of the check is answered as
        // 415.
        const status = e instanceof PictureRefused ? e.status : 415;
        throw new UploadError(`Upload ${name}: ${(e as Error).message}`, status);
      }
    }),
  );
}

/** An error as answered: a resolver's own failure is logged and shown as internal. */
function answerError(e: GraphQLError): {
  message: string;
  path?: readonly (string | number)[];
  extensions?: unknown;
} {
  // Syntax and validation errors have no originalError, and a GraphQLError thrown by a resolver is
  // wrapped with itself as the original; both were worded for the client. Anything else, such as a
  // TypeError, is internal.
  const known = e.originalError === undefined || e.originalError instanceof GraphQLError;
  if (!known) console.error('resolver failed:', e.originalError?.stack ?? e.originalError);
  // An internal failure keeps its locations and path, so the client can see which field failed.
  // Its extensions are left out, since graphql-js copies them from the original error.
  return {
    message: known ? shortMessage(e.message) : 'Internal server error',
    ...(e.locations ? { locations: e.locations } : {}),
    ...(e.path ? { path: e.path } : {}),
    ...(known && e.extensions && Object.keys(e.extensions).length > 0
      ? { extensions: e.extensions }
      : {}),
  };
}
