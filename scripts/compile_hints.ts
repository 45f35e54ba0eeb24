import type { Plugin } from 'vite';

interface ChunkModules {
  isEntry: boolean;
  moduleIds: readonly string[];
}

/**
 * The chunks of the statistics pages' own code (no library inside): loaded while the user is idle
 * on a page that leads there, run at the tap.
 */
function eager(chunk: ChunkModules): boolean {
  return (
    !chunk.isEntry &&
    chunk.moduleIds.some((id) => id.includes('/src/app/modules/managers/')) &&
    !chunk.moduleIds.some((id) => id.includes('/node_modules/'))
  );
}

/**
 * Marks the chunks of the statistics pages so the browser compiles all their functions as the
 * chunk loads (off the main thread where it streams the script), not one by one at the first call
 * after a tap. Chromium reads the mark; other engines ignore the comment. It is added once the
 * chunks are minified (which drops comments), before their compressed copies are made, and their
 * file names change with it.
 */
export function compileHintsPlugin(): Plugin {
  return {
    name: 'compile-hints',
    apply: 'build',
    augmentChunkHash(chunk) {
      return eager(chunk) ? 'allFunctionsCalledOnLoad' : undefined;
    },
    generateBundle(_options, bundle) {
      for (const file of Object.values(bundle)) {
        if (file.type === 'chunk' && eager(file)) file.code = `//# allFunctionsCalledOnLoad\n${file.code}`;
      }
    },
  };
}
