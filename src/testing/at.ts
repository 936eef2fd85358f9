// The tests read a list's item that must be there with `at(list, i)`, which throws with the index
// and the list's length rather than hand on `undefined`: the one the server's tests use too.
export { at } from '../../server/src/at';
