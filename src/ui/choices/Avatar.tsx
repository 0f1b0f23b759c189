import { useEffect, useMemo, useState } from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  View,
  type ImageSourcePropType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import type { Id } from '@/core/api/records';
import { colors } from '@/ui/theme/colors';
import { DefaultAvatar } from '@/ui/icons/sources';
import { avatarAddress, type AvatarSize } from './avatarAddress';

export const AVATAR_WIDTH = 70;
const BORDER = 2;

export type AvatarProps = {
  /** Avatar id: when present, the picture is the avatar's, whatever `url` says. */
  id?: Id | null;
  size?: AvatarSize;
  /** Address of a photo, used when there is no id. */
  url?: string | null;
  /** Shown when there is neither id nor url; the general default avatar when not given. */
  defaultSource?: ImageSourcePropType;
  /** Side of the square picture in points. */
  width?: number;
  onPress?: () => void;
  /** What a screen reader says; pressable avatars need one that says what the press does. */
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

const present = <T,>(value: T | null | undefined): value is T =>
  value !== undefined && value !== null && value !== '';

/** The source an avatar draws: the avatar by id, else the photo, else the given or general default. */
export function avatarSource(
  id: Id | null | undefined,
  url: string | null | undefined,
  size: AvatarSize,
  fallback: ImageSourcePropType,
): ImageSourcePropType {
  if (present(id)) return { uri: avatarAddress(id, size) };
  if (present(url)) return { uri: url };
  return fallback;
}

/** A user's circular picture inside a thin green ring. */
export function Avatar({
  id,
  size = '200',
  url,
  defaultSource,
  width = AVATAR_WIDTH,
  onPress,
  accessibilityLabel,
  style,
  testID,
}: AvatarProps) {
  const fallback = defaultSource ?? DefaultAvatar;
  // Chosen again only when the id or the address changes, so a redraw doesn't reload the picture.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const source = useMemo(() => avatarSource(id, url, size, fallback), [id, url]);
  const [failed, setFailed] = useState(false);
  useEffect(() => setFailed(false), [source]);

  const frame = { width: width + BORDER * 2, height: width + BORDER * 2, borderRadius: width };
  const picture = (
    <Image
      source={failed ? fallback : source}
      // A picture that can't be had (an unknown id, no network) leaves the default in its place.
      onError={() => setFailed(true)}
      resizeMode="contain"
      style={{ width, height: width }}
      accessible={!onPress}
      accessibilityRole={onPress ? undefined : 'image'}
      accessibilityLabel={onPress ? undefined : accessibilityLabel}
      testID={testID ? testID + '-image' : undefined}
    />
  );
  if (!onPress) {
    return (
      <View style={[styles.frame, frame, style]} testID={testID}>
        {picture}
      </View>
    );
  }
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
      style={({ pressed }) => [styles.frame, frame, pressed && styles.pressed, style]}
      testID={testID}
    >
      {picture}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  frame: {
    borderWidth: BORDER,
    borderColor: colors.primary,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.8 },
});
