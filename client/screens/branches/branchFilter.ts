import type { BranchRecord } from '@domain/branches/BranchRecord';

export type BranchFilter = { textSearch: string; autoService: boolean; hours24: boolean };

/** The filter text found in the name or the address, letter case aside; the text is taken literally. */
export function textMatches(branch: Pick<BranchRecord, 'pharma' | 'address'>, text: string): boolean {
  const wanted = text.toLowerCase();
  return (
    String(branch.pharma ?? '')
      .toLowerCase()
      .includes(wanted) ||
    String(branch.address ?? '')
      .toLowerCase()
      .includes(wanted)
  );
}

/**
 * Whether the map and the list show a branch. Every active condition must hold, except text with
 * "Auto Servicio" alone, where either one is enough.
 */
export function branchShown(
  branch: Pick<BranchRecord, 'pharma' | 'address' | 'Autoservicio' | 'farmacia24horas'>,
  { textSearch, autoService, hours24 }: BranchFilter,
): boolean {
  const selfService = branch.Autoservicio === true;
  const allDay = branch.farmacia24horas === true;
  if (textSearch === '') return (!autoService || selfService) && (!hours24 || allDay);
  const text = textMatches(branch, textSearch);
  if (autoService && !hours24) return text || selfService;
  return text && (!autoService || selfService) && (!hours24 || allDay);
}

export function filterBranches<B extends Parameters<typeof branchShown>[0]>(
  branches: readonly B[],
  filter: BranchFilter,
): B[] {
  return branches.filter((branch) => branchShown(branch, filter));
}
