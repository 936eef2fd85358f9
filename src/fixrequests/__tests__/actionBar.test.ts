/*
 * Checks the two pure rules behind the action bar: which pair of actions a page form allows, and
 * which status an action sends.
 */
import { actionStatus, barActions, type Action, type BarForm } from '../actionBar';

describe('the actions of the fix-request bar', () => {
  // The pair is ordered, and null means no bar actions at all; an unknown status gives null too.
  it.each<[string, BarForm, readonly [Action, Action] | null]>([
    ['chat, new request', { page: 'chat' }, ['issue', 'reject']],
    ['chat, opened from the in-progress list', { page: 'chat', type: 'wait' }, ['issue', 'reject']],
    ['chat, opened from the finished list', { page: 'chat', type: 'finish' }, null],
    ['detail, open', { status: 'OPEN' }, ['issue', 'reject']],
    ['detail, work under way', { status: 'APPROVE' }, ['close', 'cancel']],
    ['detail, finished', { status: 'FINISHED' }, null],
    ['detail, rejected', { status: 'NOT_APPROVE' }, null],
    ['detail, status not known', { status: null }, null],
  ])('%s', (_name, form, actions) => {
    expect(barActions(form)).toEqual(actions);
  });

  // Cancel and reject send the same status; issue sends none, hence null.
  it.each<[Action, string | null]>([
    ['close', 'finished'],
    ['cancel', 'not-approve'],
    ['reject', 'not-approve'],
    ['issue', null],
  ])('"%s" sends %s', (action, status) => {
    expect(actionStatus(action)).toBe(status);
  });
});
