/*
 * Draws the row of page buttons for a listing from the pagination state shared through context.
 * pageBarPositions turns that state into a list of positions, and each becomes either plain text
 * for the current page or a pressable cell. A press hands the position's target to goTo, which
 * updates the shared state, so the bars under the same provider redraw together.
 */
import { pageBarPositions } from '@client/core/catalogue/productListEngine';
import { Icon } from '@client/ui/icons';
import { AppColors } from '@client/ui/styles/AppColors';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSearchPagination } from './SearchPaginationContext';

/** The page bar: back, two pages before, the current page, two after, forward. */
export function SearchPagination({ testID = 'page-bar' }: { testID?: string }) {
  const pagination = useSearchPagination();
  const positions = pageBarPositions(pagination);
  return (
    <View style={styles.bar} testID={testID} accessibilityRole="toolbar">
      {positions.map((position, index) => {
        // Keyed by slot, since a label may be empty and so could not identify its cell.
        const key = `${index}`;
        if (position.current)
          return (
            <Text
              key={key}
              style={[styles.cell, styles.current]}
              accessibilityLabel={`Página ${position.label}`}
            >
              {position.label}
            </Text>
          );
        // The labels "left" and "right" are markers for an icon, not text to show. "left" draws
        // arrowLeft and is read as "Página anterior", while a label of "3" is drawn as it stands
        // and read as "Ir a la página 3".
        const arrow = position.label === 'left' || position.label === 'right';
        const label = arrow
          ? position.label === 'left'
            ? 'Página anterior'
            : 'Página siguiente'
          : `Ir a la página ${position.label}`;
        return (
          <Pressable
            key={key}
            accessibilityRole="button"
            accessibilityLabel={position.label === '' ? undefined : label}
            accessibilityState={{ disabled: !position.enabled }}
            disabled={!position.enabled}
            onPress={() => position.target !== undefined && pagination.goTo(position.target)}
            style={styles.cell}
          >
            {arrow ? (
              <Icon
                name={position.label === 'left' ? 'arrowLeft' : 'arrow'}
                color={position.enabled ? AppColors.blueDeep : AppColors.gray}
                size={22}
              />
            ) : (
              <Text style={styles.number}>{position.label}</Text>
            )}
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The current page's lineHeight equals the cell's height of 36, which centres its one line of text
 * vertically.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    paddingVertical: 6,
    backgroundColor: AppColors.white,
  },
  cell: { minWidth: 36, height: 36, alignItems: 'center', justifyContent: 'center', textAlign: 'center' },
  number: { fontSize: 16, color: AppColors.blueDeep },
  current: { fontSize: 20, fontWeight: '700', color: AppColors.blueDeep, lineHeight: 36 },
});
