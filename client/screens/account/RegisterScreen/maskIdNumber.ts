import type { IdentityType } from '../registration/registrationChecks';

const masks: Record<IdentityType, { keep: RegExp; max: number }> = {
  'ID Nacional': { keep: /[0-9]/g, max: 13 },
  'ID Extranjero': { keep: /[a-zA-Z0-9]/g, max: 25 },
  RTN: { keep: /[0-9]/g, max: 14 },
};

/** What typing under an identity type lets into the field: its characters only, up to its length. */
export function maskIdNumber(typeId: IdentityType, typed: string): string {
  const { keep, max } = masks[typeId];
  return (typed.match(keep) ?? []).join('').slice(0, max);
}

export function idNumberMaxLength(typeId: IdentityType): number {
  return masks[typeId].max;
}
