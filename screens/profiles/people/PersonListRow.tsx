import React, { memo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Avatar, List } from 'react-native-paper';

import { vantelleTheme } from '../../../theme';
import { Images } from '../../../theme/images';

const { COLORS } = vantelleTheme;

export interface PersonListRowProps {
  title: string;
  bio: unknown;
  picture: unknown;
  /** What a tap on the row does; none leaves the row still. */
  onPress?: () => void;
  /** Controls on the row's right, beside (not inside) its pressable area. */
  right?: ReactNode;
  testID?: string;
}

/** One person of a people list: a round 50-point picture, the name and the biography beneath it. */
export const PersonListRow = memo(function PersonListRow({ title, bio, picture, onPress, right, testID }: PersonListRowProps) {
  const uri = typeof picture === 'string' && picture ? picture : undefined;
  const item = (
    <List.Item
      title={title}
      titleStyle={styles.name}
      description={typeof bio === 'string' ? bio : ''}
      descriptionStyle={styles.bio}
      descriptionNumberOfLines={2}
      onPress={onPress}
      disabled={!onPress}
      accessibilityRole={onPress ? 'button' : undefined}
      accessibilityLabel={title || undefined}
      style={[styles.row, right ? styles.withControls : null]}
      testID={right ? undefined : testID}
      left={() => <Avatar.Image size={50} source={uri ? { uri } : Images.ProfilePicture} style={styles.avatar} />}
    />
  );
  if (!right) return item;
  // The controls stand beside the row's pressable area, not inside it.
  return (
    <View style={styles.line} testID={testID}>
      {item}
      {right}
    </View>
  );
});

const styles = StyleSheet.create({
  row: { paddingHorizontal: 4, backgroundColor: COLORS.WHITE },
  name: { fontSize: 16, fontWeight: '700', color: COLORS.DEFAULT },
  bio: { color: COLORS.TEXT },
  withControls: { flex: 1 },
  line: { flexDirection: 'row', alignItems: 'center', backgroundColor: COLORS.WHITE },
  avatar: { alignSelf: 'center', marginLeft: 8 },
});
