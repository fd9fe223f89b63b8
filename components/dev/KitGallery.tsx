// Development-only page showing every shared control and view, for looking at them in a browser.
// Not registered in navigation.
import { useFonts } from 'expo-font';
import React, { type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SvgXml } from 'react-native-svg';

import { Images, tabs, vantelleTheme } from '../../theme';
import { fontFiles } from '../../theme/fonts';
import { StyledThemeProvider } from '../../theme/StyledThemeProvider';
import { theme } from '../../theme/theme';
import { AppLogo } from '../AppLogo';
import { FadeInView } from '../FadeInView';
import { Gallery } from '../Gallery';
import { ImageOverlay } from '../ImageOverlay';
import { Button, Icon, Input, Notification, Select, Switch } from '../index';
import { Block, KitProvider, NavBar, Text as KitText } from '../kit';
import { Spacer } from '../Spacer';
import { StarIcon } from '../StarIcon';
import { Tabs } from '../Tabs';

/**
 * Read once when the module loads, before the style sheet at the bottom, which needs these
 * colours.
 */
const { COLORS } = vantelleTheme;

/**
 * The names come from the icon font's own JSON, so a glyph added there appears on the page without
 * a change here. Each name serves as React key, test id (`glyph-` plus the name) and caption, so
 * names must be unique within the font. `require` gives an untyped value, hence the annotation on
 * `icon` and the cast to `string[]`.
 */
const glyphs = require('../../assets/font/vantelle-icons.json').icons.map((icon: { properties: { name: string } }) => icon.properties.name) as string[];

/**
 * Puts a heading above its samples and the same gap below them. It holds no state, so a new
 * control needs only another `Section` inside the scroll view.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <Text style={styles.heading}>{title}</Text>
      {children}
    </View>
  );
}

/**
 * Draws every sample from constants written in place: the switches get fixed values and no change
 * handler, and `Gallery` gets a hand-made `route` object in place of one from navigation. Samples
 * can therefore be added or reordered freely, as none depends on another. What a new one must keep
 * is a unique key inside its mapped list.
 */
