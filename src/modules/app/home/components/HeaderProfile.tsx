import { Avatar } from '@/ui/choices/Avatar';
import { useStoreSelector } from '@/core/store/AppStore';
import { asText } from '@/core/api/parse';
import { ProfileIcon } from '@/ui/icons/sources';

export const HEADER_PROFILE_LABEL = 'پروفایل';

/** The header's photo button: the student's photo, or the profile icon until there is one. */
export function HeaderProfile({ onPress }: { onPress: () => void }) {
  const image = useStoreSelector((state) => asText((state.profile as { image?: unknown }).image));
  return (
    <Avatar
      url={image}
      defaultSource={ProfileIcon}
      width={54}
      onPress={onPress}
      accessibilityLabel={HEADER_PROFILE_LABEL}
      testID="header-profile"
    />
  );
}
