import Ajv from 'ajv';
import envSchemaLoader from 'env-schema';
import { durationRefusal, secondsOf } from './duration.js';
import { ConfigError } from './error.js';
import { envSchema, type Env } from './schema.js';

/** The parts of a setting's rule that its refusal message names. */
interface SettingRule {
  type: string;
  minimum?: number;
  maximum?: number;
  minLength?: number;
  minSeconds?: number;
  enum?: readonly string[];
}

const RULES: Readonly<Partial<Record<string, SettingRule>>> = envSchema.properties;

/*
 * One validator for every read, with env-schema's own options: its compiled schema is kept, where
 * env-schema would otherwise build a validator again for each read.
 */
const validator = new Ajv({
  allErrors: true,
  removeAdditional: true,
  useDefaults: true,
  coerceTypes: true,
  allowUnionTypes: true,
  addUsedSchema: false,
  keywords: [
    envSchemaLoader.keywords.separator,
    {
      keyword: 'minSeconds',
      type: 'string',
      schemaType: 'number',
      // A value that is no duration at all is refused by its pattern, with the message for that.
      validate: (min: number, raw: string) => (secondsOf(raw) ?? min) >= min,
    },
  ],
});

/** The message of a refused setting, as the README and the operators know it. */
function refusal(name: string, keyword: string, raw: string): string {
  const rule = RULES[name];
  switch (keyword) {
    case 'minimum':
    case 'maximum':
      return `${name} must lie between ${rule?.minimum} and ${rule?.maximum} (got ${Number(raw)})`;
    case 'pattern':
      if (rule?.minSeconds !== undefined) return durationRefusal(name, raw);
      break;
    case 'minSeconds':
      return `${name} must be at least ${rule?.minSeconds} seconds`;
    case 'minLength':
      return `${name} must be at least ${rule?.minLength} characters long`;
    case 'enum':
      if (name === 'SMS_PROVIDER')
        return `SMS_PROVIDER "${raw}" is not known (available: ${rule?.enum?.join(', ')})`;
      return `${name} must be ${rule?.enum?.join(' or ')} (got "${raw}")`;
  }
  return `${name} is not a valid setting (got "${raw}")`;
}

/** A whole number as the settings take it: digits only, around which spaces are allowed. */
function refuseNonDigits(given: Record<string, string>): void {
  for (const [name, raw] of Object.entries(given)) {
    if (RULES[name]?.type === 'integer' && !/^\d+$/.test(raw.trim()))
      throw new ConfigError(`${name} must be a whole number (got "${raw}")`);
  }
}

function isAjvError(value: unknown): value is { instancePath: string; keyword: string } {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { instancePath?: unknown }).instancePath === 'string' &&
    typeof (value as { keyword?: unknown }).keyword === 'string'
  );
}

/**
 * The settings read from `env` through the schema: defaults filled in, whole numbers as numbers,
 * every range checked. An empty value counts as unset. `env` itself is neither changed nor
 * mixed with the process's own environment or a .env file.
 */
export function readEnv(env: Readonly<Record<string, string | undefined>>): Env {
  const given: Record<string, string> = {};
  for (const [name, raw] of Object.entries(env)) {
    if (raw !== undefined && raw !== '' && Object.hasOwn(RULES, name)) given[name] = raw;
  }
  refuseNonDigits(given);
  try {
    return envSchemaLoader<Env>({
      schema: envSchema,
      data: given,
      env: false,
      dotenv: false,
      ajv: validator,
    });
  } catch (error) {
    const first: unknown = (error as { errors?: unknown[] }).errors?.[0];
    if (!isAjvError(first)) throw error;
    const name = first.instancePath.replace(/^\//, '');
    throw new ConfigError(refusal(name, first.keyword, given[name] ?? ''));
  }
}
