/*
 * Renders one radio option per entry of GENDERS without holding the selection: a press hands the
 * entry to onChange, and the ring fills once the parent passes that entry back as value. The entry
 * is at once the key, the label, the accessible name and the reported value, so rewording it also
 * changes what the caller receives.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import type { Gender } from '@/core/api/records';
import { colors } from '@/ui/theme/colors';
import { Label } from '@/ui/text/Label';
import { GENDERS, formTexts } from './texts';

/**
 * The circles derive from this: a radius of 10 rounds the 20-wide ring, and the dot inside is 10
 * wide with radius 5.
 */
const RING = 20;

/** The two gender buttons side by side, each a ring with its label; the chosen ring is filled. */
export function GenderChoice({
  value,
  onChange,
}: {
  value: Gender;
  onChange: (gender: Gender) => void;
}) {
  return (
    <View style={styles.row} role="radiogroup" aria-label={formTexts.gender}>
      {GENDERS.map((gender) => {
        const checked = value === gender;
        return (
          <Pressable
            key={gender}
            role="radio"
            aria-label={gender}
            aria-checked={checked}
            onPress={() => onChange(gender)}
            style={styles.option}
          >
            <View style={[styles.ring, checked && styles.ringChecked]}>
              {checked ? <View style={styles.dot} /> : null}
            </View>
            <Label size={16} style={styles.label}>
              {gender}
            </Label>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', marginTop: 16, marginBottom: 4 },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingVertical: 8,
  },
  ring: {
    width: RING,
    height: RING,
    borderRadius: RING / 2,
    borderWidth: 2,
    borderColor: colors.gray_dark,
    alignItems: 'center',
    justifyContent: 'center',
  },
  ringChecked: { borderColor: colors.primary },
  dot: {
    width: RING / 2,
    height: RING / 2,
    borderRadius: RING / 4,
    backgroundColor: colors.primary,
  },
  label: { marginStart: 8 },
});
