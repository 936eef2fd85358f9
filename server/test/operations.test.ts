// Every GraphQL operation of the app, as Relay sends it (its fragments with it), validates against
// schema.graphql and is within the query limits; every document parses; and the sign-in's are within what a caller
// without a token may send.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';
import { buildSchema, parse, validate, type OperationDefinitionNode } from 'graphql';
import { at } from '../src/at';
import { TOO_COMPLEX, admitDocument } from '../src/graphql/limits';

/**
 * Two levels up from this folder, where both schema.graphql and the app's src folder are found.
 */
const root = path.resolve(__dirname, '../..');
const schema = buildSchema(fs.readFileSync(path.join(root, 'schema.graphql'), 'utf8'));

/**
 * A name listed here that no source file defines fails the first test, and one with no compiled
 * text fails the second. Validation and limits run over every compiled operation, listed or not.
 */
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

/**
 * Skips generated modules, mocks and test files, so that a document repeated there is not taken
 * for a second definition: login.tsx would be read, login.test.tsx would not.
 */
function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const full = path.join(dir, e.name);
    if (e.isDirectory())
      return e.name === '__generated__' || e.name === '__mocks__' ? [] : sourceFiles(full);
    return /\.(ts|tsx)$/.test(e.name) && !/\.test\.tsx?$/.test(e.name) ? [full] : [];
  });
}

/**
 * One entry for each graphql tag, so a file may give several. A document runs from its opening
 * backtick to the next one, over line breaks too.
 */
const documents = sourceFiles(path.join(root, 'src')).flatMap((file) =>
  [...fs.readFileSync(file, 'utf8').matchAll(/\bgraphql`([^`]*)`/g)].map((m) => ({
    file: path.relative(root, file),
    text: at(m, 1),
  })),
);

/** The text Relay sends for an operation: the one its generated module holds, fragments included. */
function sentText(file: string): string {
  const generated = fs.readFileSync(path.join(root, file), 'utf8');
  // Captures the string literal with its quotes. A backslash takes the character after it along,
  // so an escaped quote does not end the match; JSON.parse then undoes the escapes.
  const quoted = /"text": ("(?:[^"\\]|\\.)*")/.exec(generated);
  assert.ok(quoted, `${file} holds the text of its operation`);
  return JSON.parse(at(quoted, 1)) as string;
}

/**
 * Takes a module only when the folder directly holding it is __generated__, however deep that
 * folder lies.
 */
function generatedFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const full = path.join(dir, e.name);
    if (e.isDirectory()) return e.name === '__tests__' ? [] : generatedFiles(full);
    return path.basename(dir) === '__generated__' && e.name.endsWith('.graphql.ts') ? [full] : [];
  });
}

/** Every operation of the app as it goes on the wire (a fragment goes inside the ones spreading it). */
const sent = generatedFiles(path.join(root, 'src')).flatMap((full) => {
  const file = path.relative(root, full);
  // Modules without a text, such as those of fragments, are passed over here; sentText would fail
  // its assertion on them while the tests are still being declared.
  if (!fs.readFileSync(full, 'utf8').includes('"text": ')) return [];
  const text = sentText(file);
  // The text also holds the fragments as definitions, so the operation is picked out by its kind.
  const op = parse(text).definitions.find(
    (d): d is OperationDefinitionNode => d.kind === 'OperationDefinition',
  );
  return op ? [{ file, text, op }] : [];
});

describe('operation documents', () => {
  it('all 36 operations of the app exist, each once', () => {
    const names = documents.flatMap((d) =>
      parse(d.text).definitions.flatMap((def) =>
        def.kind === 'OperationDefinition' && def.name ? [def.name.value] : [],
      ),
    );
    // The set drops repeats and the list keeps them: with a, a, b the two sides are [a, b] and [a,
    // a, b], and the test fails.
    assert.deepEqual(
      [...new Set(names)].sort(),
      [...names].sort(),
      'an operation name is used twice',
    );
    const missing = OPERATIONS.filter((n) => !names.includes(n));
    assert.deepEqual(missing, [], `missing operations: ${missing.join(', ')}`);
  });

  it('each of them is checked as Relay sends it', () => {
    const compiled = new Set(sent.map(({ op }) => op.name?.value));
    assert.deepEqual(
      OPERATIONS.filter((n) => !compiled.has(n)),
      [],
    );
  });

  // One test per operation, so a failure names the operation and its file. The loop runs while
  // tests are declared, which is why sent is built when the module loads.
  for (const { file, text, op } of sent) {
    it(`${op.name?.value ?? '?'} (${file}) validates against schema.graphql`, () => {
      const errors = validate(schema, parse(text));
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
        // Only variables the operation declares are filled: one with $search, $first and $last
        // gets { first: 500, last: 10 }.
        const name = v.variable.name.value;
        if (name === 'first') return [[name, 500]];
        if (name === 'last') return [[name, 10]];
        return [];
      }),
    );
  for (const { text, op } of sent) {
    it(`${op.name?.value ?? '?'} is within the depth, alias and cost limits`, () => {
      const admitted = admitDocument(schema, text, paging(op), op.name?.value);
      const refused = 'errors' in admitted ? admitted.errors : [];
      // Other errors are left out on purpose: paging supplies no variables but first and last, so
      // a complaint about the rest says nothing of the limits.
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
      const text = sentText(file);
      // The last argument makes the caller anonymous. Unlike the limits test above, any error at
      // all fails here, not just one about complexity.
      const admitted = admitDocument(schema, text, {}, name, { kind: 'anonymous', address: 'app' });
      assert.deepEqual('errors' in admitted ? admitted.errors.map((e) => e.message) : [], []);
    });
  }
});
