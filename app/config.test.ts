/*
 * Checks how a configuration file is read and how the API base is chosen from it and the
 * environment. The loadConfig tests write small files into one temporary folder, which is removed
 * at the end; the apiBase tests pass plain objects and touch neither files nor the real
 * environment.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { apiBase, loadConfig } from './config';

/**
 * Shared by the tests in this file, so each written file needs its own name.
 */
const dir = mkdtempSync(path.join(tmpdir(), 'zemvo-config-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

function configFile(name: string, text: string): string {
  const file = path.join(dir, name);
  writeFileSync(file, text);
  return file;
}

describe('loadConfig', () => {
  it('reads apiBase and ignores the other fields', () => {
    const file = configFile('ok.json', '{"apiBase":"https://api.example/v1/","version":"9"}');
    // Only apiBase comes back, and its text is unchanged: adding a final slash is left to
    // apiBase().
    expect(loadConfig(file)).toEqual({ apiBase: 'https://api.example/v1/' });
  });

  it('accepts an object without apiBase', () => {
    expect(loadConfig(configFile('empty.json', '{}'))).toEqual({});
  });

  // The middle three rows are valid JSON but not objects. An array and null both have the type
  // object in JavaScript, so each needs a check of its own.
  it.each([
    ['broken.json', '{"apiBase": ', 'is not valid JSON'],
    ['array.json', '["https://x/"]', 'must hold a JSON object'],
    ['null.json', 'null', 'must hold a JSON object'],
    ['text.json', '"https://x/"', 'must hold a JSON object'],
    ['number.json', '{"apiBase": 8787}', 'must give apiBase as a text'],
  ])('refuses %s with one sentence naming the file', (name, text, words) => {
    const file = configFile(name, text);
    expect(() => loadConfig(file)).toThrow(`The configuration file ${file} ${words}.`);
  });

  it('names a missing file', () => {
    // This path is only built, not written, so reading it fails with ENOENT.
    const file = path.join(dir, 'absent.json');
    expect(() => loadConfig(file)).toThrow(`The configuration file ${file} is missing.`);
  });
});

describe('apiBase', () => {
  // The rows show that a final slash is added once, not doubled, and that a base from the
  // environment replaces the one in the file.
  it.each([
    [{}, { apiBase: 'https://api.example/v1/' }, 'https://api.example/v1/'],
    [{}, { apiBase: 'https://api.example/v1' }, 'https://api.example/v1/'],
    [{ ZEMVO_API_BASE: 'http://127.0.0.1:9000' }, { apiBase: 'https://api.example/' }, 'http://127.0.0.1:9000/'],
    [{ ZEMVO_API_BASE: '' }, { apiBase: 'https://api.example/' }, 'https://api.example/'],
    [{}, {}, '/'],
  ])('env %o with config %o gives %s', (env, config, expected) => {
    expect(apiBase(env, config)).toBe(expected);
  });
});
