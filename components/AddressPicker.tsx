import React, { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { log } from '../platform/log';
import { addressComponent, autocomplete, placeDetails, type LatLng, type PlaceDetails, type PlacePrediction } from '../platform/places';
import { vantelleTheme } from '../theme';
import { IconExtra as Icon } from './IconExtra';
import { VtInput as Input } from './VtInput';

const { COLORS } = vantelleTheme;

// How long suggestions stay after the field loses focus, so that a tap on one still lands.
const HIDE_DELAY_MS = 250;

/** A chosen suggestion: its text, its place, and the parts its address components name (absent when none). */
export interface PickedPlace {
  description: string;
  latLng: LatLng;
  viewport: PlaceDetails['geometry']['viewport'] | null;
  postCode?: string;
  city?: string;
  country?: string;
  twoLetterCountryCode?: string;
}

export interface AddressPickerProps {
  /** The field's accessible name. */
  label: string;
  placeholder: string;
  text: string;
  /** Typing: only the field's text changes. */
  onChangeText: (text: string) => void;
  /** A chosen suggestion, once its place has been read (the text has changed to its description first). */
  onPick: (place: PickedPlace) => void;
  /** The clear icon's press; no icon without it. */
  onClear?: () => void;
  /** Drawn before the field (a required mark). */
  mark?: React.ReactNode;
  required?: boolean;
  style?: StyleProp<ViewStyle>;
  fieldStyle?: StyleProp<ViewStyle>;
}

/** The parts of a place's address that the app keeps. */
export function placeParts(details: PlaceDetails): Omit<PickedPlace, 'description'> {
  return {
    latLng: details.geometry.location,
    viewport: details.geometry.viewport ?? null,
    postCode: addressComponent(details, 'postal_code')?.long_name,
    city: addressComponent(details, 'postal_town')?.long_name,
    country: addressComponent(details, 'country')?.long_name,
    twoLetterCountryCode: addressComponent(details, 'country')?.short_name,
  };
}

/**
 * An address field with suggestions from the places service (UK addresses, in English): one
 * lookup per change of text, an answer to older text dropped; a chosen suggestion's place is read.
 */
export function AddressPicker({ label, placeholder, text, onChangeText, onPick, onClear, mark, required = false, style, fieldStyle }: AddressPickerProps) {
  const [suggestions, setSuggestions] = useState<PlacePrediction[]>([]);
  const asked = useRef(0);
  const hideTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => () => clearTimeout(hideTimer.current), []);

  const type = (next: string) => {
    onChangeText(next);
    const ask = ++asked.current;
    autocomplete(next).then(
      (found) => {
        if (ask === asked.current) setSuggestions(found);
      },
      (error: unknown) => log.info('Error looking up addresses', error instanceof Error ? error.message : String(error)),
    );
  };

  const pick = async (suggestion: PlacePrediction) => {
    asked.current++;
    setSuggestions([]);
    onChangeText(suggestion.description);
    try {
      const details = await placeDetails(suggestion.place_id);
      onPick({ description: suggestion.description, ...placeParts(details) });
    } catch (error) {
      log.info('Error reading the picked address', error instanceof Error ? error.message : String(error));
    }
  };

  return (
    <View style={[styles.picker, style]}>
      {mark}
      <Input
        accessibilityLabel={label}
        aria-required={required}
        autoComplete="street-address"
        placeholder={placeholder}
        value={text}
        onChangeText={type}
        onFocus={() => clearTimeout(hideTimer.current)}
        onBlur={() => {
          hideTimer.current = setTimeout(() => setSuggestions([]), HIDE_DELAY_MS);
        }}
        autoCorrect={false}
        iconContent={<Icon name="location-pin" family="Entypo" size={16} color={COLORS.ICON} />}
        right={false}
        style={[styles.field, fieldStyle]}
      />
      {onClear && text !== '' ? (
        <Pressable accessibilityRole="button" accessibilityLabel={`Clear ${placeholder}`} onPress={onClear} style={styles.clear} hitSlop={8}>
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

const styles = StyleSheet.create({
  picker: { marginHorizontal: 16, marginVertical: 4 },
  field: { paddingRight: 32 },
  clear: { position: 'absolute', right: 12, top: 22 },
  list: { backgroundColor: COLORS.WHITE, borderRadius: 4, borderWidth: StyleSheet.hairlineWidth, borderColor: COLORS.BORDER, marginTop: -8, marginBottom: 8 },
  row: { paddingVertical: 10, paddingHorizontal: 12, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: COLORS.BORDER_COLOR },
  rowText: { fontSize: 13, color: COLORS.TEXT },
});
