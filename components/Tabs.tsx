import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { ServiceType, tabIcon, type KindIcon } from '../platform/shared/serviceTypes';
import { columnSize } from '../theme/layout';
import type { TabItem } from '../theme/tabs';
import { vantelleTheme } from '../theme/vantelleTheme';
import { FlatList } from './gestureFlatList';
import { IconExtra } from './IconExtra';
import { kitTheme } from './kit';

const { COLORS } = vantelleTheme;
const { width } = columnSize();

const defaultTabs: TabItem[] = [
  { id: 'music', title: 'Music' },
  { id: 'beauty', title: 'Beauty' },
  { id: 'fashion', title: 'Fashion' },
  { id: 'motocycles', title: 'Motocycles' },
];

/** The icons of the provider-kind tabs (the salons list), which draw the post kinds' glyphs. */
const providerKindIcons: Record<string, KindIcon> = {
  Barber: ServiceType.haircut.icon,
  'Hair-Stylist': ServiceType.hairdo.icon,
  'Nail-Technician': ServiceType.nails.icon,
  'Lash-Technician': ServiceType.eyelashes.icon,
  'Makeup-Artist': ServiceType.makeup.icon,
};

/** The icon drawn after a tab's label, by tab id. */
const iconOfTab = (id: string): KindIcon | undefined => tabIcon(id) ?? providerKindIcons[id];

export interface TabsProps extends Record<string, unknown> {
  data?: readonly TabItem[];
  /** The id of the tab selected when the strip is created. */
  initialIndex?: string;
  onChange?: (id: string) => void;
}

/** A horizontal strip of pill tabs; choosing one centres it, fades its label to white and reports its id. */
export function Tabs({ data = defaultTabs, ...props }: TabsProps) {
  const { initialIndex, onChange } = props;
  const indexOf = useCallback((id: string | undefined) => data.findIndex((tab) => tab.id === id), [data]);
  // The initial tab is active from the first drawing; an id that names no tab selects nothing.
  const [active, setActive] = useState<string | undefined>(() => (indexOf(initialIndex) >= 0 ? initialIndex : undefined));
  const [animatedValue] = useState(() => new Animated.Value(1));
  const menuRef = useRef<FlatList<TabItem>>(null);

  const animate = useCallback(() => {
    animatedValue.setValue(0);
    Animated.timing(animatedValue, { toValue: 1, duration: 300, useNativeDriver: false }).start();
  }, [animatedValue]);

  /** Centres the tab, fades its label in and reports it. */
  const reveal = useCallback(
    (id: string, index: number) => {
      menuRef.current?.scrollToIndex({ index, viewPosition: 0.5 });
      animate();
      onChange?.(id);
    },
    [animate, onChange],
  );

  const selectMenu = (id: string) => {
    const index = indexOf(id);
    if (index < 0) return;
    setActive(id);
    reveal(id, index);
  };

  // Once, after the first drawing: centre and report the initial tab.
  const first = useRef(true);
  useEffect(() => {
    if (!first.current) return;
    first.current = false;
    const index = indexOf(initialIndex);
    if (initialIndex !== undefined && index >= 0) reveal(initialIndex, index);
  }, [initialIndex, indexOf, reveal]);

  const renderItem = ({ item }: { item: TabItem }) => {
    const isActive = item.id === active;
    const color = animatedValue.interpolate({ inputRange: [0, 1], outputRange: [COLORS.TEXT, isActive ? COLORS.WHITE : COLORS.TEXT], extrapolate: 'clamp' });
    const icon = iconOfTab(item.id);
    return (
      <View style={[styles.pill, isActive ? styles.activePill : styles.idlePill]} testID={`tab-${item.id}`}>
        <Animated.Text role="tab" aria-selected={isActive} style={[styles.label, { color }]} onPress={() => selectMenu(item.id)}>
          {item.title}
        </Animated.Text>
        {icon ? <IconExtra name={icon.name} family={icon.family} size={16} color="#ADB5BD" /> : null}
      </View>
    );
  };

  return (
    <View style={styles.strip} role="tablist">
      <FlatList
        {...props}
        data={data as TabItem[]}
        ref={menuRef}
        horizontal
        showsHorizontalScrollIndicator={false}
        keyExtractor={(item) => item.id}
        extraData={active}
        // Before the rows are measured the list cannot reach an index; centre the first tab instead.
        onScrollToIndexFailed={() => menuRef.current?.scrollToIndex({ index: 0, viewPosition: 0.5 })}
        contentContainerStyle={styles.menu}
        renderItem={renderItem}
      />
    </View>
  );
}

const BASE = kitTheme.SIZES.BASE;

const styles = StyleSheet.create({
  strip: { width, backgroundColor: kitTheme.COLORS.WHITE },
  menu: { paddingHorizontal: BASE * 2.5, paddingTop: 8, paddingBottom: 16 },
  pill: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 14, height: 30, borderRadius: 15, marginRight: 9 },
  activePill: { backgroundColor: COLORS.ACTIVE, shadowColor: COLORS.BLACK, shadowOffset: { width: 0, height: 2 }, shadowRadius: 4, shadowOpacity: 0.1, elevation: 1 },
  idlePill: { backgroundColor: COLORS.SECONDARY },
  label: { fontFamily: 'open-sans-bold', fontSize: 12, marginRight: 4 },
});
