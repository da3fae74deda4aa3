import { posix, relative, sep } from 'node:path';
import type { Plugin } from 'vite';

// A browser keeps every module it has begun to fetch under its URL: once the fetch of a lazy
// chunk has stalled, each later import of that URL waits on the same fetch, for ever. To load
// such a chunk again, a screen imports it under a URL of its own (the chunk's URL with a query).
// `import url from './page?chunk-url'` gives that URL: the URL of the chunk the build makes for
// the lazily imported module `./page` (of the module itself when the dev server serves it).

const QUERY = '?chunk-url';
const VIRTUAL = '\0plumvane-chunk-url:';
const MARKER = /__plumvane_chunk_url_(\d+)__/g;

/** What the built code holds for a chunk's file name until the bundle's names are known. */
const marker = (n: number) => `__plumvane_chunk_url_${n}__`;

interface ChunkInfo {
  type: 'chunk';
  fileName: string;
  facadeModuleId?: string | null;
  code: string;
}
type BundleInfo = Record<string, ChunkInfo | { type: 'asset'; fileName: string }>;

/**
 * Writes the file name of each marked module's chunk into the chunks that ask for it, as a path
 * from the asking chunk; fails for a module that has no chunk of its own.
 */
export function fillChunkUrls(bundle: BundleInfo, modules: readonly string[]): void {
  const chunks = Object.values(bundle).filter((c): c is ChunkInfo => c.type === 'chunk');
  const fileOf = new Map(chunks.filter((c) => c.facadeModuleId).map((c) => [c.facadeModuleId, c.fileName]));
  for (const chunk of chunks) {
    chunk.code = chunk.code.replace(MARKER, (_marker, n: string) => {
      const module = modules[Number(n)];
      const file = fileOf.get(module);
      if (!file) throw new Error(`${module} is asked for its chunk URL but has no chunk of its own: import it lazily`);
      const path = posix.relative(posix.dirname(chunk.fileName), file);
      return path.startsWith('.') ? path : `./${path}`;
    });
  }
}

export function chunkUrl(): Plugin {
  let serving = false;
  let root = '';
  const modules: string[] = [];
  return {
    name: 'plumvane-chunk-url',
    enforce: 'pre',
    configResolved(config) {
      serving = config.command === 'serve';
      root = config.root;
    },
    async resolveId(source, importer) {
      if (!source.endsWith(QUERY)) return null;
      const target = await this.resolve(source.slice(0, -QUERY.length), importer, { skipSelf: true });
      if (!target) return this.error(`cannot find ${source}`);
      return VIRTUAL + target.id;
    },
    load(id) {
      if (!id.startsWith(VIRTUAL)) return null;
      const module = id.slice(VIRTUAL.length);
      if (serving) return `export default new URL(${JSON.stringify(`/${relative(root, module).split(sep).join('/')}`)}, location.href).href;`;
      let n = modules.indexOf(module);
      if (n < 0) n = modules.push(module) - 1;
      return `export default new URL(/* @vite-ignore */ ${JSON.stringify(marker(n))}, import.meta.url).href;`;
    },
    generateBundle(_options, bundle) {
      fillChunkUrls(bundle as unknown as BundleInfo, modules);
    },
  };
}
