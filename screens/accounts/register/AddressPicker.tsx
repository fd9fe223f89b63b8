/*
 * Turns typed text into address suggestions, and a picked suggestion into the form values that
 * `instance` names. The parent owns those values: the text is read from `values` and changes leave
 * through `onChange`. Kept here are only the suggestion list, a lookup counter that tells a late
 * answer from the current one, and the timer that hides the list.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon, Input } from '../../../components';
import { addressComponent, autocomplete, placeDetails, type PlacePrediction } from '../../../platform/places';
import { vantelleTheme } from '../../../theme';
import type { AddressInstance, Values } from './formTypes';
import { RequiredMark } from './RequiredMark';
import { textOf } from './submission';

const { COLORS } = vantelleTheme;

// How long suggestions stay after the field loses focus, so that a tap on one still lands.
const HIDE_DELAY_MS = 250;

export interface AddressPickerProps {
  instance: AddressInstance;
  values: Values;
  /** The values the form started with: a pick that lacks a part puts that part's start text back. */
  start: Values;
  /**
   * Affects only the mark and the accessibility state; nothing here rejects an empty address.
   */
  required: boolean;
  /**
   * Receives just the keys that change, so the parent has to merge them into its values.
   */
  onChange: (changes: Values) => void;
}

/**
 * An address field with suggestions from the places service. Its text is the address value itself:
 * typing changes it directly, a picked suggestion fills the instance's other values too.
 */
export function AddressPicker({ instance, values, start, required, onChange }: AddressPickerProps) {
  const [suggestions, setSuggestions] = useState<PlacePrediction[]>([]);
  // The number of the latest lookup. As a ref it changes without a redraw, and callbacks from
  // earlier renders still read its current value.
  const asked = useRef(0);
  // The pending hide after a blur; focusing the field again within the delay cancels it and keeps
  // the list.
  const hideTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const text = textOf(values, instance.address);

  // A hide still pending when the field is unmounted is dropped.
  useEffect(() => () => clearTimeout(hideTimer.current), []);

  const type = (next: string) => {
    onChange({ [instance.address]: next });
    // Typing "Ba" and then "Bat" makes lookups 1 and 2; if the answer to 1 arrives last, 1 is no
    // longer the current number and its suggestions are ignored.
    const ask = ++asked.current;
    autocomplete(next).then(
      (found) => {
        if (ask === asked.current) setSuggestions(found);
      },
      (error: unknown) => console.log('Error looking up addresses', error instanceof Error ? error.message : String(error)),
    );
  };

  const pick = async (suggestion: PlacePrediction) => {
    // Makes any lookup still under way out of date, so its answer cannot reopen the list after the
    // pick.
    asked.current++;
    setSuggestions([]);
    // The description shows at once, before the details are read. If reading them fails, it stays
    // and the other values keep what they had.
    onChange({ [instance.address]: suggestion.description });
    try {
      const details = await placeDetails(suggestion.place_id);
      // Falling back to the start text keeps a part of an earlier pick from lingering: a place
      // without a postal code gets the form's starting one, not the previous address's.
      const part = (type: string, name: 'long_name' | 'short_name', key: string) => addressComponent(details, type)?.[name] ?? start[key];
      const changes: Values = {
        [instance.latLng]: details.geometry.location,
        [instance.twoLetterCode]: part('country', 'short_name', instance.twoLetterCode),
        [instance.country]: part('country', 'long_name', instance.country),
        [instance.postCode]: part('postal_code', 'long_name', instance.postCode),
      };
      // Not every instance has a viewport or a city key; without this check the value would be
      // stored under the key "undefined".
      if (instance.viewport) changes[instance.viewport] = details.geometry.viewport ?? null;
      if (instance.city) changes[instance.city] = part('postal_town', 'long_name', instance.city);
      onChange(changes);
    } catch (error) {
      console.log('Error reading the picked address', error instanceof Error ? error.message : String(error));
    }
  };

  // The instance decides which values are emptied along with the text; each becomes an empty
  // string.
  const clear = () => onChange(Object.fromEntries(instance.clears.map((key) => [key, ''])));

  return (
    <View style={styles.picker}>
      {required ? <RequiredMark /> : null}
      <Input
        accessibilityLabel={instance.label}
        aria-required={required}
        autoComplete="street-address"
        placeholder={instance.hint}
        value={text}
        onChangeText={type}
        onFocus={() => clearTimeout(hideTimer.current)}
        onBlur={() => {
          hideTimer.current = setTimeout(() => setSuggestions([]), HIDE_DELAY_MS);
        }}
        autoCorrect={false}
        iconContent={<Icon name="location-pin" family="Entypo" size={16} color={COLORS.ICON} />}
        right={false}
        style={styles.field}
      />
      {text !== '' ? (
        <Pressable accessibilityRole="button" accessibilityLabel={`Clear ${instance.hint}`} onPress={clear} style={styles.clear} hitSlop={8}>
          <Icon name="x-circle" family="Feather" size={16} color={COLORS.MUTED} />
        </Pressable>
      ) : null}
      {suggestions.length > 0 ? (
        <View style={styles.list} accessibilityRole="list">
          {suggestions.map((suggestion) => (
            <Pressable key={suggestion.place_id} accessibilityRole="button" onPress={() => void pick(suggestion)} style={styles.row}>
              <Text style={styles.rowText}>{suggestion.description}</Text>
            </Pressable>
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The right padding of `field` keeps long text from running under the clear button, which is
 * positioned over it.
 */
const styles = StyleSheet.create({
  picker: { marginHorizontal: 16, marginVertical: 4 },
  field: { paddingRight: 32 },
  clear: { position: 'absolute', right: 12, top: 22 },
  list: { backgroundColor: COLORS.WHITE, borderRadius: 4, borderWidth: StyleSheet.hairlineWidth, borderColor: COLORS.BORDER, marginTop: -8, marginBottom: 8 },
  row: { paddingVertical: 10, paddingHorizontal: 12, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: COLORS.BORDER_COLOR },
  rowText: { fontSize: 13, color: COLORS.TEXT },
});
