/*
 * Lists a salon's services under collapsible category headings and keeps no state of its own. The
 * open sections and the customer's pick arrive as props, and every press leaves through a
 * callback, so a row changes only when the parent passes new props. Category matching, the picked
 * test and the duration text come from salonServices, which keeps these rows in step with the
 * rules that build the pick.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { List } from 'react-native-paper';

import { vantelleTheme } from '../../../theme';
import { isPicked, serviceDurationText, servicesIn, type PickedService, type SalonServiceItem } from './salonServices';

const { COLORS } = vantelleTheme;

/**
 * `open` is keyed by category name, and a category without an entry counts as closed. `pick` is
 * compared by service name only.
 */
interface Props {
  categories: readonly string[];
  services: readonly SalonServiceItem[];
  pick: readonly PickedService[];
  open: Readonly<Record<string, boolean>>;
  onToggleSection: (category: string) => void;
  onTap: (item: SalonServiceItem) => void;
  onLongPress: (item: SalonServiceItem) => void;
}

/**
 * Service fields are `unknown`, so anything but a string or number prints as nothing. A price of 0
 * still prints as "0".
 */
const shown = (value: unknown): string => (typeof value === 'string' || typeof value === 'number' ? String(value) : '');

/** One collapsible section per category, each listing the salon's services of that category. */
export function ServiceSections({ categories, services, pick, open, onToggleSection, onTap, onLongPress }: Props) {
  // A service whose category is not in `categories` appears in no section. `servicesIn` takes a
  // mutable array, hence the spread of the readonly list.
  return (
    <View>
      {categories.map((category) => (
        <List.Accordion
          key={category}
          title={category}
          expanded={open[category] === true}
          onPress={() => onToggleSection(category)}
          left={(props) => <List.Icon {...props} icon="plus" />}
          titleStyle={styles.section}
          style={styles.sectionRow}
        >
          {servicesIn([...services], category).map((item, index) => {
            // The match is by name, so two rows called "Trim" both show the tick once either is
            // picked.
            const picked = isPicked(pick, item);
            // Only an explicit `false` mutes a row; a missing flag counts as active, the same test
            // `tapService` makes. A muted row still answers taps.
            const muted = item.isServiceActive === false;
            const name = shown(item.serviceName);
            // Names may repeat or be empty within a category, so the index keeps the keys apart.
            return (
              <List.Item
                key={`${name}-${index}`}
                title={name}
                description={serviceDurationText(item.serviceDuration)}
                titleStyle={muted ? styles.muted : styles.title}
                descriptionStyle={muted ? styles.muted : undefined}
                onPress={() => onTap(item)}
                onLongPress={() => onLongPress(item)}
                accessibilityLabel={`${name}, £ ${shown(item.servicePrice)}${picked ? ', picked' : ''}`}
                accessibilityState={{ selected: picked }}
                right={(props) => (
                  <View style={styles.right}>
                    <Text style={styles.price}>£ {shown(item.servicePrice)}</Text>
                    <List.Icon {...props} icon={picked ? 'check' : 'plus'} color={picked ? COLORS.SUCCESS : COLORS.MUTED} />
                  </View>
                )}
                style={styles.row}
              />
            );
          })}
        </List.Accordion>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  sectionRow: { backgroundColor: COLORS.WHITE, paddingVertical: 0 },
  section: { fontWeight: '700', color: COLORS.DEFAULT },
  row: { paddingLeft: 16, backgroundColor: COLORS.SECONDARY },
  title: { color: COLORS.DEFAULT },
  muted: { color: COLORS.MUTED },
  right: { flexDirection: 'row', alignItems: 'center' },
  price: { color: COLORS.DEFAULT, fontWeight: '600' },
});
