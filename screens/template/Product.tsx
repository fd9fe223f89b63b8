/*
 * Draws one product page from the route's params and keeps two pieces of local state: the chosen
 * size and the pager's scroll offset. The inner scroll view writes the offset, and the dots read
 * it as a page position without a React render. The size is ordinary state, so a press on the grid
 * redraws the page. Other presses leave through the navigation: a picture hands the whole image
 * list to the gallery, and the chat and cart buttons open their own routes.
 */
import React, { useMemo, useState } from 'react';
import { Animated, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { Button, Icon } from '../../components';
import { BASE } from '../../components/kit';
import { PageDots } from '../../components/PageDots';
import type { ScreenProps } from '../../navigation/routeTable';
import { Images, vantelleTheme } from '../../theme';
import { useColumnSize } from '../../theme/layout';

const { COLORS } = vantelleTheme;

/**
 * The grid cuts this list after the third entry and draws dividers for rows of three, so its order
 * is the order on screen, and a change in its length needs a matching change in the grid.
 */
export const SIZES = ['XS', 'S', 'M', 'L', 'XL', '2XL'] as const;
export type Size = (typeof SIZES)[number];

/** Every product shows this price and this seller. */
export const PRODUCT_PRICE = '$899';
export const SELLER_NAME = 'Maya Quinn';

/**
 * Shared by the image list, the dots and the spoken "Picture 1 of 4" labels, so the three agree on
 * the number of pages.
 */
const COPIES = 4;

/** One product: its picture four times in a pager with dots, the seller, a size grid and "ADD TO CART". */
export function Product({ navigation, route }: ScreenProps<'Product'>) {
  const { width, height } = useColumnSize();
  // The route may come without params. The product is then undefined, and the title and the images
  // below fall back instead of throwing.
  const product = route.params?.product;
  // A product without an image still yields four entries, so the pager keeps as many pages as
  // there are dots.
  const images = useMemo(() => Array.from({ length: COPIES }, () => product?.image ?? ''), [product?.image]);
  // Undefined until the first press. A press on another size replaces the choice, and a press on
  // the chosen one leaves it chosen.
  const [selectedSize, setSelectedSize] = useState<Size | undefined>(undefined);
  // The pager's offset drives the dots directly, so scrolling never redraws the page.
  const [offset] = useState(() => new Animated.Value(0));
  // Turns pixels into pages: with a width of 400, an offset of 600 gives 1.5, halfway between the
  // second and third pictures. A width of 0 is replaced by 1 so that the division stays defined.
  const position = useMemo(() => Animated.divide(offset, width > 0 ? width : 1), [offset, width]);
  const onScroll = useMemo(() => Animated.event([{ nativeEvent: { contentOffset: { x: offset } } }], { useNativeDriver: false }), [offset]);
  // Just over half the column, in whole units: a height of 800 gives 440. The pager's box and each
  // picture use this same value, so the pictures fill the box exactly.
  const pictureHeight = Math.round(height * 0.55);

  return (
    <Animated.ScrollView style={styles.page} showsVerticalScrollIndicator={false} bounces={false}>
      <View style={{ height: pictureHeight }}>
        <Animated.ScrollView horizontal pagingEnabled showsHorizontalScrollIndicator={false} scrollEventThrottle={16} onScroll={onScroll} testID="product-pictures">
          {images.map((image, index) => (
            <Pressable key={index} onPress={() => navigation.navigate('Gallery', { images })} accessibilityRole="imagebutton" accessibilityLabel={`Picture ${index + 1} of ${COPIES}`}>
              <Image source={image ? { uri: image } : {}} style={{ width, height: pictureHeight, backgroundColor: COLORS.BLOCK }} resizeMode="cover" />
            </Pressable>
          ))}
        </Animated.ScrollView>
        <PageDots count={COPIES} position={position} style={styles.dots} />
      </View>
      <View style={styles.sheet}>
        <Pressable style={styles.chat} onPress={() => navigation.navigate('MessagesScreen')} accessibilityRole="button" accessibilityLabel="Messages">
          <Icon name="chatbubble-ellipses" family="Ionicons" size={BASE * 1.25} color={COLORS.WHITE} />
        </Pressable>
        <Text style={styles.title}>{product?.title ?? ''}</Text>
        <View style={styles.sellerRow}>
          <View style={styles.seller}>
            <Image source={Images.ProfilePicture} style={styles.avatar} />
            <View>
              <Text style={styles.sellerName}>{SELLER_NAME}</Text>
              <Text style={styles.pro}>Pro Seller</Text>
            </View>
          </View>
          <Text style={styles.price}>{PRODUCT_PRICE}</Text>
        </View>
        <Text style={styles.heading}>Size</Text>
        <View style={styles.sizes}>
          {[SIZES.slice(0, 3), SIZES.slice(3)].map((row, rowIndex) => (
            <View key={rowIndex} style={[styles.sizeRow, rowIndex === 0 && styles.firstRow]}>
              {row.map((size, index) => {
                const chosen = size === selectedSize;
                // Only the first two cells of a row draw a right border, since the third ends at
                // the grid's own edge. The chosen style comes last in the array so that its
                // background wins.
                return (
                  <Pressable
                    key={size}
                    onPress={() => setSelectedSize(size)}
                    accessibilityRole="button"
                    aria-selected={chosen}
                    style={[styles.size, index < 2 && styles.sizeDivider, chosen && styles.chosen]}
                  >
                    <Text style={[styles.sizeLabel, chosen && styles.chosenLabel]}>{size}</Text>
                  </Pressable>
                );
              })}
            </View>
          ))}
        </View>
        <Button color="primary" shadowless style={styles.add} fontSize={14} textStyle={styles.addText} onPress={() => navigation.navigate('Cart')}>
          ADD TO CART
        </Button>
      </View>
    </Animated.ScrollView>
  );
}

/**
 * The sheet slides up over the picture by one BASE, and the dots sit two above the picture's
 * bottom, so they stay clear of it. The chat button's top of -28 is half its height of 56, which
 * centres it on the sheet's upper edge. The title's right padding of 64 keeps its text from
 * running under that button.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: COLORS.WHITE },
  dots: { position: 'absolute', left: 0, right: 0, bottom: BASE * 2 },
  sheet: {
    marginTop: -BASE,
    borderTopLeftRadius: 13,
    borderTopRightRadius: 13,
    backgroundColor: COLORS.WHITE,
    paddingHorizontal: BASE,
    paddingTop: BASE * 1.5,
    paddingBottom: BASE * 2,
  },
  chat: {
    position: 'absolute',
    top: -28,
    right: BASE,
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: COLORS.PRIMARY,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 2,
    elevation: 4,
  },
  title: { fontSize: 28, color: COLORS.TEXT, paddingRight: 64, paddingBottom: BASE / 2 },
  sellerRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: BASE / 2 },
  seller: { flexDirection: 'row', alignItems: 'center' },
  avatar: { width: 40, height: 40, borderRadius: 20, marginRight: BASE / 2 },
  sellerName: { fontSize: 14, color: COLORS.TEXT },
  pro: { fontSize: 12, color: COLORS.MUTED },
  price: { fontSize: 18, fontWeight: '700', color: COLORS.TEXT },
  heading: { fontSize: 16, color: COLORS.TEXT, marginTop: BASE, marginBottom: BASE / 2 },
  sizes: { borderRadius: 4, backgroundColor: COLORS.WHITE, borderWidth: 1, borderColor: COLORS.BORDER_COLOR, overflow: 'hidden' },
  sizeRow: { flexDirection: 'row' },
  firstRow: { borderBottomWidth: 1, borderBottomColor: COLORS.BORDER_COLOR },
  size: { flex: 1, height: BASE * 3, alignItems: 'center', justifyContent: 'center' },
  sizeDivider: { borderRightWidth: 1, borderRightColor: COLORS.BORDER_COLOR },
  chosen: { backgroundColor: COLORS.PRICE_COLOR },
  sizeLabel: { fontSize: 14, color: COLORS.TEXT },
  chosenLabel: { color: COLORS.PRIMARY },
  add: { width: 'auto', height: 48, margin: 0, marginTop: BASE * 1.5, justifyContent: 'center', borderRadius: 4 },
  addText: { color: COLORS.WHITE },
});
