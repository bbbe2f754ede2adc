// Whether node_modules holds what package-lock.json names, read from the record npm keeps of
// what it installed (node_modules/.package-lock.json). Only Node's own modules are used: this
// runs before any package is installed.
const { readFileSync } = require('node:fs');
const path = require('node:path');

function readPackages(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8')).packages ?? null;
  } catch {
    return null;
  }
}

/**
 * True when every package of the lock file is installed at its locked version (an optional one,
 * such as another platform's binary, may be missing) and nothing else is installed.
 */
function installedMatchLock(root) {
  const locked = readPackages(path.join(root, 'package-lock.json'));
  const installed = readPackages(path.join(root, 'node_modules', '.package-lock.json'));
  if (!locked || !installed) return false;
  for (const [where, entry] of Object.entries(locked)) {
    if (where === '') continue;
    const there = installed[where];
    if (!there) {
      if (entry.optional) continue;
      return false;
    }
    if (there.version !== entry.version) return false;
  }
  return Object.keys(installed).every((where) => where in locked);
}

module.exports = { installedMatchLock };
