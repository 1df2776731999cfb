import path from 'node:path';

type PathRules = typeof path.posix;

/**
 * Maps a request path (still percent-encoded, as it came in the URL) to a file
 * path inside `root`, or null when it must not be served.
 *
 * The path is decoded exactly once and never again after the containment test,
 * so "%252e%252e" stays a harmless name. Backslashes count as separators under
 * every rule set, so a path that climbs out on Windows climbs out everywhere.
 * A malformed escape, a NUL byte or a drive/stream colon yields null.
 */
export function resolveInside(root: string, urlPath: string, rules: PathRules = path): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0') || decoded.includes(':')) return null;
  const base = rules.resolve(root);
  const target = rules.join(base, decoded.replace(/\\/g, '/'));
  return isInside(base, target, rules) ? target : null;
}

/** True when `target` is `base` itself or lies below it. */
export function isInside(base: string, target: string, rules: PathRules = path): boolean {
  if (target === base) return true;
  const prefix = base.endsWith(rules.sep) ? base : base + rules.sep;
  return target.startsWith(prefix);
}
