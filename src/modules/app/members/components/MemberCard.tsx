/*
 * Draws a member as one pressable row and hands the member's id to `onPress`. Missing data never
 * changes the layout: a missing picture becomes a grey box, and missing texts become empty labels.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';
import type { Id, Member } from '@/core/api/records';
import { colors } from '@/ui/theme/colors';
import { Label } from '@/ui/text/Label';
import { fullName } from '../memberLists';

export type MemberCardProps = Member & { onPress?: (memberId: Id) => void };

/**
 * The height is fixed, so cards line up whatever their texts; a 90 high picture centred in 120
 * leaves about 15 above and below. Longer texts are cut by the line limits on the labels.
 */
const CARD_HEIGHT = 120;
const PICTURE_SIZE = 90;

/** One member of the directory: the picture at the right, the name, university and description beside it. */
export function MemberCard({
  admin_id,
  image,
  uni,
  description,
  onPress,
  ...names
}: MemberCardProps) {
  // `names` is what remains of the member after the fields taken out above, including the first
  // and last name. The result is both the visible title and the accessibility label; with both
  // parts missing it is a single space.
  const name = fullName(names);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={name}
      onPress={() => onPress?.(admin_id)}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      {image ? (
        <Image source={{ uri: image }} style={styles.picture} accessibilityIgnoresInvertColors />
      ) : (
        <View style={[styles.picture, styles.noPicture]} />
      )}
      <View style={styles.texts}>
        <Label weight="bold" numberOfLines={1}>
          {name}
        </Label>
        <Label color="gray_medium" size={12} numberOfLines={1}>
          {uni ?? ''}
        </Label>
        <Label color="gray_medium" size={13} numberOfLines={2}>
          {description ?? ''}
        </Label>
      </View>
    </Pressable>
  );
}

/**
 * `noPicture` is combined with `picture`, so the grey box has the same size and corners and the
 * texts start at the same place.
 */
const styles = StyleSheet.create({
  card: {
    height: CARD_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.gray_medium,
    backgroundColor: colors.white,
  },
  pressed: { backgroundColor: colors.gray_lighter },
  picture: { width: PICTURE_SIZE, height: PICTURE_SIZE, borderRadius: 8 },
  noPicture: { backgroundColor: colors.gray_lighter },
  texts: { flex: 1, marginStart: 12, justifyContent: 'center' },
});
