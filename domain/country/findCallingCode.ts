type CallingCodeRow = { readonly country: string; readonly calling_code?: string };

const indexes = new WeakMap<readonly CallingCodeRow[], ReadonlyMap<string, CallingCodeRow>>();

function indexOf(list: readonly CallingCodeRow[]): ReadonlyMap<string, CallingCodeRow> {
  let index = indexes.get(list);
  if (!index) {
    index = new Map(list.map((row) => [row.country, row]));
    indexes.set(list, index);
  }
  return index;
}

/**
 * The calling code of the row named exactly `country` (case and blanks count). Absent when no row has that
 * name; for a row without a code, what that list holds: absent in `CountryCallingCodes`, "" in
 * `contriesCallCode`.
 */
export function findCallingCode<Row extends CallingCodeRow>(
  list: readonly Row[],
  country: string | null | undefined,
): Row['calling_code'] | undefined {
  if (typeof country !== 'string') return undefined;
  const row = indexOf(list).get(country) as Row | undefined;
  return row?.calling_code;
}

/** What stands in front of a phone number: "+" and the code, "+" alone for a country without one. */
export function extensionText(callingCode: string | null | undefined): string {
  return `+${callingCode ?? ''}`;
}
