import type { FormKind, Row, Values } from './formTypes';
import { NO_GENDER, textOf } from './submission';

// What a sign-up form cannot be sent without: which rows are marked as required, and the names of
// the ones still missing, which the refusal names.

export const SALON_MISSING = 'Shop/salon (choose it from the search results)';
export const POLICY_MISSING = 'Privacy Policy (open it, then tick the box)';
const GENDER_MISSING = 'Gender';

/** Whether a row stands for a value the form cannot be sent without. */
export function isRequiredRow(kind: FormKind, row: Row): boolean {
  switch (row.kind) {
    case 'text':
      return kind.required.includes(row.key);
    case 'address':
      return kind.required.includes(row.instance.address);
    case 'select':
      return row.key === 'genderChoice';
    case 'salon':
      return true;
    default:
      return false;
  }
}

const isSet = (values: Values, key: string): boolean => values[key] !== null && values[key] !== undefined;
const isFilled = (values: Values, key: string): boolean => textOf(values, key) !== '';

/**
 * What is still missing, top to bottom, each by the name the form shows it under; empty when the
 * form may be sent. Texts listed as required must not be empty, values listed as chosen must be
 * set (only a pick or a choice sets them), a gender must be chosen, and the privacy policy must
 * have been opened and its box ticked.
 */
export function missingFields(kind: FormKind, values: Values): string[] {
  const missing: string[] = [];
  const covered = new Set<string>();
  for (const row of kind.rows) {
    if (row.kind === 'text' && kind.required.includes(row.key)) {
      covered.add(row.key);
      if (!isFilled(values, row.key)) missing.push(row.placeholder);
    } else if (row.kind === 'select' && row.key === 'genderChoice') {
      covered.add(row.key);
      if (values.genderChoice === NO_GENDER) missing.push(GENDER_MISSING);
    } else if (row.kind === 'salon') {
      covered.add('shopName').add('salon');
      if (!isFilled(values, 'shopName') || !isSet(values, 'salon')) missing.push(SALON_MISSING);
    } else if (row.kind === 'address') {
      const { instance } = row;
      const texts = [instance.address, instance.postCode, instance.city, instance.country, instance.twoLetterCode].filter((key): key is string => !!key && kind.required.includes(key));
      const picks = instance.viewport && kind.chosen.includes(instance.viewport) ? [instance.viewport] : [];
      for (const key of [...texts, ...picks]) covered.add(key);
      const typedOnly = picks.some((key) => !isSet(values, key));
      if (typedOnly) missing.push(`${instance.label} (pick one of the suggestions)`);
      else if (texts.some((key) => !isFilled(values, key))) missing.push(instance.label);
    }
  }
  for (const key of kind.required) if (!covered.has(key) && !isFilled(values, key)) missing.push(key);
  for (const key of kind.chosen) if (!covered.has(key) && !isSet(values, key)) missing.push(key);
  if (!covered.has('genderChoice') && values.genderChoice === NO_GENDER) missing.push(GENDER_MISSING);
  if (values.policyOpened !== true || values.policyTicked !== true) missing.push(POLICY_MISSING);
  return missing;
}

/** The second part of the refusal, under the form's own text. */
export const missingMessage = (missing: readonly string[]): string => `Still to fill in: ${missing.join(', ')}.`;
