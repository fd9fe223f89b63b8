/*
 * Draws the bar at the top of a screen and the area that can stand below it. The title and the
 * flags choose the right side, whose buttons act through the navigation held here. A choice in the
 * tab strip or the drop-down is not kept in the header: it is written into the route's parameters
 * as tabId or tabIdSecondary, where the screen can read it. Navigation and route are taken from
 * the props when given, else from the context, and the component has to stand inside a navigation
 * container either way.
 */
import { DrawerActions, NavigationRouteContext, useNavigation, type NavigationProp, type ParamListBase, type RouteProp } from '@react-navigation/native';
import React, { useContext, useEffect, useRef } from 'react';
import { Animated, Keyboard, StyleSheet, View, type ColorValue } from 'react-native';

import type { TabItem } from '../theme';
import { reviewTarget } from '../services/reviewTarget';
import { vantelleTheme } from '../theme';
import { useColumnSize } from '../theme/layout';
import { SaveProfileButton, SubmitReviewButton } from './HeaderActions';
import { BasketButton, BellButton, SearchButton } from './HeaderButtons';
import { HeaderDropDown } from './HeaderDropDown';
import { IconExtra } from './IconExtra';
import { Button as KitButton, NavBar, Text } from './kit';
import { Tabs } from './Tabs';
import { VtInput } from './VtInput';

const { COLORS } = vantelleTheme;

/** The narrowest bar whose title can stand in the middle beside the home feed's drop-down, search and bell. */
const CENTRED_TITLE_MIN_WIDTH = 450;

/** Titles whose header carries the bell (with the drop-down and search button where asked for). */
export const BELL_TITLES: readonly string[] = [
  'Explore', 'Salons/Barbers', 'Salon/Barbershop', 'Appointment Details', 'Details', 'Deals', 'Categories', 'Category',
  'Profile', 'ProfileSetup', 'Product', 'Profiles', 'Service Provider Profile', 'User Profile', 'My Profile', 'My Bookings',
  'Appointments By Date', 'Search', 'Vacancies', 'VacanciesView', 'ProfileScreen', 'BarberFollowers', 'BarberFollowing',
  'ProfileView', 'Following', 'Salon', 'Followers', 'Settings',
];

export interface HeaderProps {
  title?: string;
  back?: boolean;
  white?: boolean;
  transparent?: boolean;
  bgColor?: ColorValue;
  iconColor?: string;
  titleColor?: string;
  tabs?: readonly TabItem[];
  tabIndex?: string;
  /**
   * Counts only as present or absent: any truthy value brings the drop-down, which has its own
   * choices, and changes how the bar divides its width.
   */
  tabsSecondary?: unknown;
  searchAlgolia?: boolean;
  searchSalons?: boolean;
  options?: boolean;
  optionLeft?: string;
  optionRight?: string;
  search?: boolean;
  searchCustomerFollowers?: boolean;
  isHome?: boolean;
  /**
   * Moves the bar and what is below it together, and has an effect only with isHome.
   */
  translateY?: Animated.Value | Animated.AnimatedInterpolation<number>;
  isServiceProviderReview?: boolean;
  isSalonReview?: boolean;
  isEditProfile?: boolean;
  navigation?: NavigationProp<ParamListBase>;
  route?: RouteProp<ParamListBase>;
  scene?: unknown;
}

/** The title shown: on the chat route its `title` parameter, else the header's own. */
export function shownTitle(title: string | undefined, route: RouteProp<ParamListBase> | undefined): string | undefined {
  if (route?.name !== 'Chat') return title;
  const fromRoute = (route.params as { title?: unknown } | undefined)?.title;
  // A title that is missing or not a string falls back to the header's own. An empty string is a
  // string too and is shown as it is.
  return typeof fromRoute === 'string' ? fromRoute : title;
}

