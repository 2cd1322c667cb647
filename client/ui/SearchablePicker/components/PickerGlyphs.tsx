/*
 * Builds three small icons from borders and rotated bars, all in the one gray taken from the
 * picker's styles.
 */
import { StyleSheet, View } from 'react-native';
import { glyphColor } from '../styles';

// Drawn with plain views so the picker needs no icon font or vector library.

export function CaretDownGlyph() {
  // A box without size shows nothing but its borders: the coloured top one, between two
  // transparent sides of 6, forms a triangle 12 wide and 7 high that points down.
  return <View style={glyphs.caret} />;
}

export function CloseGlyph() {
  return (
    <View style={glyphs.box}>
      <View style={[glyphs.bar, glyphs.turnRight]} />
      <View style={[glyphs.bar, glyphs.turnLeft]} />
    </View>
  );
}

export function SearchGlyph() {
  return (
    <View style={glyphs.box}>
      <View style={glyphs.lens} />
      <View style={glyphs.handle} />
    </View>
  );
}

/**
 * The lens has a radius of 7, more than half its side of 13, so it is drawn as a circle. It ends
 * at 2 + 13 = 15, and the handle, turned about its centre at x = 12 + 4 = 16, begins near its
 * lower right edge.
 */
const glyphs = StyleSheet.create({
  caret: {
    width: 0,
    height: 0,
    marginLeft: 8,
    borderLeftWidth: 6,
    borderRightWidth: 6,
    borderTopWidth: 7,
    borderLeftColor: 'transparent',
    borderRightColor: 'transparent',
    borderTopColor: glyphColor,
  },
  box: { width: 22, height: 22, alignItems: 'center', justifyContent: 'center' },
  bar: { position: 'absolute', width: 20, height: 2.5, borderRadius: 2, backgroundColor: glyphColor },
  turnRight: { transform: [{ rotate: '45deg' }] },
  turnLeft: { transform: [{ rotate: '-45deg' }] },
  lens: {
    position: 'absolute',
    top: 2,
    left: 2,
    width: 13,
    height: 13,
    borderRadius: 7,
    borderWidth: 2.5,
    borderColor: glyphColor,
  },
  handle: {
    position: 'absolute',
    top: 16,
    left: 12,
    width: 8,
    height: 2.5,
    borderRadius: 2,
    backgroundColor: glyphColor,
    transform: [{ rotate: '45deg' }],
  },
});
