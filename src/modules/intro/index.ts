// What the intro offers the other features: its pictures, which home and the boards draw behind them.
export { BACKDROP_RATIO, backgroundIntro } from './assets/pictures';
