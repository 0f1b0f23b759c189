/** Which Chromium to drive and how: pass it to playwright-core's `chromium.launch()` as it is. */
export declare function findChromium(): Promise<{
  executablePath: string;
  args: string[];
  headless?: boolean;
}>;
