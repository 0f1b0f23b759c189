/**
 * Types the browser lookup for TypeScript callers, resolving to launch settings.
 */
export function findChromium(): Promise<{
  executablePath: string;
  args: string[];
  headless?: boolean;
}>;
