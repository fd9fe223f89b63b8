/*
 * Shows a form where a customer picks stars and types a description for the barber or salon named
 * in the route parameters. On first show an effect copies those parameters into the store and
 * clears any earlier rating and text. From then on each star press and each edit is written twice:
 * to local state, which draws the form, and to the store. The two copies agree only because the
 * handlers update both together. When the route and its parameters give no target, a short message
 * replaces the form.
 */
import { observer } from 'mobx-react-lite';
import React, { useEffect, useState } from 'react';
import { KeyboardAvoidingView, Platform, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { Divider } from 'react-native-paper';

import { Icon } from '../../../components/kit';
import type { EnterReviewParams, ScreenProps } from '../../../navigation/routeTable';
import { useKestrumStore } from '../../../store/useKestrumStore';
import type { DocumentRecord } from '../../../store/types';
import { vantelleTheme } from '../../../theme';
import { REVIEW_DESCRIPTION_LIMIT, reviewTarget } from '../../../services/reviewTarget';

const { COLORS } = vantelleTheme;

/**
 * The placeholder also serves as the input's accessibility label, so changing it changes what a
 * screen reader announces.
 */
export const ENTER_REVIEW_TEXTS = {
  heading: 'Write a Review',
  placeholder: 'Review description',
  nothingToReview: 'Nothing to review here',
};

/**
 * Route parameters are not checked at run time, so anything but a string becomes '' and the store
 * setters below get a plain string.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : '');
/**
 * `typeof null` and `typeof []` are both 'object', hence the two extra tests.
 */
const isRecord = (value: unknown): value is DocumentRecord => typeof value === 'object' && value !== null && !Array.isArray(value);

/** The review form: five whole stars and a description, kept in the store for the header's Submit. */
export const EnterReview = observer(function EnterReview({ route }: ScreenProps<'EnterReview' | 'EnterReviewSalon'>) {
  const store = useKestrumStore();
  // A route opened without parameters has `params` undefined; the empty object keeps the reads
  // below from throwing.
  const params: EnterReviewParams = route.params ?? {};
  const target = reviewTarget(route.name, params);
  // 0 means no star has been picked yet; a press can only give 1 to 5, so the form cannot go back
  // to 0.
  const [rating, setRating] = useState(0);
  const [description, setDescription] = useState('');

  // A fresh review each time the form is shown, in this order.
  useEffect(() => {
    // A missing barber or salon leaves the store's current one as it was; the four setters after
    // these two run regardless and overwrite what an earlier opening left.
    if (isRecord(params.barber)) store.setCurrentBarber(params.barber);
    if (isRecord(params.salon)) store.setCurrentSalon(params.salon);
    store.setServiceType(text(params.serviceType));
    // Without an attached post the id becomes '', so a post from an earlier review is not carried
    // into this one.
    store.setReviewHairCutId(isRecord(params.haircut) ? text(params.haircut.id) : '');
    store.setReviewRating(0);
    store.setReviewDescription('');
    // Only on first show: the parameters of one opening don't change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // This return has to stay below the hooks, because React needs the same hooks in the same order
  // on each render. The effect above therefore runs even when only the message is shown.
  if (!target) {
    return (
      <View style={[styles.screen, styles.centre]}>
        <Text style={styles.message}>{ENTER_REVIEW_TEXTS.nothingToReview}</Text>
      </View>
    );
  }

  // After `pick(3)` stars 1, 2 and 3 are filled, since the test is `n <= rating`, but only the
  // third radio is checked, since that test is `rating === n`.
  const pick = (stars: number) => {
    setRating(stars);
    store.setReviewRating(stars);
  };
  // Nothing is cut here: the length limit comes from the input's `maxLength`, and the counter
  // shows the same local text.
  const describe = (value: string) => {
    setDescription(value);
    store.setReviewDescription(value);
  };

  // `keyboardShouldPersistTaps="handled"` lets a star react to the first tap while the keyboard is
  // open, instead of that tap only closing the keyboard.
  return (
    <KeyboardAvoidingView style={styles.screen} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text style={styles.heading}>{ENTER_REVIEW_TEXTS.heading}</Text>
        <Divider style={styles.divider} />
        <View style={styles.stars} accessibilityRole="radiogroup" accessibilityLabel="Rating">
          {[1, 2, 3, 4, 5].map((n) => (
            <Pressable
              key={n}
              onPress={() => pick(n)}
              accessibilityRole="radio"
              accessibilityLabel={`${n} ${n === 1 ? 'star' : 'stars'}`}
              accessibilityState={{ checked: rating === n }}
              style={styles.star}
            >
              <Icon name={n <= rating ? 'star' : 'star-o'} family="font-awesome" size={36} color={n <= rating ? '#FFC850' : COLORS.MUTED} />
            </Pressable>
          ))}
        </View>
        <Divider style={styles.divider} />
        <TextInput
          multiline
          numberOfLines={2}
          maxLength={REVIEW_DESCRIPTION_LIMIT}
          placeholder={ENTER_REVIEW_TEXTS.placeholder}
          placeholderTextColor={COLORS.MUTED}
          value={description}
          onChangeText={describe}
          style={styles.description}
          accessibilityLabel={ENTER_REVIEW_TEXTS.placeholder}
        />
        <Text style={styles.counter}>{`${description.length}/${REVIEW_DESCRIPTION_LIMIT}`}</Text>
      </ScrollView>
    </KeyboardAvoidingView>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.WHITE },
  centre: { alignItems: 'center', justifyContent: 'center', padding: 24 },
  message: { fontSize: 16, color: COLORS.TEXT, textAlign: 'center' },
  content: { padding: 16 },
  heading: { fontFamily: 'open-sans-regular', fontSize: 22, textAlign: 'center', color: COLORS.DEFAULT, marginVertical: 8 },
  divider: { marginVertical: 12 },
  stars: { flexDirection: 'row', justifyContent: 'center' },
  star: { marginHorizontal: 5 },
  description: { minHeight: 56, borderWidth: 1, borderColor: COLORS.BORDER, borderRadius: 6, padding: 10, fontSize: 16, color: COLORS.TEXT, textAlignVertical: 'top' },
  counter: { alignSelf: 'flex-end', color: COLORS.MUTED, fontSize: 12, marginTop: 4 },
});
