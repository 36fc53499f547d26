/** One entry of an enumeration: the KEY text, its label or record, and a strict key comparison. */
export interface EnumEntry<K extends string, V> {
  readonly key: K;
  readonly name: V;
  equal(value: unknown): boolean;
}

type Entries<M extends Record<string, unknown>> = {
  readonly [K in keyof M & string]: EnumEntry<K, M[K]>;
};

export interface EnumHelpers<M extends Record<string, unknown>> {
  /** One record per entry, in map order, holding just the two named fields. */
  listFormat<KF extends string = 'key', NF extends string = 'name'>(
    keyField?: KF,
    nameField?: NF,
  ): Array<Record<KF, keyof M & string> & Record<NF, M[keyof M]>>;
  /** Entry for a code the service sent, or undefined when the enumeration does not hold it. */
  get(code: unknown): EnumEntry<keyof M & string, M[keyof M]> | undefined;
}

export type Enum<M extends Record<string, unknown>> = Entries<M> & EnumHelpers<M>;

export function defineEnum<const M extends Record<string, unknown>>(map: M): Enum<M> {
  const entries: Record<string, EnumEntry<string, unknown>> = {};
  for (const key of Object.keys(map)) {
    entries[key] = Object.freeze({
      key,
      name: map[key],
      equal: (value: unknown) => value === key,
    });
  }
  const helpers: EnumHelpers<M> = {
    listFormat(keyField = 'key' as never, nameField = 'name' as never) {
      return Object.keys(map).map((key) => ({ [keyField]: key, [nameField]: map[key] })) as never;
    },
    get(code: unknown) {
      return typeof code === 'string' && Object.prototype.hasOwnProperty.call(entries, code)
        ? (entries[code] as never)
        : undefined;
    },
  };
  // Helpers are non-enumerable so Object.keys lists only the entries.
  const result = { ...entries };
  Object.defineProperty(result, 'listFormat', { value: helpers.listFormat, enumerable: false });
  Object.defineProperty(result, 'get', { value: helpers.get, enumerable: false });
  return Object.freeze(result) as Enum<M>;
}

/** The older three-map form: key → key, key → label, key → colour. */
export interface StatusMaps<K extends string> {
  key: { readonly [P in K]: P };
  text: { readonly [P in K]: string };
  color: { readonly [P in K]: string };
}

export function defineStatusMaps<const K extends string>(rows: {
  readonly [P in K]: readonly [text: string, color: string];
}): StatusMaps<K> {
  const key = {} as Record<K, K>;
  const text = {} as Record<K, string>;
  const color = {} as Record<K, string>;
  for (const k of Object.keys(rows) as K[]) {
    key[k] = k;
    text[k] = rows[k][0];
    color[k] = rows[k][1];
  }
  return {
    key: Object.freeze(key) as StatusMaps<K>['key'],
    text: Object.freeze(text),
    color: Object.freeze(color),
  };
}

/** Label or colour of a code in a three-map enumeration; empty for an unknown code. */
export function statusLookup<K extends string>(
  map: { readonly [P in K]: string },
  code: unknown,
): string {
  return typeof code === 'string' && Object.prototype.hasOwnProperty.call(map, code)
    ? map[code as K]
    : '';
}
