/** The standard panel, as tall as a phone's keyboard; an attachment's size is a percentage of it. */
const STANDARD_PANEL_HEIGHT = 280;

/** Height in points of a panel `size` per cent of the standard one. */
export function panelHeight(size: number): number {
  return Math.round((STANDARD_PANEL_HEIGHT * size) / 100);
}
