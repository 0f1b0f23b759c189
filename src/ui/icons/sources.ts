import type { ImageSourcePropType } from 'react-native';

// The app's own pictures (drawn in src/assets/*/src, rendered by scripts/draw-pictures.mjs).
export const checkZamuk: ImageSourcePropType = require('../../assets/icons/checkZamuk.png');
export const rightArrow: ImageSourcePropType = require('../../assets/icons/rightArrow.png');
export const leftArrow: ImageSourcePropType = require('../../assets/icons/leftArrow.png');
export const backArrow: ImageSourcePropType = require('../../assets/icons/back-arrow.png');

/** The avatar of a user who has none. */
export const DefaultAvatar: ImageSourcePropType = require('../../assets/icons/group.png');
export const ProfileIcon: ImageSourcePropType = require('../../assets/icons/headerProfile.png');
export const SearchIcon: ImageSourcePropType = require('../../assets/icons/search_icon.png');
export const SendIcon: ImageSourcePropType = require('../../assets/icons/ic_send_msg.png');
export const KeyboardIcon: ImageSourcePropType = require('../../assets/icons/ic_msg_panel_keyboard.png');
export const EmojiIcon: ImageSourcePropType = require('../../assets/icons/ic_msg_panel_smiles.png');
