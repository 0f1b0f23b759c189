/** A setting the server refuses to start with; its message names the setting and why. */
export class ConfigError extends Error {}
