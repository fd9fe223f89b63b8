import React from 'react';

import { AddressPicker, type PickedPlace } from '../../../components/AddressPicker';
import type { AddressInstance, Values } from './formTypes';
import { RequiredMark } from './RequiredMark';
import { textOf } from './submission';

export interface AddressRowProps {
  instance: AddressInstance;
  values: Values;
  /** The values the form started with: a pick that lacks a part puts that part's start text back. */
  start: Values;
  required: boolean;
  onChange: (changes: Values) => void;
}

/** A sign-up form's address: its text is the address value itself, a chosen place fills the instance's other values. */
export function AddressRow({ instance, values, start, required, onChange }: AddressRowProps) {
  const picked = (place: PickedPlace) => {
    const changes: Values = {
      [instance.latLng]: place.latLng,
      [instance.twoLetterCode]: place.twoLetterCountryCode ?? start[instance.twoLetterCode],
      [instance.country]: place.country ?? start[instance.country],
      [instance.postCode]: place.postCode ?? start[instance.postCode],
    };
    if (instance.viewport) changes[instance.viewport] = place.viewport;
    if (instance.city) changes[instance.city] = place.city ?? start[instance.city];
    onChange(changes);
  };
  return (
    <AddressPicker
      label={instance.label}
      placeholder={instance.hint}
      text={textOf(values, instance.address)}
      required={required}
      mark={required ? <RequiredMark /> : null}
      onChangeText={(text) => onChange({ [instance.address]: text })}
      onPick={picked}
      onClear={() => onChange(Object.fromEntries(instance.clears.map((key) => [key, ''])))}
    />
  );
}
