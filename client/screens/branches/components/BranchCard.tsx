/*
 * Draws one branch as a bordered card, with name and address taken straight from the record and
 * the hours left to BranchTimetable, which looks them up by the branch's id.
 */
import { AppColors } from '@client/ui/styles/AppColors';
import { AppFonts } from '@client/ui/styles/AppFonts';
import type { BranchRecord } from '@domain/branches/BranchRecord';
import { StyleSheet, Text, View } from 'react-native';
import { BranchTimetable } from './BranchTimetable';

/** One branch of the list: its name, its address and its delivery hours. */
export function BranchCard({ _id, pharma, address }: BranchRecord) {
  // The id serves twice: it makes the testID unique per card, and it is the key for the timetable
  // look-up, so each mounted card causes one request of its own.
  return (
    <View style={styles.card} testID={`branch-card-${_id}`}>
      <Text style={styles.name}>{pharma}</Text>
      <Text style={styles.address}>{address}</Text>
      <BranchTimetable idStorePharma={_id} />
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: AppColors.white,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: AppColors.cardBorder,
    padding: 12,
    marginVertical: 6,
  },
  name: { fontFamily: AppFonts.bold, color: AppColors.black, fontSize: 15 },
  address: { fontFamily: AppFonts.regular, color: AppColors.gray, marginTop: 2 },
});
