/** The app's palette. Controls take colour names, never values, so the look is decided here. */
export const colors = {
  primary: '#4caf50',
  light_primary: '#6cb76f',
  secondary: '#388e3c',
  black: '#000105',
  white: '#ffffff',
  success: '#4caf50',
  warning: '#f44336',
  // Deliberately empty: a control asked for "alert" falls back to the platform's own colour.
  alert: '',
  info: '#5b7fde',
  gray_lighter: '#f3f3f3',
  gray_light: '#c3c3c3',
  gray_medium: '#9e9e9e',
  gray_dark: '#5f5f5f',
  transparent: 'transparent',
  chat__primary: '#820064',
  article_primary: 'rgb(239,165,0)',
  light_warning: '#f44336',
  light_info: '#0097A7',
} as const;

export type ColorName = keyof typeof colors;

export function isColorName(name: string): name is ColorName {
  return Object.prototype.hasOwnProperty.call(colors, name);
}

/** The value behind a palette name; undefined for an unknown name or one without a colour. */
export function resolveColor(name: string | undefined | null): string | undefined {
  if (!name || !isColorName(name)) return undefined;
  return colors[name] || undefined;
}
