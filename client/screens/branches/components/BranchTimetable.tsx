/*
 * Fetches a branch's timetable rows when it mounts and draws the home delivery ones, each with
 * days, hours and a badge. The rows go from the method's callback into state, and each render
 * filters them and passes them to timetableBadge with the current weekday and hour. Until an
 * answer arrives, or if it fails, the list is empty and no row is drawn.
 */
import { useDdp } from '@client/ddp';
import { applyMethod } from '@client/ddp/contractCalls';
import { clock } from '@client/platform/clock';
import { AppColors } from '@client/ui/styles/AppColors';
import { AppFonts } from '@client/ui/styles/AppFonts';
import type { TimetableRow } from '@domain/branches/BranchRecord';
import { branchMethods } from '@domain/methods/branches';
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { timetableBadge } from '../timetableBadge';

/**
 * Raises only the first letter, so 'domicilio' becomes 'Domicilio'; an empty text stays empty.
 */
const capitalised = (text: string) => text.charAt(0).toUpperCase() + text.slice(1);

/**
 * A branch's delivery hours, asked for once when the card is made, each with its open or closed badge by
 * the phone's clock at the time it is drawn. A failed look-up shows nothing.
 */
export function BranchTimetable({ idStorePharma }: { idStorePharma: string }) {
  const client = useDdp();
  const [timeTables, setTimeTables] = useState<TimetableRow[]>([]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: asked once, for the branch the card was made for
  useEffect(() => {
    // Belongs to this one run of the effect; the cleanup clears it so that an answer arriving
    // after unmount is dropped.
    let live = true;
    applyMethod<typeof branchMethods.getTimeTableMap, TimetableRow[]>(
      client,
      branchMethods.getTimeTableMap,
      [idStorePharma],
      (error, rows) => {
        // An error or an answer that is not an array leaves the state empty, which keeps the
        // filter and map below from running on something else.
        if (live && !error && Array.isArray(rows)) setTimeTables(rows);
      },
    );
    return () => {
      live = false;
    };
  }, []);

  // Read again on each render and shared by all rows. No timer redraws the component, so a badge
  // can go on showing the old state past closing time until something else causes a render. The
  // weekday has to count from 0 for Sunday, as timetableBadge does.
  const weekday = clock.weekday();
  const hour = clock.now().getHours();
  return (
    <View>
      {timeTables
        .filter((row) => row.type === 'domicilio')
        .map((row) => {
          // Undefined when the row fits no known pattern and no closed-day rule; the hours are
          // then drawn without a badge.
          const badge = timetableBadge(row, weekday, hour);
          return (
            <View key={row._id} style={styles.row}>
              <Text style={styles.heading}>Horarios</Text>
              <View style={styles.line}>
                <Text style={styles.type}>{capitalised(row.type)}</Text>
                <Text style={styles.text}>{`${row.dayStart} - ${row.dayEnd}`}</Text>
                <Text style={styles.text}>{`${row.hourStart} - ${row.hourEnd}`}</Text>
              </View>
              {badge ? (
                <Text style={[styles.badge, badge === 'Abierto' ? styles.open : styles.closed]}>{badge}</Text>
              ) : null}
            </View>
          );
        })}
    </View>
  );
}

/**
 * The hidden overflow is what lets iOS clip the badge's background to its rounded corners.
 */
const styles = StyleSheet.create({
  row: { marginTop: 6 },
  heading: { fontFamily: AppFonts.bold, color: AppColors.blueDeep },
  line: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 8 },
  type: { fontFamily: AppFonts.bold, color: AppColors.black },
  text: { fontFamily: AppFonts.regular, color: AppColors.gray },
  badge: {
    alignSelf: 'flex-start',
    marginTop: 4,
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 10,
    overflow: 'hidden',
    fontFamily: AppFonts.bold,
    color: AppColors.white,
  },
  open: { backgroundColor: '#2e7d32' },
  closed: { backgroundColor: '#c62828' },
});
