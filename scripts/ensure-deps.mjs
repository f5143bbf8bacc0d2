// Installs the npm dependencies from the lock when they are missing or differ from the lock, so
// that `npm start` and `npm test` work as the first command on a fresh clone.
import { execSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';

const lockText = readFileSync('package-lock.json');
const lockHash = createHash('sha256').update(lockText).digest('hex');
const stamp = 'node_modules/.tallyrook-lock-hash';

function readJSON(path) {
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return undefined;
  }
}

// npm records what it installed in node_modules/.package-lock.json; when every package of the
// lock is there in its locked version, the tree is current even without our stamp (for example
// after a plain `npm ci`), and reinstalling would only cost time.
function installedTreeMatchesLock() {
  const lock = readJSON('package-lock.json');
  const installed = readJSON('node_modules/.package-lock.json');
  if (!lock?.packages || !installed?.packages) return false;
  return Object.entries(lock.packages).every(
    ([path, entry]) =>
      path === '' || entry.optional || installed.packages[path]?.version === entry.version,
  );
}

const stamped = existsSync(stamp) && readFileSync(stamp, 'utf8').trim() === lockHash;
if (!stamped) {
  if (!installedTreeMatchesLock()) {
    console.log('Installing npm dependencies from package-lock.json ...');
    execSync('npm ci --no-audit --no-fund', { stdio: 'inherit' });
  }
  writeFileSync(stamp, `${lockHash}\n`);
}
