// POST /graphql: a JSON body, or the app's multipart form with its pictures.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { GraphQLError, type GraphQLSchema, execute as executeDocument } from 'graphql';
import { admitDocument } from '../graphql/limits';
import { type Context, rootValue } from '../graphql/resolvers';
import { MAX_JSON_BYTES, answerAndClose, readBody, sendJson } from '../http';
import { type UploadedFile, parseMultipart } from '../multipart';
import { type Site, contextOf, userOf } from '../site';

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
  let query: unknown;
  let variables: unknown;
  let operationName: unknown;
  let files = new Map<string, UploadedFile>();
  if (type.startsWith('multipart/form-data')) {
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
      variables = body.fields.variables ? JSON.parse(body.fields.variables) : {};
    } catch {
      sendJson(res, 400, { errors: [{ message: 'variables is not JSON' }] });
      return;
    }
  } else {
    const raw = await readBody(req, MAX_JSON_BYTES);
    let parsed: unknown;
    try {
      parsed = JSON.parse(raw.toString('utf8'));
    } catch {
      sendJson(res, 400, { errors: [{ message: 'Body is not JSON' }] });
      return;
    }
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
  const result = await execute(
    site.schema,
    query,
    variables,
    operationName,
    contextOf(site, user, files),
  );
  sendJson(res, result.data === undefined ? 400 : 200, result);
}

async function execute(
  schema: GraphQLSchema,
  source: string,
  variables: unknown,
  operationName: unknown,
  contextValue: Context,
): Promise<{
  data?: unknown;
  errors?: { message: string; path?: readonly (string | number)[]; extensions?: unknown }[];
}> {
  const variableValues =
    typeof variables === 'object' && variables !== null && !Array.isArray(variables)
      ? (variables as Record<string, unknown>)
      : {};
  const name = typeof operationName === 'string' ? operationName : undefined;
  // Parsed, validated and measured before any resolver runs.
  const admitted = admitDocument(schema, source, variableValues, name);
  const result =
    'errors' in admitted
      ? { errors: admitted.errors }
      : await executeDocument({
          schema,
          document: admitted.document,
          rootValue,
          contextValue,
          variableValues,
          operationName: name,
        });
  const errors = result.errors?.map((e) => {
    const known = e.originalError === undefined || e.originalError instanceof GraphQLError;
    if (!known) console.error('resolver failed:', e.originalError?.stack ?? e.originalError);
    return {
      message: known ? e.message : 'Internal server error',
      ...(e.locations ? { locations: e.locations } : {}),
      ...(e.path ? { path: e.path } : {}),
      ...(known && e.extensions && Object.keys(e.extensions).length > 0
        ? { extensions: e.extensions }
        : {}),
    };
  });
  return { ...('data' in result ? { data: result.data } : {}), ...(errors ? { errors } : {}) };
}
