// Preloaded by the server and browser test commands (`node --import ./scripts/test-time-limit.mjs
// --test ...`): every test and hook that names no time limit of its own, and whose suite names
// none, gets TEST_TIME_LIMIT_MS, so a test that waits for something that never comes fails with
// "test timed out" instead of holding the run until CI gives up. (A suite that names a limit, such
// as a sweep over every screen, passes it on to its tests.) Node 20's `--test-timeout` cannot do
// this: with one process per file it limits the whole file, and inside a process it is not applied.
import { createRequire, syncBuiltinESMExports } from 'node:module';

const limit = Number(process.env.TEST_TIME_LIMIT_MS ?? '');
if (!Number.isInteger(limit) || limit <= 0) {
  throw new Error(`TEST_TIME_LIMIT_MS must be a whole number of milliseconds, not "${limit}"`);
}

const require = createRequire(import.meta.url);
const nodeTest = require('node:test');

const isOptions = (value) => typeof value === 'object' && value !== null;
/** How many suites that name a time limit are being declared around the current call. */
let limitedSuites = 0;
const limited = (options) =>
  limitedSuites > 0 || (isOptions(options) && options.timeout !== undefined)
    ? options
    : { ...options, timeout: limit };

/** describe([name][, options][, fn]): while a suite with a limit declares its tests, they inherit it. */
function markLimitedSuites(original) {
  const wrapped = function (...args) {
    const options = args.find((arg) => isOptions(arg) && typeof arg !== 'function');
    const at = args.findIndex((arg) => typeof arg === 'function');
    if (options?.timeout !== undefined && at >= 0) {
      const body = args[at];
      args[at] = function (...inner) {
        limitedSuites += 1;
        try {
          return body.apply(this, inner);
        } finally {
          limitedSuites -= 1;
        }
      };
    }
    return original.apply(this, args);
  };
  for (const variant of ['skip', 'todo', 'only']) {
    if (typeof original[variant] === 'function')
      wrapped[variant] = markLimitedSuites(original[variant]);
  }
  return wrapped;
}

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
const describe = markLimitedSuites(nodeTest.describe);
nodeTest.describe = describe;
nodeTest.suite = describe;
for (const hook of ['before', 'after', 'beforeEach', 'afterEach']) {
  nodeTest[hook] = limitHook(nodeTest[hook]);
}
// `import { it } from 'node:test'` reads the builtin's ES module face: bring it up to date.
syncBuiltinESMExports();
