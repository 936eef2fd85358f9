import type { ConcreteRequest } from 'relay-runtime';

/** JSON text with object keys sorted, so equal values give equal text. */
export function stableStringify(value: unknown): string {
  return JSON.stringify(sortKeys(value)) ?? 'null';
}

function sortKeys(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(sortKeys);
  if (value !== null && typeof value === 'object') {
    const source = value as Record<string, unknown>;
    const sorted: Record<string, unknown> = {};
    for (const key of Object.keys(source).sort()) sorted[key] = sortKeys(source[key]);
    return sorted;
  }
  return value;
}

/** The variable names that an operation declares. */
export function declaredVariableNames(request: ConcreteRequest): string[] {
  return request.operation.argumentDefinitions
    .filter((definition) => definition.kind === 'LocalArgument')
    .map((definition) => definition.name);
}

/**
 * The variables to send: exactly the declared ones, in declaration order;
 * one the caller did not give is null, one not declared is left out.
 */
export function sentVariables(
  declared: readonly string[],
  given: Readonly<Record<string, unknown>>,
): Record<string, unknown> {
  const sent: Record<string, unknown> = {};
  for (const name of declared) sent[name] = given[name] === undefined ? null : given[name];
  return sent;
}