/** The one navigation header: back or drawer button, title, the right side and what stands below the bar. */
export function Header(props: HeaderProps) {
  const { title, back, white, transparent, bgColor, iconColor, titleColor, tabs, tabIndex, tabsSecondary, searchAlgolia, searchSalons, options, isHome, translateY } = props;
  const { width } = useColumnSize();
  // Called even when a navigation prop is given, because hooks must run in the same order on every
  // render.
  const contextNavigation = useNavigation<NavigationProp<ParamListBase>>();
  const navigation = props.navigation ?? contextNavigation;
  // Read straight from the context because useRoute throws where there is no route. Here the route
  // may be undefined, and its uses below allow for that.
  const contextRoute = useContext(NavigationRouteContext);
  const route = props.route ?? contextRoute;

  const open = (name: string) => navigation.navigate(name);

  // The tab strip reports its first tab as it is created. On the web that can be while the drawer
  // is still taking in its first state, which would drop the parameter: it is set a moment later.
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here, not just as the initial value: React's Strict Mode can run the cleanup and
    // then the effect once more on mounting, which would otherwise leave it false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const setTabId = (id: string) =>
    setTimeout(() => {
      // The timer is not cancelled when the header goes away, so it checks here that there is
      // still a mounted header whose route may be changed.
      if (mounted.current) navigation.setParams({ tabId: id });
    }, 0);
  // The drawer action is dispatched rather than called, so it can travel up from this navigator to
  // a drawer that encloses it.
  const handleLeftPress = () => (back ? navigation.goBack() : navigation.dispatch(DrawerActions.openDrawer()));

  // The first branch that matches wins, so the order of the branches is the precedence. With
  // isSalonReview and isEditProfile both set, for example, Submit is shown and Save is not.
  const renderRight = () => {
    if (title === 'Title') {
      return [<BellButton key="bell" white={white} onPress={() => open('Notifications')} />, <BasketButton key="basket" white={white} onPress={() => open('Cart')} />];
    }
    if (props.isServiceProviderReview || props.isSalonReview) {
      // Without a route there is nothing to check and Submit stays on. With one, it is on only if
      // reviewTarget finds something to review in the route's name and parameters.
      const nothingToReview = route !== undefined && !reviewTarget(route.name, route.params);
      // When both review flags are set, the provider review wins and salon is false.
      return <SubmitReviewButton navigation={navigation} salon={props.isSalonReview === true && !props.isServiceProviderReview} disabled={nothingToReview} />;
    }
    if (props.isEditProfile) return <SaveProfileButton navigation={navigation} />;
    // The match is exact and uses the header's own title, not the one shown on the chat route. A
    // title outside the list gets no drop-down or search button here either, whatever the props
    // ask for.
    if (title !== undefined && BELL_TITLES.includes(title)) {
      return [
        tabsSecondary ? <HeaderDropDown key="dropdown" onChoose={(value) => navigation.setParams({ tabIdSecondary: value })} /> : null,
        searchAlgolia ? <SearchButton key="search" white={white} onPress={() => open('SearchAlgolia')} /> : null,
        <BellButton key="bell" white={white} onPress={() => open('Notifications')} />,
      ];
    }
    return null;
  };

  const renderSearch = () => (
    <VtInput
      right
      color={COLORS.BLACK}
      style={styles.search}
      placeholder="Search salons and barbers"
      accessibilityLabel="Search salons and barbers"
      placeholderTextColor={COLORS.MUTED}
      onFocus={() => {
        // The field only leads to the search screen. Dismissing the keyboard also takes the focus
        // away, so that the field can be focused again after coming back.
        Keyboard.dismiss();
        open('SearchSalons');
      }}
      iconContent={<IconExtra size={16} color={COLORS.MUTED} name="search-zoom-in" family="VantelleExtra" />}
    />
  );

  // The caller can change the labels but not the routes: with optionLeft set to "Hair", the first
  // button still opens Beauty.
  const optionButtons = [
    { icon: 'diamond', label: props.optionLeft ?? 'Beauty', route: 'Beauty' },
    { icon: 'bag-17', label: props.optionRight ?? 'Fashion', route: 'Fashion' },
  ];
  const renderOptions = () => (
    <View style={styles.options}>
      {optionButtons.map(({ icon, label, route: target }) => (
        <KitButton key={target} shadowless color="transparent" style={styles.option} onPress={() => open(target)}>
          <View style={styles.optionRow}>
            <IconExtra name={icon} family="VantelleExtra" size={16} color={COLORS.ICON} />
            <Text style={styles.optionText}>{label}</Text>
          </View>
        </KitButton>
      ))}
    </View>
  );

  // tabIndex is compared with nothing here and passed on as a tab's id, not a position. Without it
  // the strip starts on the first tab, or on undefined when the list is empty.
  const renderTabs = () =>
    tabs ? <Tabs data={tabs} initialIndex={tabIndex ?? tabs[0]?.id} onChange={setTabId} /> : null;

  const hasBelow = Boolean(props.search || tabs || options || props.searchCustomerFollowers || tabsSecondary || searchSalons);
  const below = hasBelow ? (
    <View style={[styles.below, { backgroundColor: searchSalons ? COLORS.WHITE : 'transparent' }]}>
      {searchSalons ? renderSearch() : null}
      {options ? renderOptions() : null}
      {!isHome ? renderTabs() : null}
    </View>
  ) : null;

  // An explicit iconColor wins over white, and white over the standard colour. The title follows
  // the same order with titleColor, while the buttons on the right go by white alone.
  const leftColor = iconColor ?? (white ? COLORS.WHITE : COLORS.ICON);
  // Matters only with tabsSecondary. At a width of 450 both sides grow by 1.1 and the title is
  // centred; at 449 the left side drops to 0.25 while the right keeps its 1.1.
  const roomToCentre = width >= CENTRED_TITLE_MIN_WIDTH;
  const bar = (
    <NavBar
      back={false}
      transparent={transparent}
      title={shownTitle(title, route)}
      titleStyle={[styles.title, { color: titleColor ?? (white ? COLORS.WHITE : COLORS.HEADER) }, transparent && !white && titleColor === undefined ? styles.titleBackdrop : null]}
      left={<IconExtra name={back ? 'chevron-left' : 'menu'} family="entypo" size={20} color={leftColor} />}
      leftLabel={back ? 'Go back' : 'Open menu'}
      onLeftPress={handleLeftPress}
      right={renderRight()}
      // The home feed's drop-down, search button and bell need more room than a bell alone. Where
      // the bar is wide enough, the left slot takes as much, so that the title stays in the middle.
      leftStyle={tabsSecondary ? (roomToCentre ? styles.wideSide : styles.narrowLeft) : undefined}
      rightStyle={tabsSecondary ? styles.wideSide : undefined}
      style={bgColor !== undefined ? { backgroundColor: bgColor } : undefined}
    />
  );

  // The home header lies over the content in absolute position, so it takes no room in the layout.
  // Its tab strip is left out of the area below the bar and drawn here instead, so that it appears
  // once.
  if (isHome) {
    return (
      <Animated.View style={[styles.home, translateY !== undefined ? { transform: [{ translateY }] } : null]}>
        {bar}
        {below}
        {renderTabs()}
      </Animated.View>
    );
  }
  return (
    <View style={transparent ? styles.transparent : undefined}>
      {bar}
      {below}
    </View>
  );
}

const styles = StyleSheet.create({
  title: { fontWeight: '700' },
  // A dark title over a picture (the account screens) stands on a light band, to stay readable.
  titleBackdrop: { backgroundColor: 'rgba(255,255,255,0.9)', borderRadius: 12, paddingHorizontal: 12, paddingVertical: 3, overflow: 'hidden' },
  narrowLeft: { flexGrow: 0.25 },
  wideSide: { flexGrow: 1.1 },
  transparent: { backgroundColor: 'rgba(0,0,0,0)' },
  home: { position: 'absolute', top: 0, left: 0, right: 0, width: '100%', backgroundColor: 'transparent', zIndex: 5 },
  below: { alignItems: 'center' },
  search: { height: 48, width: '92%', marginHorizontal: 16, borderWidth: 1, borderRadius: 3, borderColor: COLORS.BORDER },
  options: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 16, marginBottom: 8 },
  option: { flex: 1, height: 36, marginHorizontal: 4 },
  optionRow: { flexDirection: 'row', alignItems: 'center' },
  optionText: { fontSize: 14, color: COLORS.HEADER, marginLeft: 6 },
});
