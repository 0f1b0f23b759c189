export { avatarCategories, avatarCount } from '../../domain.js';
