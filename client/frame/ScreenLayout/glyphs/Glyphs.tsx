/*
 * Draws the icons of the frames from coloured boxes, borders and rotations, with the colour given
 * by the caller. Most shapes sit in the fixed 24 by 24 `box` and take their geometry from the
 * style sheet at the end. The cart and the profile instead compute theirs from `size`, on a grid
 * of 30 units. `TextGlyph` covers the remaining marks with single characters.
 */
import { StyleSheet, Text, View } from 'react-native';

// Drawn with plain views (and a few text marks) so the frames need no icon font or vector library.

export type GlyphProps = { color: string };

/**
 * The bars start at 5, 11 and 17, so with a height of 2.5 they leave gaps of 3.5 and end at 19.5.
 */
export function MenuGlyph({ color }: GlyphProps) {
  return (
    <View style={styles.box}>
      {[0, 1, 2].map((bar) => (
        <View key={bar} style={[styles.menuBar, { backgroundColor: color, top: 5 + bar * 6 }]} />
      ))}
    </View>
  );
}

/**
 * The ring is a 13 by 13 box whose radius of 7 exceeds half its side, which makes it a full
 * circle. The handle turns about its own centre, so its upper end lands near the ring's lower
 * right edge, not at its `left` and `top`.
 */
export function SearchGlyph({ color }: GlyphProps) {
  return (
    <View style={styles.box}>
      <View style={[styles.lens, { borderColor: color }]} />
      <View style={[styles.lensHandle, { backgroundColor: color }]} />
    </View>
  );
}

/**
 * Both bars are absolute and have no offsets, so the centring of `box` puts them on the same
 * middle point, where the two opposite turns form the cross. In normal flow they would be stacked
 * one below the other.
 */
export function CloseGlyph({ color }: GlyphProps) {
  return (
    <View style={styles.box}>
      <View style={[styles.crossBar, styles.turnRight, { backgroundColor: color }]} />
      <View style={[styles.crossBar, styles.turnLeft, { backgroundColor: color }]} />
    </View>
  );
}

/**
 * `styles.dots` must come after `styles.box` in the array, as it replaces the centring with even
 * spacing. The padding leaves 20 of the 24 units; three dots of 5 take 15, and the other 5 make
 * four gaps of 1.25.
 */
export function DotsGlyph({ color }: GlyphProps) {
  return (
    <View style={[styles.box, styles.dots]}>
      {[0, 1, 2].map((dot) => (
        <View key={dot} style={[styles.dot, { backgroundColor: color }]} />
      ))}
    </View>
  );
}

/** A shopping cart: the basket, its handle and two wheels; `size` is the side of its square. */
export function CartGlyph({ color, size = 30 }: GlyphProps & { size?: number }) {
  // All measures are multiples of this, so the parts keep their joins at any size: 30 gives 1, 60
  // gives 2. On the grid the handle runs from 2 to 9 and ends inside the basket's left border (7
  // to 9.5). The basket ends at 20, and the wheels stand from 22 to 27.
  const unit = size / 30;
  return (
    <View style={{ width: size, height: size }}>
      <View
        style={{
          position: 'absolute',
          left: 2 * unit,
          top: 5 * unit,
          width: 7 * unit,
          height: 2.5 * unit,
          backgroundColor: color,
          borderRadius: unit,
        }}
      />
      <View
        style={{
          position: 'absolute',
          left: 7 * unit,
          top: 8 * unit,
          width: 20 * unit,
          height: 12 * unit,
          borderWidth: 2.5 * unit,
          borderColor: color,
          borderBottomLeftRadius: 3 * unit,
          borderBottomRightRadius: 3 * unit,
        }}
      />
      {[10, 22].map((left) => (
        <View
          key={left}
          style={{
            position: 'absolute',
            left: left * unit,
            top: 22 * unit,
            width: 5 * unit,
            height: 5 * unit,
            borderRadius: 3 * unit,
            backgroundColor: color,
          }}
        />
      ))}
    </View>
  );
}

/** A person's head and shoulders; `size` is the side of its square. */
export function ProfileGlyph({ color, size = 30 }: GlyphProps & { size?: number }) {
  // On the grid the head takes 3 to 14 and the shoulders 16 to 27. The shoulders' top radius of 11
  // is both their height and half their width, which rounds them into a half disc.
  const unit = size / 30;
  return (
    <View style={{ width: size, height: size, alignItems: 'center' }}>
      <View
        style={{
          marginTop: 3 * unit,
          width: 11 * unit,
          height: 11 * unit,
          borderRadius: 6 * unit,
          backgroundColor: color,
        }}
      />
      <View
        style={{
          marginTop: 2 * unit,
          width: 22 * unit,
          height: 11 * unit,
          borderTopLeftRadius: 11 * unit,
          borderTopRightRadius: 11 * unit,
          backgroundColor: color,
        }}
      />
    </View>
  );
}

