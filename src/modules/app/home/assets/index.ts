import type { ImageSourcePropType } from 'react-native';

// The home screen's own pictures (drawn in ./src, rendered by scripts/draw-pictures.mjs).
export const MoshavereOnline: ImageSourcePropType = require('./moshaver_online.png');
export const Danestani: ImageSourcePropType = require('./danestani.png');
export const Moshavere: ImageSourcePropType = require('./moshavere.png');
export const ClassRoom: ImageSourcePropType = require('./class_room.png');
export const Team: ImageSourcePropType = require('./team.png');
export const Archive1: ImageSourcePropType = require('./archive1.png');
export const Archive2: ImageSourcePropType = require('./archive2.png');
export const Archive3: ImageSourcePropType = require('./archive3.png');
export const Archive4: ImageSourcePropType = require('./archive4.png');
