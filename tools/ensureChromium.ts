/**
 * Makes sure the browser tests have a chromium: the one of CHROMIUM_PATH or on PATH; otherwise, as
 * root, installs Debian's package (`apt-get update && apt-get install -y chromium`); otherwise fails
 * with what to do. Run by `npm run test:e2e` before the browser tests.
 */
import { spawnSync } from 'node:child_process';
import { findChromium, isRoot } from './chromium';

function main(): number {
  const found = findChromium();
  if (found) {
    console.log(`chromium: ${found}`);
    return 0;
  }
  if (process.env.CHROMIUM_PATH?.trim()) {
    console.error(`CHROMIUM_PATH is set to "${process.env.CHROMIUM_PATH}", which is not an executable file.`);
    return 1;
  }
  if (!isRoot()) {
    console.error(
      "The browser tests need Debian's chromium and none is on PATH. Install it " +
        '(sudo apt-get install -y chromium) or set CHROMIUM_PATH to a chromium executable.',
    );
    return 1;
  }
  console.log("chromium is not installed: installing Debian's package");
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  for (const args of [['update'], ['install', '-y', 'chromium']]) {
    const run = spawnSync('apt-get', args, { stdio: 'inherit', env });
    if (run.status !== 0) {
      console.error(`apt-get ${args.join(' ')} failed (${run.error?.message ?? `exit ${run.status}`})`);
      return 1;
    }
  }
  const installed = findChromium();
  if (!installed) {
    console.error('apt-get installed chromium, but no chromium is on PATH');
    return 1;
  }
  console.log(`chromium: ${installed}`);
  return 0;
}

process.exitCode = main();
