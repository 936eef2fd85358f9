import { answerFromSchema, type AnswerMode } from '../schemaAnswers';

// A room with its unit, its handle and one page of messages, through a fragment and an
// inline fragment on the Node interface, with a field left out by @include.
const text = `
  query sample($id: ID!, $withNote: Boolean!) {
    node(id: $id) { __typename id ... on RoomNode { ...room } }
    room(id: $id) { ...room note @include(if: $withNote) }
  }
  fragment room on RoomNode {
    id
    name
    status
    residential { name }
    messages(first: 2) {
      pageInfo { hasNextPage endCursor }
      edges { cursor node { id message } }
    }
  }
`;

const id = (name: string, n: number) => Buffer.from(`${name}:${n}`).toString('base64');

describe('answerFromSchema', () => {
  // The status differs by mode because a promised enum takes its first value in null and empty,
  // its second in members and its last in records.
  it.each<[AnswerMode, unknown]>([
    ['null', { node: null, room: null }],
    [
      'empty',
      {
        name: '',
        status: 'OPEN',
        residential: { name: '' },
        messages: { pageInfo: { hasNextPage: false, endCursor: '' }, edges: [] },
      },
    ],
    [
      'members',
      {
        name: null,
        status: 'APPROVE',
        residential: { name: null },
        messages: {
          pageInfo: { hasNextPage: false, endCursor: null },
          edges: [null, { cursor: '', node: { id: expect.any(String), message: null } }],
        },
      },
    ],
    [
      'records',
      {
        name: null,
        status: 'NOT_APPROVE',
        residential: null,
        messages: {
          pageInfo: { hasNextPage: false, endCursor: null },
          edges: [null, { cursor: '', node: { id: expect.any(String), message: null } }],
        },
      },
    ],
  ])('%s', (mode, room) => {
    const { data } = answerFromSchema(text, { id: 'x', withNote: false }, mode);
    if (mode === 'null') {
      expect(data).toEqual(room);
      return;
    }
    // toEqual fails on an extra null key, so this also proves that the skipped note is absent
    // rather than null.
    expect(data.room).toEqual({ id: expect.any(String), ...(room as object) });
    // The abstract field is answered with the type its fragment names.
    expect(data.node).toMatchObject({ __typename: 'RoomNode', id: expect.any(String) });
    expect(data.node).toHaveProperty('messages');
  });

  // One counter numbers ids in answer order: the node takes 1, the message inside it 2, so the
  // room gets 3.
  it('gives every record a global id of its own type, and asks @include', () => {
    const { data } = answerFromSchema(text, { id: 'x', withNote: true }, 'members');
    expect(data.node).toMatchObject({ id: id('RoomNode', 1) });
    expect(data.room).toMatchObject({ id: id('RoomNode', 3), note: null });
  });

  it('refuses a field the contract does not have', () => {
    // The empty mode keeps objects present, so the lookup reaches nope; a nullable parent answered
    // with null would never have its fields checked.
    expect(() => answerFromSchema('query q { selfProject { nope } }', {}, 'empty')).toThrow(
      'ProjectNode.nope is not in the contract',
    );
  });
});
