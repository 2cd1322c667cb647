/*
 * Draws a heading and, below it, the cards of the branches that filterBranches lets through; with
 * no match the heading stands alone.
 */
import { AppColors } from '@client/ui/styles/AppColors';
import { AppFonts } from '@client/ui/styles/AppFonts';
import type { BranchRecord } from '@domain/branches/BranchRecord';
import { StyleSheet, Text, View } from 'react-native';
import { type BranchFilter, filterBranches } from '../branchFilter';

import { BranchCard } from './BranchCard';

/** "SUCURSALES MORVELA": one card per branch that passes the filter, in the server's order. */
export function BranchList({
  storePharmas,
  ...filter
}: BranchFilter & { storePharmas: readonly BranchRecord[] }) {
  // Keep the branch id as key: BranchTimetable asks for its hours only on mount, so with an index
  // key a changed filter could leave one branch's hours under another's name.
  return (
    <View testID="branch-list">
      <Text style={styles.heading}>SUCURSALES MORVELA</Text>
      {filterBranches(storePharmas, filter).map((branch) => (
        <BranchCard key={branch._id} {...branch} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  heading: { fontFamily: AppFonts.bold, color: AppColors.blueDeep, fontSize: 18, marginVertical: 10 },
});
