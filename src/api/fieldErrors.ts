import { errorBody } from './errors';

/** Messages of a failed form by field name; `general` holds those that belong to no field. */
export type FieldErrorMap = Record<string, string[]>;

/**
 * The `errors` record of a failed request's reply, each entry as a list of texts; empty when
 * the failure carries no reply, its body is not an object or it holds no `errors`.
 */
export function fieldErrors(failure: unknown): FieldErrorMap {
  const body = errorBody(failure);
  if (!body || typeof body !== 'object' || Array.isArray(body)) return {};
  const errors = (body as { errors?: unknown }).errors;
  if (!errors || typeof errors !== 'object' || Array.isArray(errors)) return {};
  const map: FieldErrorMap = {};
  for (const [name, value] of Object.entries(errors as Record<string, unknown>)) {
    map[name] = Array.isArray(value) ? value.map((v) => String(v)) : [String(value)];
  }
  return map;
}

/** @public The first message listed under a name, if any. */
export function firstError(map: FieldErrorMap, name: string): string | undefined {
  return map[name]?.[0];
}

/**
 * The map without the messages of the named fields: what stays shown once the user has changed
 * those fields. The same map when none of them held a message, so an unchanged form keeps its
 * state as it was.
 */
export function withoutFieldErrors(map: FieldErrorMap, names: readonly string[]): FieldErrorMap {
  if (!names.some((name) => name in map)) return map;
  const rest: FieldErrorMap = {};
  for (const [name, messages] of Object.entries(map)) if (!names.includes(name)) rest[name] = messages;
  return rest;
}
