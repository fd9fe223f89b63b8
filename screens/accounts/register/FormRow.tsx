/*
 * Draws one entry of a form's table with the control its `kind` asks for, and reports edits as
 * small sets of changed values. The form's values are not kept here: they arrive through
 * `context`, an edit leaves through `onChange`, and the caller is expected to merge it and pass
 * the result back down. Text, choice and salon rows read the current `values`, a select reads
 * `start`, and an address row gets both. The only state held here is whether a secret text is
 * revealed.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon, Input, Select } from '../../../components';
import { vantelleTheme } from '../../../theme';
import { AddressRow } from './AddressRow';
import { ChoiceModal } from './ChoiceModal';
import { RequiredMark } from './RequiredMark';
import type { Row, RowContext, Values } from './formTypes';
import { SalonPicker, type SalonHit } from './SalonPicker';
import { textOf } from './submission';

const { COLORS } = vantelleTheme;

/**
 * The text member of the `Row` union alone, so `TextField` can read `secret`, `icon` and the
 * keyboard settings without checking `kind` again.
 */
type TextRow = Extract<Row, { kind: 'text' }>;

/**
 * A component of its own because it holds state: a hook may not be called inside one branch of the
 * `switch` in `FormRow`. Each secret row therefore has its own `revealed`, so showing a password
 * leaves the repeated one hidden, and a row that is taken away and comes back starts hidden again.
 */
function TextField({ row, value, required, onChange }: { row: TextRow; value: string; required: boolean; onChange: (text: string) => void }) {
  const [revealed, setRevealed] = useState(false);
  const icon = row.icon ? <Icon name={row.icon.name} family={row.icon.family} size={16} color={COLORS.ICON} /> : null;
  // Built only for secret rows. Because the input takes `eye ?? icon`, a row with both `secret`
  // and `icon` shows the eye and not its icon.
  const eye = row.secret ? (
    <Pressable accessibilityRole="button" accessibilityLabel={revealed ? `Hide ${row.placeholder}` : `Show ${row.placeholder}`} onPress={() => setRevealed((shown) => !shown)} hitSlop={8}>
      <Icon name={revealed ? 'eye' : 'eye-off'} family="Feather" size={16} color={COLORS.MUTED} />
    </Pressable>
  ) : null;
  return (
    <View style={styles.field}>
      {required ? <RequiredMark /> : null}
      <Input
        accessibilityLabel={row.placeholder}
        aria-required={required}
        placeholder={row.placeholder}
        value={value}
        onChangeText={onChange}
        keyboardType={row.keyboardType ?? 'default'}
        autoCapitalize={row.autoCapitalize}
        textContentType={row.textContentType}
        autoComplete={row.autoComplete}
        secureTextEntry={row.secret ? !revealed : undefined}
        iconContent={eye ?? icon}
        right={!!eye}
      />
    </View>
  );
}

export interface FormRowProps {
  row: Row;
  /** The form cannot be sent while this row's value is missing: it is marked so. */
  required: boolean;
  context: RowContext;
  /**
   * Receives only the keys that changed, not the full set of values, so the caller has to merge
   * them over what it holds.
   */
  onChange: (changes: Values) => void;
}

/** One row of a sign-up form's table. */
export function FormRow({ row, required, context, onChange }: FormRowProps) {
  const { values, start } = context;
  switch (row.kind) {
    case 'note':
      return <Text style={styles.note}>{row.text}</Text>;
    case 'text':
      // Hiding a row does not empty it: its key keeps whatever value it had, and that value is
      // shown again when the row returns.
      if (row.shown && !row.shown(context)) return null;
      return <TextField row={row} value={textOf(values, row.key)} required={required} onChange={(text) => onChange({ [row.key]: text })} />;
    // The list is given the text from `start`, not the current value, so a pick is reported
    // upwards but not handed back as a prop.
    case 'select':
      return (
        <View style={styles.labelled}>
          <Text style={styles.label}>
            {row.label}
            {required ? <RequiredMark inline /> : null}
          </Text>
          <Select
            defaultValue={textOf(start, row.key)}
            options={row.options}
            onSelect={(_index, value) => onChange({ [row.key]: String(value) })}
            style={styles.select}
            dropdownStyle={styles.selectList}
          />
        </View>
      );
    // The cast is not checked at run time, so whatever fills this key must be a string or a list
    // of strings.
    case 'choice':
      return (
        <View>
          <Text style={[styles.label, styles.choiceLabel]}>{row.label}</Text>
          <ChoiceModal hint={row.hint} options={row.options} multiple={row.multiple} value={values[row.key] as string | string[]} onChange={(value) => onChange({ [row.key]: value })} />
        </View>
      );
    case 'address':
      return <AddressRow instance={row.instance} values={values} start={start} required={required} onChange={onChange} />;
    // This row has no key of its own: it is tied to `shopName` for the typed text and `salon` for
    // the picked hit. A `salon` that was never set is passed on as null, meaning nothing is
    // chosen.
    case 'salon':
      return (
        <SalonPicker
          required={required}
          text={textOf(values, 'shopName')}
          chosen={(values.salon as SalonHit | null) ?? null}
          onText={(text) => onChange({ shopName: text })}
          onChoose={(salon) => onChange({ salon })}
        />
      );
  }
}

const styles = StyleSheet.create({
  field: { marginHorizontal: 16 },
  note: { marginHorizontal: 16, marginVertical: 6, fontSize: 12, color: COLORS.MUTED },
  labelled: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginHorizontal: 16, marginVertical: 6 },
  label: { fontSize: 14, color: COLORS.TEXT },
  choiceLabel: { marginHorizontal: 16, marginTop: 6 },
  select: { width: 170 },
  selectList: { width: 170 },
});
