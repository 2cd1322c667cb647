/*
 * Holds the look of the picker's button, its bottom sheet and its rows, and the gray shared by the
 * placeholder and the glyphs.
 */
import { StyleSheet } from 'react-native';

const gray = '#757575';

/**
 * The backdrop pushes the card to the bottom, and the card's fixed 80% height keeps it from
 * shrinking when a search leaves few rows. In the button, the text's flex of 1 takes the free
 * width and so puts the caret at the right end.
 */
export const styles = StyleSheet.create({
  button: {
    width: '100%',
    backgroundColor: 'transparent',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-start',
    paddingVertical: 8,
  },
  buttonDisabled: { opacity: 0.5 },
  buttonText: { flex: 1, fontFamily: 'OpenSans-Regular', fontSize: 14, textAlign: 'left' },
  pickedText: { color: 'black' },
  placeholderText: { color: gray },
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0, 0, 0, 0.35)' },
  card: {
    height: '80%',
    maxHeight: '80%',
    backgroundColor: 'white',
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    paddingHorizontal: 16,
    paddingBottom: 16,
  },
  closeRow: { flexDirection: 'row', justifyContent: 'flex-end', paddingTop: 10 },
  closeButton: { padding: 6 },
  searchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: '#dddddd',
    marginBottom: 8,
  },
  searchInput: { flex: 1, fontFamily: 'OpenSans-Regular', fontSize: 14, paddingVertical: 8, color: 'black' },
  row: { paddingVertical: 12, borderBottomWidth: 1, borderBottomColor: '#f1f1f1' },
  rowText: { fontFamily: 'OpenSans-Regular', fontSize: 14, color: 'black' },
});

export const glyphColor = gray;
