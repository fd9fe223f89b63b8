/*
 * Loads one vacancy together with its salon and then draws it with ways to call, share, view the
 * salon and apply. The route may bring whole records or only ids; `loadVacancyOpening` turns
 * either into one answer whose `state` chooses between the details and a line of text. Until that
 * answer arrives there is only a spinner. Field values pass through `text` or `payText` before
 * they are drawn, since the records are loosely typed.
 */
import React, { useEffect, useState } from 'react';
import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Snackbar } from 'react-native-paper';

import { Icon } from '../../components/kit';
import { SalonCard } from '../../components/SalonCard';
import { payText } from '../../components/VacanciesCard';
import { VtButton } from '../../components/VtButton';
import { openByName } from '../../navigation/openByName';
import type { ScreenProps } from '../../navigation/routeTable';
import { dial, shareMessage } from '../../platform/device';
import { DEFAULT_SHARE_PREFIX, WE_ARE_HIRING_IMAGE } from '../../store/constants';
import type { DocumentRecord } from '../../store/types';
import { useKestrumStore } from '../../store/useKestrumStore';
import { vantelleTheme } from '../../theme';
import { useColumnSize } from '../../theme/layout';
import { LOAD_FAILED, loadVacancyOpening, NOT_AVAILABLE, vacancyShareLink, type VacancyLoad } from './vacancyDetails';

const { COLORS } = vantelleTheme;
/**
 * Drawn under the vacancy's picture as a second image of the same size, so it shows until the real
 * one covers it. Metro resolves `require` when bundling, so the path has to stay a literal.
 */
const loadingPicture = require('../../assets/imgs/image_loading.jpg');

const LINK_COPIED = 'Link copied';
const SNACK_MS = 2000;

