import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { IconExtra } from '../../components/IconExtra';
import type { ScreenNavigation } from '../../navigation/routeTable';
import { askQuestion, type Question } from '../../platform/device';
import { serviceTypes, type ServiceTypeRow } from '../../platform/shared/serviceTypes';
import type { UserRecord } from '../../store/types';
import { vantelleTheme } from '../../theme/vantelleTheme';

const { COLORS } = vantelleTheme;

// The home feed's post buttons: a main button that opens a menu of one button per post kind; each
// asks one question, by the poster's role, before it opens its kind's editor.

export const TAG_QUESTION: Question = { title: 'Tag to a service provider?', message: 'Do you want to tag this post to a service provider?', cancelLabel: 'No', confirmLabel: 'Yes' };
export const ANONYMOUS_QUESTION: Question = {
  title: 'Anonymous upload',
  message: 'Do you want this to be an anonymous user/customer upload? (this makes the upload appear as you)',
  cancelLabel: 'No',
  confirmLabel: 'Yes',
};

type EditorRoute = 'TrimUploadEditor' | 'HairDoUploadEditor' | 'NailUploadEditor' | 'EyelashesUploadEditor' | 'MakeUpUploadEditor';

/**
 * A kind button's press: closes the menu, asks the role's question and opens the kind's editor. A
 * customer's "No" (no provider to tag) and a provider's "Yes" (shown as the provider's own) are
 * anonymous uploads; a question dismissed by a tap outside opens nothing.
 */
export async function openEditorOfKind(kind: ServiceTypeRow, user: UserRecord | null, navigation: Pick<ScreenNavigation<'TrimFeedViewHome'>, 'navigate'>, closeMenu: () => void): Promise<void> {
  closeMenu();
  const customer = Boolean(user?.isCustomer);
  const answer = await askQuestion(customer ? TAG_QUESTION : ANONYMOUS_QUESTION);
  if (answer === 'dismissed') return;
  const isAnonymousUpload = customer ? answer === 'cancel' : answer === 'confirm';
  navigation.navigate(kind.editorRoute as EditorRoute, { isAnonymousUpload });
}

export interface PostButtonsProps {
  open: boolean;
  /** The main button: opens or closes the menu. */
  onFabPress: () => void;
  onKindPress: (kind: ServiceTypeRow) => void;
}

/** The main button at the bottom right and, while the menu is open, the five kind buttons above it. */
export function PostButtons({ open, onFabPress, onKindPress }: PostButtonsProps) {
  return (
    <View pointerEvents="box-none" style={styles.layer}>
      {open
        ? serviceTypes.map((kind, index) => (
            <View key={kind.value} pointerEvents="box-none" style={[styles.kindRow, { bottom: MAIN_BOTTOM + 5 + 70 * (index + 1) }]}>
              <Text style={styles.kindLabel}>{kind.buttonText}</Text>
              <Pressable accessibilityRole="button" accessibilityLabel={kind.buttonText} onPress={() => onKindPress(kind)} style={styles.kindButton}>
                <IconExtra name={kind.icon.name} family={kind.icon.family} size={22} color={COLORS.WHITE} />
              </Pressable>
            </View>
          ))
        : null}
      <Pressable accessibilityRole="button" accessibilityLabel={open ? 'Close the post menu' : 'Post'} onPress={onFabPress} style={styles.main}>
        <IconExtra name={open ? 'window-close' : 'plus'} family="material-community" size={28} color={COLORS.WHITE} />
      </Pressable>
    </View>
  );
}

const MAIN_BOTTOM = 24;
const shadow = { shadowColor: COLORS.BLACK, shadowOpacity: 0.25, shadowRadius: 4, shadowOffset: { width: 0, height: 2 }, elevation: 5 };

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill },
  main: { position: 'absolute', right: 20, bottom: MAIN_BOTTOM, width: 60, height: 60, borderRadius: 30, backgroundColor: COLORS.PRIMARY, alignItems: 'center', justifyContent: 'center', ...shadow },
  kindRow: { position: 'absolute', right: 25, flexDirection: 'row', alignItems: 'center' },
  kindLabel: { marginRight: 10, paddingHorizontal: 8, paddingVertical: 4, borderRadius: 4, backgroundColor: COLORS.WHITE, color: COLORS.DEFAULT, fontFamily: 'open-sans-regular', fontSize: 12, overflow: 'hidden', ...shadow },
  kindButton: { width: 50, height: 50, borderRadius: 25, backgroundColor: COLORS.PRIMARY, alignItems: 'center', justifyContent: 'center', ...shadow },
});
