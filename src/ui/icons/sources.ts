/*
 * Runs the app's bundled icon PNGs through `sharpPicture` and exports the results as image
 * sources. This happens once, when the module is first loaded, so the components that import a
 * constant share one source. Each `require` needs its path written out as a literal, because the
 * bundler resolves it at build time.
 */
import type { ImageSourcePropType } from 'react-native';
import { sharpPicture } from '../pictures/forScreen';

// The app's own pictures (drawn in src/assets/*/src, rendered by scripts/draw-pictures.mjs).
export const checkZamuk: ImageSourcePropType = sharpPicture(
  require('../../assets/icons/checkZamuk.png'),
);
export const rightArrow: ImageSourcePropType = sharpPicture(
  require('../../assets/icons/rightArrow.png'),
);
export const leftArrow: ImageSourcePropType = sharpPicture(
  require('../../assets/icons/leftArrow.png'),
);
/**
 * Kept apart from `rightArrow`: the top bars' BackArrowIcon draws this one, RightIcon the other.
 */
export const backArrow: ImageSourcePropType = sharpPicture(
  require('../../assets/icons/back-arrow.png'),
);

/** The avatar of a user who has none. */
export const DefaultAvatar: ImageSourcePropType = sharpPicture(
  require('../../assets/icons/group.png'),
);
export const ProfileIcon: ImageSourcePropType = sharpPicture(
  require('../../assets/icons/headerProfile.png'),
);
export const SearchIcon: ImageSourcePropType = sharpPicture(
  require('../../assets/icons/search_icon.png'),
);
export const SendIcon: ImageSourcePropType = sharpPicture(
  require('../../assets/icons/ic_send_msg.png'),
);
export const KeyboardIcon: ImageSourcePropType = sharpPicture(
  require('../../assets/icons/ic_msg_panel_keyboard.png'),
);
export const EmojiIcon: ImageSourcePropType = sharpPicture(
  require('../../assets/icons/ic_msg_panel_smiles.png'),
);