/**
 * Strings pass unchanged, numbers become their digits and anything else becomes ''. So 0 gives
 * '0', which counts as present, while null gives '' and lets the `||` fallbacks below take over.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');

/** One vacancy with the salon behind it: call, share, open the salon's page, apply. */
export function VacanciesView({ navigation, route }: ScreenProps<'VacanciesView'>) {
  const store = useKestrumStore();
  // Undefined means no answer yet, which is different from an answer whose state is a failure.
  const [load, setLoad] = useState<VacancyLoad | undefined>();
  const [copied, setCopied] = useState(false);
  const { width } = useColumnSize();

  // Loaded once, on opening; later changes in the store do not redraw it.
  useEffect(() => {
    // Belongs to this run of the effect. The cleanup clears it, so an answer that comes after
    // unmounting, or after `store` was replaced, is dropped instead of overwriting the state.
    let live = true;
    // Without params all four values are undefined, and the loader still runs and decides the
    // outcome.
    const { vacancy, salon, id, salonId } = route.params ?? {};
    void loadVacancyOpening(store, { vacancy, salon, id, salonId }).then((answer) => {
      if (live) setLoad(answer);
    });
    return () => {
      live = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [store]);

  if (!load) {
    return (
      <View style={[styles.screen, styles.centred]}>
        <ActivityIndicator color={COLORS.PRIMARY} accessibilityLabel="Loading the vacancy" />
      </View>
    );
  }
  // Only 'missing' gets the not-available text; any other state that is not 'ready' gets the
  // load-failed one. Past this return TypeScript has narrowed `load`, which is what allows
  // `vacancy` and `salon` to be taken from it.
  if (load.state !== 'ready') {
    return (
      <View style={[styles.screen, styles.centred]}>
        <Text style={styles.unavailable}>{load.state === 'missing' ? NOT_AVAILABLE : LOAD_FAILED}</Text>
      </View>
    );
  }

  const { vacancy, salon } = load;
  // The same value feeds the image and the gallery, so a tap enlarges what is on screen, including
  // the general hiring picture used when the vacancy has none.
  const picture = text(vacancy.vacancyImageURL) || WE_ARE_HIRING_IMAGE;
  // May be empty, in which case the share button is disabled.
  const link = vacancyShareLink(DEFAULT_SHARE_PREFIX, vacancy, salon);
  // A number stored as digits rather than text is turned into a string here; with '' the call
  // button is disabled.
  const phone = text(salon.contactNumber);
  // The snackbar appears only if `shareMessage` calls the callback it is given. Dismissing it sets
  // `copied` back to false, so a later share can show it again.
  const onShare = () => {
    if (link) void shareMessage(link, () => setCopied(true));
  };

  // The vacancy's own shop name and city win over the salon's. With `shopName` '' on the vacancy
  // and 'Salon A' on the salon, the line reads 'Salon A'; with both filled, the vacancy's is
  // shown.
  return (
    <View style={styles.screen}>
      <ScrollView contentContainerStyle={[styles.content, { width }]} testID="vacancy-details">
        <Text style={styles.muted}>The salon/shop behind the vacancy:</Text>
        <SalonCard salon={salon} horizontal navigation={navigation} />
        <Pressable onPress={() => openByName(navigation, { name: 'Gallery', params: { images: [picture], imageIndex: 0 } })} accessibilityRole="imagebutton" accessibilityLabel="Vacancy picture">
          <Image source={loadingPicture} resizeMode="cover" style={styles.picture} />
          <Image source={{ uri: picture }} resizeMode="cover" style={[styles.picture, styles.over]} testID="vacancy-details-picture" />
        </Pressable>
        <View style={styles.panel}>
          <View style={styles.roundButtons}>
            <RoundButton icon="phone" label="Call the salon/shop" disabled={!phone} onPress={() => void dial(phone)} />
            <RoundButton icon="share" label="Share the vacancy" disabled={!link} onPress={onShare} />
          </View>
          <Text style={styles.title}>{text(vacancy.vacancyTitle)}</Text>
          <Line label="Salon/shop name: " value={text(vacancy.shopName) || text(salon.shopName)} />
          <Line label="Salon location (city): " value={text(vacancy.salonCity) || text(salon.city)} />
          <Line label="Recommended qualifications: " value={text(vacancy.qualification)} />
          <Line label="Employment Type: " value={text(vacancy.employmentType)} />
          <Line label="Pay Structure: " value={payText(vacancy.payStructure)} />
          <Line label="Benefits: " value={text(vacancy.benefits)} />
          <VtButton color="info" style={styles.button} onPress={() => openByName(navigation, { name: 'Salon/Shop Details', params: { salon: salon as DocumentRecord } })}>
            View salon/shop
          </VtButton>
          <VtButton color="primary" style={styles.button} onPress={() => openByName(navigation, { name: 'VacancyApply', params: { salon, vacancy } })}>
            Apply for vacancy
          </VtButton>
        </View>
      </ScrollView>
      <Snackbar visible={copied} duration={SNACK_MS} onDismiss={() => setCopied(false)} wrapperStyle={styles.snackWrapper}>
        {LINK_COPIED}
      </Snackbar>
    </View>
  );
}

/**
 * The value follows the label inside one outer `Text`, so a long value wraps as part of the same
 * paragraph. An empty value still leaves its label on screen.
 */
function Line({ label, value }: { label: string; value: string }) {
  return (
    <Text style={styles.line}>
      <Text style={styles.label}>{label}</Text>
      {value}
    </Text>
  );
}

/**
 * `disabled` is applied three times: it stops the press, tells screen readers, and greys the
 * circle. The label is the button's only name, as it shows nothing but an icon.
 */
function RoundButton({ icon, label, disabled, onPress }: { icon: string; label: string; disabled: boolean; onPress: () => void }) {
  return (
    <Pressable onPress={onPress} disabled={disabled} accessibilityRole="button" accessibilityLabel={label} accessibilityState={{ disabled }} style={[styles.round, disabled ? styles.roundDisabled : null]}>
      <Icon name={icon} family="MaterialIcons" size={22} color={COLORS.WHITE} />
    </Pressable>
  );
}

/**
 * The panel's numbers belong together. Its margin of -14 pulls the rounded corners over the 260
 * high picture, leaving 246 visible. The 48 high buttons start at -24, so half of each stands
 * above the panel's edge, and the top padding of 36 leaves 12 between the buttons and the title.
 * Changing the button size means changing the offset and the padding too.
 */
const styles = StyleSheet.create({
  // Absolutely filled: in a browser the stack's page grows with its content, and the scroll view must not.
  screen: { ...StyleSheet.absoluteFill, backgroundColor: COLORS.SECONDARY },
  centred: { alignItems: 'center', justifyContent: 'center', padding: 24 },
  unavailable: { fontSize: 16, color: COLORS.MUTED, textAlign: 'center' },
  content: { alignSelf: 'center', paddingBottom: 32 },
  muted: { color: COLORS.MUTED, fontSize: 13, marginTop: 12, marginHorizontal: 16 },
  picture: { width: '100%', height: 260, backgroundColor: COLORS.BLOCK },
  over: { position: 'absolute', top: 0, left: 0 },
  panel: { backgroundColor: COLORS.WHITE, borderTopLeftRadius: 14, borderTopRightRadius: 14, marginTop: -14, paddingHorizontal: 16, paddingTop: 36, paddingBottom: 16 },
  roundButtons: { position: 'absolute', top: -24, right: 16, flexDirection: 'row', gap: 12 },
  round: { width: 48, height: 48, borderRadius: 24, backgroundColor: COLORS.PRIMARY, alignItems: 'center', justifyContent: 'center', elevation: 4, shadowColor: COLORS.BLACK, shadowOffset: { width: 0, height: 2 }, shadowRadius: 4, shadowOpacity: 0.2 },
  roundDisabled: { backgroundColor: COLORS.MUTED },
  title: { fontSize: 22, fontWeight: '700', color: COLORS.DEFAULT, marginBottom: 12 },
  line: { fontSize: 14, color: COLORS.TEXT, marginBottom: 6 },
  label: { fontWeight: '600' },
  button: { margin: 0, marginTop: 12, width: '100%' },
  snackWrapper: { alignSelf: 'center', maxWidth: 600, width: '100%' },
});
