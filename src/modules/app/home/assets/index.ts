/*
 * Loads the home screen's pictures and passes each one through sharpPicture once, when the module
 * is first evaluated. Every path is a literal because Metro resolves require calls while bundling.
 */
import type { ImageSourcePropType } from 'react-native';
import { sharpPicture } from '@/ui/pictures/forScreen';

// The home screen's own pictures (drawn in ./src, rendered by scripts/draw-pictures.mjs).
export const MoshavereOnline: ImageSourcePropType = sharpPicture(require('./moshaver_online.png'));
export const Danestani: ImageSourcePropType = sharpPicture(require('./danestani.png'));
export const Moshavere: ImageSourcePropType = sharpPicture(require('./moshavere.png'));
export const ClassRoom: ImageSourcePropType = sharpPicture(require('./class_room.png'));
export const Team: ImageSourcePropType = sharpPicture(require('./team.png'));
/**
 * The numbers are not the display order: the download centre lists its cards as 3, 1, 4, 2.
 */
export const Archive1: ImageSourcePropType = sharpPicture(require('./archive1.png'));
export const Archive2: ImageSourcePropType = sharpPicture(require('./archive2.png'));
export const Archive3: ImageSourcePropType = sharpPicture(require('./archive3.png'));
export const Archive4: ImageSourcePropType = sharpPicture(require('./archive4.png'));
