// Every GraphQL document of the app parses and validates against schema.graphql,
// is within the query limits, and the sign-in's are within what a caller
// without a token may send.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';
import { buildSchema, parse, validate, type OperationDefinitionNode } from 'graphql';
import { at } from '../src/at';
import { TOO_COMPLEX, admitDocument } from '../src/graphql/limits';

const root = path.resolve(__dirname, '../..');
const schema = buildSchema(fs.readFileSync(path.join(root, 'schema.graphql'), 'utf8'));

const OPERATIONS = [
  'iconWithBadgeQuery',
  'headerRightQuery',
  'switchProjectQuery',
  'AuthLoadingQuery',
  'loginQuery',
  'complaintListQuery',
  'complaintFinishQuery',
  'complaintChatRoomQuery',
  'complaintChatRoomMutation',
  'createRoomMutation',
  'complaintDetailQuery',
  'complaintModalMutation',
  'fixRequestListQuery',
  'fixRequestWaitQuery',
  'fixRequestFinishQuery',
  'fixRequestChatRoomQuery',
  'fixRequestChatRoomMutation',
  'fixRequestModalMutation',
  'fixRequestCreateQuery',
  'fixRequestCreateMutation',
  'fixRequestDetailQuery',
  'fixRequestUpdateMutation',
  'parcelListQuery',
  'parcelCreateMutation',
  'parcelSelectRoomQuery',
  'parcelSelectNameQuery',
  'parcelSelectRoomNewQuery',
  'parcelSelectNameNewQuery',
  'parcelDetailQuery',
  'parcelDetailMutation',
  'payParcelsQuery',
  'parcelInfoMutation',
  'profileQuery',
  'profileMutation',
  'profileChangePasswordMutation',
  'profilePhoneInfoMutation',
];

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const full = path.join(dir, e.name);
    if (e.isDirectory())
      return e.name === '__generated__' || e.name === '__mocks__' ? [] : sourceFiles(full);
    return /\.(ts|tsx)$/.test(e.name) && !/\.test\.tsx?$/.test(e.name) ? [full] : [];
  });
}

const documents = sourceFiles(path.join(root, 'src')).flatMap((file) =>
  [...fs.readFileSync(file, 'utf8').matchAll(/\bgraphql`([^`]*)`/g)].map((m) => ({
    file: path.relative(root, file),
    text: at(m, 1),
  })),
);

describe('operation documents', () => {
  it('all 36 operations of the app exist, each once', () => {
    const names = documents.flatMap((d) =>
      parse(d.text).definitions.flatMap((def) =>
        def.kind === 'OperationDefinition' && def.name ? [def.name.value] : [],
      ),
    );
    assert.deepEqual(
      [...new Set(names)].sort(),
      [...names].sort(),
      'an operation name is used twice',
    );
    const missing = OPERATIONS.filter((n) => !names.includes(n));
    assert.deepEqual(missing, [], `missing operations: ${missing.join(', ')}`);
  });

  for (const doc of documents) {
    const op = parse(doc.text).definitions.find(
      (d): d is OperationDefinitionNode => d.kind === 'OperationDefinition',
    );
    it(`${op?.name?.value ?? 'fragment'} (${doc.file}) validates against schema.graphql`, () => {
      const errors = validate(schema, parse(doc.text));
      assert.deepEqual(
        errors.map((e) => e.message),
        [],
      );
    });
  }
});

describe('query limits and the app', () => {
  // Paging as the app pages: a long list held, a window of ten asked.
  const paging = (op: OperationDefinitionNode): Record<string, unknown> =>
    Object.fromEntries(
      (op.variableDefinitions ?? []).flatMap((v) => {
        const name = v.variable.name.value;
        if (name === 'first') return [[name, 500]];
        if (name === 'last') return [[name, 10]];
        return [];
      }),
    );
  for (const doc of documents) {
    const op = parse(doc.text).definitions.find(
      (d): d is OperationDefinitionNode => d.kind === 'OperationDefinition',
    );
    it(`${op?.name?.value ?? 'fragment'} is within the depth, alias and cost limits`, () => {
      const admitted = admitDocument(schema, doc.text, op ? paging(op) : {}, op?.name?.value);
      const refused = 'errors' in admitted ? admitted.errors : [];
      assert.deepEqual(
        refused.filter((e) => e.extensions.code === TOO_COMPLEX).map((e) => e.message),
        [],
      );
    });
  }
});

describe('what the app sends before sign-in', () => {
  // As Relay sends them: the text of each operation's generated module.
  for (const [name, file] of [
    ['AuthLoadingQuery', 'src/session/__generated__/AuthLoadingQuery.graphql.ts'],
    ['loginQuery', 'src/session/__generated__/loginQuery.graphql.ts'],
  ] as const) {
    it(`${name} is within what a caller without a token may send`, () => {
      const generated = fs.readFileSync(path.join(root, file), 'utf8');
      const quoted = /"text": ("(?:[^"\\]|\\.)*")/.exec(generated);
      assert.ok(quoted, `${file} holds the text of its operation`);
      const text = JSON.parse(at(quoted, 1)) as string;
      const admitted = admitDocument(schema, text, {}, name, { kind: 'anonymous', address: 'app' });
      assert.deepEqual('errors' in admitted ? admitted.errors.map((e) => e.message) : [], []);
    });
  }
});