export default function KitGallery() {
  // Only the loaded flag is taken from the hook. The hook must stay above the early return, and
  // any hook added later belongs up here too, because React needs the same hooks in the same order
  // on every render.
  const [fontsLoaded] = useFonts(fontFiles);
  // Nothing is drawn until the fonts are ready, since the headings and captions name the
  // `open-sans` families and the glyph section is there to show the icon font itself.
  if (!fontsLoaded) return null;
  // The two providers take different objects, `theme` for the styled one and `vantelleTheme` for
  // the kit, and both wrap the whole scroll view so that every sample sits under both. In the icon
  // families list the key joins family and name, because `person` appears under both `material`
  // and `Fontisto`. Among the mapped buttons only `secondary` gets a label colour of its own; the
  // rest show the default label. The last two inputs replace the default icon, while the first
  // three keep it.
  return (
    <StyledThemeProvider theme={theme}>
      <KitProvider theme={vantelleTheme}>
        <ScrollView style={styles.page} contentContainerStyle={styles.content}>
          <Section title="VantelleExtra glyphs">
            <View style={styles.wrap}>
              {glyphs.map((name) => (
                <View key={name} style={styles.glyph} testID={`glyph-${name}`}>
                  <Icon family="VantelleExtra" name={name} size={28} color={COLORS.DEFAULT} />
                  <Text style={styles.caption}>{name}</Text>
                </View>
              ))}
            </View>
          </Section>
          <Section title="Open icon families">
            <View style={styles.wrap}>
              {[
                ['Feather', 'settings'],
                ['material-community', 'clock'],
                ['material-community', 'hair-dryer'],
                ['AntDesign', 'link'],
                ['entypo', 'menu'],
                ['font-awesome', 'scissors'],
                ['material', 'person'],
                ['Ionicons', 'people'],
                ['EvilIcons', 'comment'],
                ['Fontisto', 'person'],
              ].map(([family, name]) => (
                <View key={`${family}-${name}`} style={styles.glyph}>
                  <Icon family={family} name={name} size={24} color={COLORS.PRIMARY} />
                  <Text style={styles.caption}>{`${family} ${name}`}</Text>
                </View>
              ))}
            </View>
          </Section>
          <Section title="Button">
            <View style={styles.wrap}>
              {['default', 'primary', 'secondary', 'info', 'success', 'warning', 'error', 'active'].map((color) => (
                <Button key={color} color={color} textStyle={color === 'secondary' ? { color: COLORS.HEADER } : undefined}>
                  {color}
                </Button>
              ))}
              <Button color="transparent" textStyle={{ color: COLORS.LABEL }}>
                transparent
              </Button>
              <Button color="primary" small>
                small
              </Button>
              <Button color="info" longSmallButton>
                longSmallButton
              </Button>
              <Button color="primary" shadowless>
                shadowless
              </Button>
              <Button color="primary" disabled>
                disabled
              </Button>
              <Button color="success" icon="check" iconFamily="material-community" iconSize={14}>
                with icon
              </Button>
            </View>
          </Section>
          <Section title="Input">
            <Input />
            <Input placeholder="success" success />
            <Input placeholder="error" error />
            <Input placeholder="Password" password iconContent={<Icon family="VantelleExtra" name="padlock-unlocked" size={14} color={COLORS.ICON} />} />
            <Input placeholder="E-mail" shadowless iconContent={<Icon family="VantelleExtra" name="ic_mail_24px" size={14} color={COLORS.ICON} />} />
          </Section>
          <Section title="Switch and Select">
            <View style={[styles.wrap, { alignItems: 'center' }]}>
              <Switch value />
              <Switch value={false} />
              <Select options={['Discover', 'Following']} defaultValue="Discover" />
              <Select options={[1, 2, 3, 4, 5]} defaultValue={3} color={COLORS.PRIMARY} />
            </View>
          </Section>
          <Section title="Tabs">
            <Tabs data={tabs.services} initialIndex="all" />
            <Tabs data={tabs.servicesProvided} initialIndex="Hair-Stylist" />
          </Section>
          <Section title="Notification">
            <View style={styles.notices}>
              <Notification system title="Booking" body="Ana booked a trim for Friday" time="10:30" iconName="calendar-date" iconFamily="VantelleExtra" color={COLORS.SECONDARY} />
              <Notification system isNewBookingNotification title="New booking" body="Leo booked a fade at 14:00" time="09:12" iconName="bell" iconFamily="VantelleExtra" color={COLORS.INPUT_SUCCESS} />
              <Notification body="Mia liked your post" time="2h" iconName="heart" iconFamily="material-community" color={COLORS.ERROR} />
              <Notification transparent body="A transparent card" time="1d" iconName="g-check" iconFamily="VantelleExtra" />
            </View>
          </Section>
          <Section title="Spacer, FadeInView, kit blocks and bar">
            <Block row style={{ backgroundColor: COLORS.PRICE_COLOR }}>
              <KitText>left</KitText>
              <Spacer position="left" size="large">
                <KitText bold>spaced 16</KitText>
              </Spacer>
            </Block>
            <FadeInView style={{ marginTop: 8 }}>
              <KitText color="primary">Unfollow?</KitText>
            </FadeInView>
            <NavBar title="Explore" left={<Icon family="entypo" name="menu" size={20} color={COLORS.ICON} />} right={<Icon family="VantelleExtra" name="bell" size={16} color={COLORS.ICON} />} />
          </Section>
          <Section title="ImageOverlay">
            <ImageOverlay source={Images.ProfileBackground} height={140} rounded={8} overlayAlpha={0.3} contentPosition="center" title="Add a profile picture" containerStyle={{ width: 340 }} />
          </Section>
          <Section title="AppLogo and StarIcon">
            <View style={[styles.wrap, { alignItems: 'center' }]}>
              <SvgXml xml={AppLogo} width={200} height={200} />
              <SvgXml xml={StarIcon} width={20} height={20} />
              <SvgXml xml={StarIcon} width={50} height={50} />
            </View>
          </Section>
          <Section title="Gallery (imageIndex 1 of 3)">
            <View style={styles.galleryBox}>
              <Gallery route={{ params: { images: [Images.Viewed[0], Images.Viewed[1], Images.Viewed[2]], imageIndex: 1 } }} />
            </View>
          </Section>
        </ScrollView>
      </KitProvider>
    </StyledThemeProvider>
  );
}

/**
 * Declared below the components yet usable in them, because they read it only when they render,
 * after the module has finished loading. The content is at most 420 wide with 16 of padding on
 * each side, which leaves 388 for samples. Four glyph tiles fit in a row (4 × 76 + 3 × 6 = 322),
 * as a fifth would need 404. The 380 wide notices and the 340 wide overlay also fit. `galleryBox`
 * has a fixed height and clips its content, so the gallery can't spill over the page; its top
 * padding leaves 360 of the 420 for the pictures.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: COLORS.SECONDARY },
  content: { padding: 16, maxWidth: 420 },
  section: { marginBottom: 20 },
  heading: { fontFamily: 'open-sans-bold', fontSize: 15, color: COLORS.TEXT, marginBottom: 8 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  glyph: { width: 76, alignItems: 'center', paddingVertical: 6, backgroundColor: COLORS.WHITE, borderRadius: 4 },
  caption: { fontFamily: 'open-sans-regular', fontSize: 9, color: COLORS.MUTED, marginTop: 4, textAlign: 'center' },
  notices: { width: 380 },
  galleryBox: { height: 420, overflow: 'hidden', paddingTop: 60 },
});
