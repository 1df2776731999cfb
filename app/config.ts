/*
 * Reads the JSON settings and works out the API base from them. loadConfig does the file work and
 * apiBase is a pure function of its arguments, so a caller can load once and resolve again for
 * each request.
 */
import { readFileSync } from 'node:fs';

export type HostConfig = { apiBase?: string };

/** Reads config.json once; every failure is one sentence naming the file. */
export function loadConfig(file: string): HostConfig {
  let text: string;
  try {
    text = readFileSync(file, 'utf8');
  } catch (err) {
    const code = (err as NodeJS.ErrnoException).code;
    if (code === 'ENOENT') throw new Error(`The configuration file ${file} is missing.`);
    throw new Error(`The configuration file ${file} could not be read.`);
  }
  let data: unknown;
  try {
    data = JSON.parse(text);
  } catch {
    throw new Error(`The configuration file ${file} is not valid JSON.`);
  }
  // typeof gives object for null and for arrays too, so both are excluded by name.
  if (typeof data !== 'object' || data === null || Array.isArray(data)) {
    throw new Error(`The configuration file ${file} must hold a JSON object.`);
  }
  const { apiBase } = data as Record<string, unknown>;
  if (apiBase !== undefined && typeof apiBase !== 'string') {
    throw new Error(`The configuration file ${file} must give apiBase as a text.`);
  }
  // Other fields are dropped, and an absent apiBase leaves the key out.
  return apiBase === undefined ? {} : { apiBase };
}

/** The API base for one forwarded request: the environment wins over the file. */
export function apiBase(env: Record<string, string | undefined>, config: HostConfig): string {
  const fromEnv = env.ZEMVO_API_BASE;
  const base = fromEnv ? fromEnv : (config.apiBase ?? '');
  return base.endsWith('/') ? base : `${base}/`;
}
