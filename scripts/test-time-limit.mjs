// Preloaded by the server and browser test commands (`node --import ./scripts/test-time-limit.mjs
// --test ...`): every test and hook that names no time limit of its own gets TEST_TIME_LIMIT_MS,
// so a test that waits for something that never comes fails with "test timed out" instead of
// holding the run until CI gives up. Node 20's `--test-timeout` cannot do this: with one process
// per file it limits the whole file, and inside a process it is not applied.
import { createRequire, syncBuiltinESMExports } from 'node:module';

const limit = Number(process.env.TEST_TIME_LIMIT_MS ?? '');
if (!Number.isInteger(limit) || limit <= 0) {
  throw new Error(`TEST_TIME_LIMIT_MS must be a whole number of milliseconds, not "${limit}"`);
}

const require = createRequire(import.meta.url);
const nodeTest = require('node:test');

const isOptions = (value) => typeof value === 'object' && value !== null;
const limited = (options) =>
  isOptions(options) && options.timeout !== undefined ? options : { ...options, timeout: limit };

/** test([name][, options][, fn]) with the default limit in its options. */
function limitTest(original) {
  const wrapped = function (...args) {
    const named = typeof args[0] === 'string' ? [args.shift()] : [];
    const options = isOptions(args[0]) && typeof args[0] !== 'function' ? args.shift() : undefined;
    return original.call(this, ...named, limited(options), ...args);
  };
  for (const variant of ['skip', 'todo', 'only']) {
    if (typeof original[variant] === 'function') wrapped[variant] = limitTest(original[variant]);
  }
  return wrapped;
}

/** before([fn][, options]) and its siblings, with the default limit in their options. */
function limitHook(original) {
  return function (fn, options) {
    return original.call(this, fn, limited(options));
  };
}

const test = limitTest(nodeTest.test);
nodeTest.test = test;
nodeTest.it = test;
for (const hook of ['before', 'after', 'beforeEach', 'afterEach']) {
  nodeTest[hook] = limitHook(nodeTest[hook]);
}
// `import { it } from 'node:test'` reads the builtin's ES module face: bring it up to date.
syncBuiltinESMExports();
