/*
 * Runs the install check against throwaway project folders, so the real node_modules plays no
 * part. Each test gets its own root, writes the shared lock there, and compares the boolean
 * answer.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const { installedMatchLock } = require('./installedPackages.cjs') as { installedMatchLock(root: string): boolean };

type Packages = Record<string, { version?: string; optional?: boolean }>;

/**
 * The '' entry is the project itself; installedOk has no such key, so a match depends on the check
 * skipping it.
 */
const lock: Packages = {
  '': { version: '1.0.0' },
  'node_modules/a': { version: '1.2.3' },
  'node_modules/b': { version: '2.0.0' },
  'node_modules/bin-other-platform': { version: '0.1.0', optional: true },
};
const installedOk: Packages = { 'node_modules/a': { version: '1.2.3' }, 'node_modules/b': { version: '2.0.0' } };

let root: string;

beforeEach(() => {
  root = fs.mkdtempSync(path.join(os.tmpdir(), 'installed-'));
});

afterEach(() => {
  fs.rmSync(root, { recursive: true, force: true });
});

/**
 * A string is written as it stands, which lets a row supply broken JSON; an object is wrapped
 * under `packages`, the key the check reads.
 */
function write(file: string, packages: Packages | string) {
  fs.mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
  fs.writeFileSync(path.join(root, file), typeof packages === 'string' ? packages : JSON.stringify({ packages }));
}

describe('installedMatchLock', () => {
  // Rows spread installedOk and alter one entry, so a false has a single cause: 2.0.1 fails
  // against the locked 2.0.0, while node_modules/c fails only in the final pass over installed
  // keys.
  it.each([
    { what: 'every locked package at its version, an optional one missing', installed: installedOk, matches: true },
    { what: 'a package at another version', installed: { ...installedOk, 'node_modules/b': { version: '2.0.1' } }, matches: false },
    { what: 'a locked package missing', installed: { 'node_modules/a': { version: '1.2.3' } }, matches: false },
    { what: 'a package the lock does not name', installed: { ...installedOk, 'node_modules/c': { version: '1.0.0' } }, matches: false },
    { what: "npm's record unreadable", installed: '{not json', matches: false },
  ])('$what: $matches', ({ installed, matches }) => {
    write('package-lock.json', lock);
    write('node_modules/.package-lock.json', installed);
    expect(installedMatchLock(root)).toBe(matches);
  });

  it('is false on a fresh clone, with no node_modules', () => {
    write('package-lock.json', lock);
    expect(installedMatchLock(root)).toBe(false);
  });
});
