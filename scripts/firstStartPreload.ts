import type { Plugin } from 'vite';

// A shopper who has not agreed yet is asked first, in a dialog drawn by the toolkit's animated
// parts, which are a chunk of their own so that the returning shopper's start does not wait
// for them. For the first start that chunk would come only after the start-up code has run,
// a round trip late: a small script in index.html asks for it (and for the chunks and style
// sheets it needs) while the start-up code is still loading, when the stored agreement flag
// is not set.

interface ChunkInfo {
  type: 'chunk';
  fileName: string;
  isEntry: boolean;
  facadeModuleId?: string | null;
  imports: string[];
  viteMetadata?: { importedCss: Set<string> };
}
type BundleInfo = Record<string, ChunkInfo | { type: 'asset'; fileName: string }>;

function chunks(bundle: BundleInfo): ChunkInfo[] {
  return Object.values(bundle).filter((c): c is ChunkInfo => c.type === 'chunk');
}

/** Chunks `from` and every chunk they import statically, by file name. */
function closure(byName: Map<string, ChunkInfo>, from: ChunkInfo[]): Set<string> {
  const seen = new Set<string>();
  const todo = from.map((c) => c.fileName);
  while (todo.length > 0) {
    const name = todo.pop()!;
    if (seen.has(name)) continue;
    seen.add(name);
    todo.push(...(byName.get(name)?.imports ?? []));
  }
  return seen;
}

/**
 * The files the chunk made from `module` needs beyond what the page loads at start: its own
 * chunk, the chunks it imports, and their style sheets.
 */
export function filesBeyondStart(bundle: BundleInfo, module: RegExp): { scripts: string[]; styles: string[] } {
  const all = chunks(bundle);
  const byName = new Map(all.map((c) => [c.fileName, c]));
  const stylesOf = (files: Iterable<string>) => new Set([...files].flatMap((f) => [...(byName.get(f)?.viteMetadata?.importedCss ?? [])]));
  const target = all.find((c) => !c.isEntry && c.facadeModuleId && module.test(c.facadeModuleId));
  if (!target) throw new Error(`no chunk of its own for ${module}`);
  const atStart = closure(
    byName,
    all.filter((c) => c.isEntry),
  );
  const scripts = [...closure(byName, [target])].filter((f) => !atStart.has(f));
  const startStyles = stylesOf(atStart);
  const styles = [...stylesOf(scripts)].filter((f) => !startStyles.has(f));
  return { scripts: scripts.sort(), styles: styles.sort() };
}

/** The inline script: when `key` does not hold "true", the files are asked for at once. */
export function preloadScript(key: string, files: { scripts: string[]; styles: string[] }, base: string): string {
  const list = (names: string[]) => JSON.stringify(names.map((n) => base + n));
  return (
    `(function(){try{if(localStorage.getItem(${JSON.stringify(key)})==="true")return}catch(e){}` +
    `var d=document;function add(r,u){var l=d.createElement("link");l.rel=r;l.crossOrigin="";l.href=u;if(r==="preload")l.setAttribute("as","style");d.head.appendChild(l)}` +
    `${list(files.scripts)}.forEach(function(u){add("modulepreload",u)});${list(files.styles)}.forEach(function(u){add("preload",u)})})();`
  );
}

export function firstStartPreload(options: { module: RegExp; key: string }): Plugin {
  let base = './';
  return {
    name: 'plumvane-first-start-preload',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!ctx.bundle) return html;
        const script = preloadScript(options.key, filesBeyondStart(ctx.bundle as unknown as BundleInfo, options.module), base);
        return html.replace(/<\/title>/i, (t) => `${t}\n    <script>${script}</script>`);
      },
    },
  };
}
