/*
 * Turns a post record into a small block of coloured pills. One call to badges() derives the texts
 * and icons, and the component only arranges them: kind and optional colour share a wrapping row,
 * while a shape gets a centred row below. Nothing is kept between renders, so a changed record
 * simply yields other pills.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { DocumentRecord } from '../../store/types';
import { vantelleTheme } from '../../theme/vantelleTheme';
import { IconExtra } from '../IconExtra';
import { badges, type Badge } from './cardTexts';

const { COLORS } = vantelleTheme;

/** A post's style badges: kind and style (or finish), colour unless make-up, and the shape of nails on a line below. */
export function PostBadges({ post }: { post: DocumentRecord }) {
  // The kind is drawn without a check, so badges() must return one for whatever record arrives.
  // Colour and shape may be absent, and then no pill or empty row remains.
  const badge = badges(post);
  return (
    <>
      <View style={[styles.row, styles.badges]}>
        <BadgeView badge={badge.kind} />
        {badge.color ? <BadgeView badge={badge.color} /> : null}
      </View>
      {badge.shape ? (
        <View style={[styles.row, styles.shape]}>
          <BadgeView badge={badge.shape} />
        </View>
      ) : null}
    </>
  );
}

function BadgeView({ badge }: { badge: Badge }) {
  return (
    <View style={styles.badge}>
      <IconExtra name={badge.icon.name} family={badge.icon.family} size={14} color={COLORS.WHITE} />
      <Text style={styles.badgeText}>{badge.text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { paddingVertical: 8 },
  badges: { flexDirection: 'row', justifyContent: 'space-around', flexWrap: 'wrap' },
  shape: { alignItems: 'center' },
  badge: { flexDirection: 'row', alignItems: 'center', backgroundColor: COLORS.PRIMARY, borderRadius: 12, paddingHorizontal: 10, paddingVertical: 4, margin: 2 },
  badgeText: { marginLeft: 6, fontFamily: 'open-sans-regular', fontSize: 12, color: COLORS.WHITE },
});
