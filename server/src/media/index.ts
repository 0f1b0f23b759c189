export { renderAvatar } from './avatar.js';
export { renderPortrait } from './portrait.js';
export { renderCover } from './cover.js';
export { renderAnswerPicture } from './answerPicture.js';
export { renderPdf } from './pdf.js';
export { renderVoiceWav } from './wav.js';
