/**
 * Enumerations as frozen lists of member texts. A member's index is its place in the list; its
 * JSON text is its name.
 */
export type Enumeration<M extends string> = {
  readonly name: string;
  readonly values: readonly M[];
  /** Index of a member (its place in declaration order). */
  indexOf(member: M): number;
  /** True when the value is one of the members (exact, case-sensitive). */
  is(value: unknown): value is M;
} & { readonly [K in M]: K };

export function defineEnumeration<const M extends string>(
  name: string,
  values: readonly M[],
): Enumeration<M> {
  const members = Object.fromEntries(values.map((v) => [v, v])) as { [K in M]: K };
  const frozen = Object.freeze([...values]);
  return Object.freeze({
    ...members,
    name,
    values: frozen,
    indexOf: (member: M) => frozen.indexOf(member),
    is: (value: unknown): value is M =>
      typeof value === 'string' && (frozen as readonly string[]).includes(value),
  }) as Enumeration<M>;
}

export type MemberOf<E> = E extends Enumeration<infer M> ? M : never;
