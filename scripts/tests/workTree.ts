import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import path from 'node:path';

export const REPO_ROOT = path.resolve(__dirname, '..', '..');

function git(...args: string[]): Buffer {
  const run = spawnSync('git', args, { cwd: REPO_ROOT, encoding: 'buffer' });
  if (run.status !== 0) throw new Error(`git ${args.join(' ')}: ${run.stderr.toString()}`);
  return run.stdout;
}

/**
 * What git sees of the work tree: the status of every file that is not ignored, and a digest of
 * every change to a tracked file, so that a change to a file that was already changed shows too.
 */
export function workTreeState(): string {
  const status = git('status', '--porcelain=v1', '--untracked-files=all').toString();
  const diff = createHash('sha256')
    .update(git('diff', 'HEAD', '--binary'))
    .digest('hex');
  return `${status}\ndiff ${diff}`;
}

/** The project's files as git sees them (tracked, and new ones that are not ignored). */
export function projectFiles(): string[] {
  return git('ls-files', '-z', '--cached', '--others', '--exclude-standard')
    .toString()
    .split('\0')
    .filter(Boolean);
}
