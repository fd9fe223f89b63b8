/*
 * Shows a sample cart that lives only in component state. startingLines fills it when the screen
 * mounts, and the quantity select, DELETE and ADD TO CART each pass the current lines through a
 * function of cartLines and keep the result. The item count, the subtotal and the empty notice are
 * worked out from those same lines on each render. Pressing a line's picture or title opens the
 * Product route with that line.
 */
import React, { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Button, Card, Select } from '../../components';
import { BASE } from '../../components/kit';
import type { ScreenProps } from '../../navigation/routeTable';
import { showAlert } from '../../platform/device';
import { cart, vantelleTheme, type CartLine } from '../../theme';
import { useColumnSize } from '../../theme/layout';
import { handleAdd, handleDelete, handleQuantity, startingLines, subtotal } from './cartLines';

const { COLORS } = vantelleTheme;

export const CART_TEXTS = {
  empty: 'The cart is empty',
  noCheckout: 'The sample shop has no checkout',
  alsoShopped: 'Customers who shopped for items in your cart also shopped for:',
};

/**
 * Every line passes defaultIndex 1, which points at the quantity 2 here, so an entry added at the
 * front would shift that starting choice.
 */
const QUANTITIES = [1, 2, 3, 4, 5];

/**
 * Needs no state, so it stands outside the component and serves both checkout buttons, above and
 * below the lines.
 */
const checkout = () => showAlert(CART_TEXTS.noCheckout);

/** The sample cart: lines with quantities and prices, the subtotal, and suggested products to add. */
export function Cart({ navigation }: ScreenProps<'Cart'>) {
  const { width } = useColumnSize();
  // Each visit starts again from the sample lines; the sample set itself never changes.
  const [lines, setLines] = useState<CartLine[]>(startingLines);
  // On a column 390 wide this gives about 135, so two whole cards and part of a third show before
  // margins are counted, a sign that the strip scrolls sideways.
  const cardWidth = width / 2.88;

  // A plain function called from lines.map, not a component, so the key sits on its outer View.
  // The id is that key and also what handleQuantity and handleDelete receive, so it has to be
  // unique among the lines. The changes use the updater form of setLines, so two quick presses
  // build on each other instead of both starting from the lines of one render. The price shown is
  // for the whole line: 20 with a quantity of 3 reads $60. A line out of stock loses its select
  // but can still be deleted.
  const line = (item: CartLine) => {
    // The whole line travels as the product, quantity included.
    const open = () => navigation.navigate('Product', { product: item });
    return (
      <View key={item.id} style={styles.line} testID="cart-line">
        <View style={styles.lineTop}>
          <Pressable onPress={open} accessibilityRole="imagebutton" accessibilityLabel={item.title}>
            <Image source={item.image ? { uri: item.image } : {}} style={styles.linePicture} />
          </Pressable>
          <View style={styles.lineText}>
            <Pressable onPress={open}>
              <Text style={styles.lineTitle}>{item.title}</Text>
            </Pressable>
            <View style={styles.stockRow}>
              <Text style={[styles.stock, { color: item.stock ? COLORS.SUCCESS : COLORS.ERROR }]}>{item.stock ? 'In Stock' : 'Out of Stock'}</Text>
              <Text style={styles.linePrice}>${item.price * item.qty}</Text>
            </View>
          </View>
        </View>
        <View style={styles.controls}>
          <Select options={QUANTITIES} defaultIndex={1} disabled={!item.stock} onSelect={(_index, value) => setLines((now) => handleQuantity(now, item.id, Number(value)))} style={styles.quantity} />
          <Button shadowless color="secondary" style={styles.small} textStyle={styles.smallText} onPress={() => setLines((now) => handleDelete(now, item.id))}>
            DELETE
          </Button>
          <Button shadowless color="secondary" style={styles.small} textStyle={styles.smallText} onPress={() => console.log('save for later')}>
            SAVE FOR LATER
          </Button>
        </View>
      </View>
    );
  };

  // The number in the heading counts lines, not pieces: one line with a quantity of 3 counts as 1.
  // The suggestions come from the constant sample set, so their index can be the key, and they
  // remain on offer when the cart is empty.
  return (
    <ScrollView style={styles.page} showsVerticalScrollIndicator={false} contentContainerStyle={styles.content}>
      <Text style={styles.head}>
        Cart subtotal ({lines.length} items): <Text style={styles.total}>${subtotal(lines)}</Text>
      </Text>
      <Button color="active" shadowless fontSize={14} style={styles.checkout} textStyle={styles.white} onPress={checkout}>
        PROCEED TO CHECKOUT
      </Button>
      {lines.map(line)}
      {lines.length === 0 ? <Text style={styles.empty}>{CART_TEXTS.empty}</Text> : null}
      <Text style={styles.also}>{CART_TEXTS.alsoShopped}</Text>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.strip} testID="cart-suggestions">
        {cart.suggestions.map((suggestion, index) => (
          <View key={index} style={[styles.suggestion, { width: cardWidth }]}>
            <Card item={suggestion} style={styles.suggestionCard} imageStyle={styles.suggestionPicture} />
            <Button color="active" shadowless style={styles.add} textStyle={styles.white} onPress={() => setLines((now) => handleAdd(now, suggestion))}>
              ADD TO CART
            </Button>
          </View>
        ))}
      </ScrollView>
      <Button color="active" shadowless fontSize={14} style={styles.checkout} textStyle={styles.white} onPress={checkout}>
        PROCEED TO CHECKOUT
      </Button>
    </ScrollView>
  );
}

