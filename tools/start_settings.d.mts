// The type of start_settings.mjs (plain JavaScript, run by node without a compiler).
export function startSettings(given: Record<string, string | undefined>): Record<string, string | undefined>;