/**
 * The handle is an arch without a bottom border, reaching from 2 to 11. The body starts at 9 and
 * is drawn later, so it covers the arch's open ends; the order of the two views matters.
 */
export function BagGlyph({ color }: GlyphProps) {
  return (
    <View style={styles.box}>
      <View style={[styles.bagHandle, { borderColor: color }]} />
      <View style={[styles.bagBody, { backgroundColor: color }]} />
    </View>
  );
}

/**
 * The door has no right border, and the bar, from 8 to 18, passes out through that opening. The
 * arrow head is a view of no size: its transparent top and bottom borders cut the coloured left
 * border into a triangle pointing right, so only `borderLeftColor` takes the colour.
 */
export function LogoutGlyph({ color }: GlyphProps) {
  return (
    <View style={styles.box}>
      <View style={[styles.door, { borderColor: color }]} />
      <View style={[styles.exitBar, { backgroundColor: color }]} />
      <View style={[styles.exitHead, { borderLeftColor: color }]} />
    </View>
  );
}

/** Small marks at the right of the drawer's items and in the floating menu. */
export type TextGlyphName =
  'login' | 'home' | 'map' | 'star' | 'phone' | 'arrow' | 'chat' | 'support' | 'orders';

/**
 * Being a `Record` over the names, it fails to type-check if a name is added to the union without
 * a mark here.
 */
const textMarks: Record<TextGlyphName, string> = {
  login: '⇥',
  home: '⌂',
  map: '⌖',
  star: '★',
  phone: '☎',
  arrow: '›',
  chat: '✆',
  support: '✉',
  orders: '☰',
};

/**
 * Hidden from screen readers by one property for iOS and one for Android, so the caller has to
 * name the item in text or a label of its own.
 */
export function TextGlyph({ name, color, size = 18 }: GlyphProps & { name: TextGlyphName; size?: number }) {
  return (
    <Text accessibilityElementsHidden importantForAccessibility="no" style={{ color, fontSize: size }}>
      {textMarks[name]}
    </Text>
  );
}

const styles = StyleSheet.create({
  box: { width: 24, height: 24, alignItems: 'center', justifyContent: 'center' },
  menuBar: { position: 'absolute', left: 2, width: 20, height: 2.5, borderRadius: 2 },
  lens: {
    position: 'absolute',
    top: 3,
    left: 3,
    width: 13,
    height: 13,
    borderRadius: 7,
    borderWidth: 2.5,
  },
  lensHandle: {
    position: 'absolute',
    top: 17,
    left: 13,
    width: 8,
    height: 2.5,
    borderRadius: 2,
    transform: [{ rotate: '45deg' }],
  },
  crossBar: { position: 'absolute', width: 20, height: 2.5, borderRadius: 2 },
  turnRight: { transform: [{ rotate: '45deg' }] },
  turnLeft: { transform: [{ rotate: '-45deg' }] },
  dots: { justifyContent: 'space-evenly', paddingVertical: 2 },
  dot: { width: 5, height: 5, borderRadius: 3 },
  bagHandle: {
    position: 'absolute',
    top: 2,
    width: 10,
    height: 9,
    borderWidth: 2,
    borderBottomWidth: 0,
    borderTopLeftRadius: 5,
    borderTopRightRadius: 5,
  },
  bagBody: { position: 'absolute', top: 9, width: 18, height: 13, borderRadius: 2 },
  door: {
    position: 'absolute',
    left: 2,
    top: 3,
    width: 11,
    height: 18,
    borderWidth: 2.5,
    borderRightWidth: 0,
    borderRadius: 2,
  },
  exitBar: { position: 'absolute', left: 8, top: 11, width: 10, height: 2.5 },
  exitHead: {
    position: 'absolute',
    left: 17,
    top: 7,
    width: 0,
    height: 0,
    borderTopWidth: 5,
    borderBottomWidth: 5,
    borderLeftWidth: 6,
    borderTopColor: 'transparent',
    borderBottomColor: 'transparent',
  },
});
