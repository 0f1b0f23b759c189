// Metro picks statusBar.native.ts or statusBar.web.ts; this entry gives TypeScript the interface.
export { applyStatusBar, type BarStyle } from './statusBar.native';
