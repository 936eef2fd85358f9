/**
 * The item at `index` of a list that has it by construction (a negative index counts from the
 * end); a list without it is a fault, thrown with what was asked for, not an `undefined` handed
 * on to fail further away. For the demo data, the tests and the benchmarks: code that serves a
 * request checks a read that may miss and answers for it.
 */
export function at<T>(list: ArrayLike<T>, index: number): T {
  const item = list[index < 0 ? list.length + index : index];
  if (item === undefined) throw new RangeError(`No item ${index} in a list of ${list.length}`);
  return item;
}