/**
 * Where `checkout` and `small` set margin 0 next to a more specific margin, React Native lets the
 * specific one win. The `small` buttons share by flex what the 70 wide select leaves of the row. A
 * line's shadow is given twice, since the shadow properties work on iOS and elevation on Android.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: COLORS.SECONDARY },
  content: { paddingVertical: BASE, paddingBottom: BASE * 2 },
  head: { fontSize: 16, color: COLORS.TEXT, marginHorizontal: BASE, marginBottom: BASE / 2 },
  total: { fontWeight: '700', color: COLORS.ERROR },
  checkout: { width: 'auto', margin: 0, marginHorizontal: BASE, marginVertical: BASE / 2, height: 44, borderRadius: 4 },
  white: { color: COLORS.WHITE },
  line: { backgroundColor: COLORS.WHITE, marginHorizontal: BASE, marginTop: BASE, padding: BASE, borderRadius: 4, shadowColor: COLORS.BLACK, shadowOpacity: 0.08, shadowRadius: 4, shadowOffset: { width: 0, height: 2 }, elevation: 2 },
  lineTop: { flexDirection: 'row' },
  linePicture: { width: 90, height: 90, borderRadius: 4, backgroundColor: COLORS.BLOCK },
  lineText: { flex: 1, marginLeft: BASE, justifyContent: 'space-between' },
  lineTitle: { fontSize: 14, color: COLORS.TEXT },
  stockRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  stock: { fontSize: 14 },
  linePrice: { fontSize: 16, fontWeight: '700', color: COLORS.ACTIVE },
  controls: { flexDirection: 'row', alignItems: 'center', marginTop: BASE },
  quantity: { width: 70 },
  small: { flex: 1, width: 'auto', height: 34, margin: 0, marginLeft: BASE / 2, paddingHorizontal: 4, justifyContent: 'center', borderRadius: 4, borderWidth: 1, borderColor: COLORS.BORDER_COLOR },
  smallText: { color: COLORS.TEXT },
  empty: { fontSize: 16, color: COLORS.ERROR, textAlign: 'center', marginVertical: BASE * 2 },
  also: { fontSize: 16, fontWeight: '700', color: COLORS.TEXT, marginHorizontal: BASE, marginTop: BASE * 1.5 },
  strip: { paddingHorizontal: BASE / 2, paddingVertical: BASE / 2 },
  suggestion: { marginHorizontal: BASE / 2 },
  suggestionCard: { marginBottom: 4 },
  suggestionPicture: { height: 94 },
  add: { width: 'auto', height: 34, margin: 0, justifyContent: 'center', borderRadius: 4 },
});
