// Whether a build matches its sources: a hash of their content (a fresh clone gives every file the same
// new time, so modification times say nothing), kept beside the build in `.source-hash`.
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';

function* files(path, skip) {
  if (!existsSync(path)) return;
  if (statSync(path).isFile()) {
    yield path;
    return;
  }
  for (const name of readdirSync(path).sort())
    if (!skip(name)) yield* files(join(path, name), skip);
}

/**
 * A build's sources: `inputs` (files or folders, from `root`), minus the names `skip` passes over,
 * plus `extra` text that also decides the output (build-time settings).
 */
export function buildStamp(root, outDir, inputs, { skip = () => false, extra = '' } = {}) {
  const stampFile = join(outDir, '.source-hash');
  const sourceHash = () => {
    const hash = createHash('sha256');
    for (const input of inputs)
      for (const file of files(join(root, input), skip)) {
        hash.update(relative(root, file));
        hash.update(readFileSync(file));
      }
    hash.update(extra);
    return hash.digest('hex');
  };
  return {
    sourceHash,
    /** True when `marker` (a file the build writes) or the stamp is missing, or the sources changed. */
    isStale: (marker) =>
      !existsSync(join(outDir, marker)) ||
      !existsSync(stampFile) ||
      readFileSync(stampFile, 'utf8').trim() !== sourceHash(),
    write: () => writeFileSync(stampFile, sourceHash() + '\n'),
  };
}
