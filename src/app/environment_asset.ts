// The environment asset "values.env" that ships with the app: per line a key, "=" and the value. The
// app does not start without it; a key it lacks reads as the empty text.

export const ENVIRONMENT_ASSET = 'values.env';

/** Reads an environment file: "KEY=value" lines; blank lines and "#" comments are skipped. */
export function parseEnvironment(text: string): Record<string, string> {
  const values: Record<string, string> = {};
  for (const raw of text.split(/\r?\n/)) {
    const line = raw.trim();
    if (line === '' || line.startsWith('#')) continue;
    const i = line.indexOf('=');
    if (i <= 0) continue;
    const key = line.slice(0, i).trim();
    let value = line.slice(i + 1).trim();
    if (value.length >= 2 && (value[0] === '"' || value[0] === "'") && value.endsWith(value[0])) value = value.slice(1, -1);
    values[key] = value;
  }
  return values;
}

/** Loads the asset; an error when it is missing or empty (start-up stops there). */
export async function loadEnvironmentAsset(address: string, fetchImpl: typeof fetch = fetch): Promise<Record<string, string>> {
  const response = await fetchImpl(address);
  if (!response.ok) throw new Error(`environment asset ${ENVIRONMENT_ASSET} not found (HTTP ${response.status})`);
  const text = await response.text();
  if (text.trim() === '') throw new Error(`environment asset ${ENVIRONMENT_ASSET} is empty`);
  return parseEnvironment(text);
}
