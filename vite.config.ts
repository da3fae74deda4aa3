import { createHash } from 'node:crypto';
import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import { chunkUrl } from './scripts/chunkUrl.ts';
import { firstStartPreload } from './scripts/firstStartPreload.ts';
import { printedDocuments } from './scripts/printedDocuments.ts';
import { contentSecurityPolicy, withContentSecurityPolicy, withScriptHashes } from './src/config/contentSecurityPolicy.ts';

/** Writes the content security policy of the build's settings into index.html (after the other HTML plugins). */
function contentSecurityPolicyPlugin(): Plugin {
  let policy = '';
  return {
    name: 'plumvane-content-security-policy',
    // The development server injects inline scripts of its own; only builds carry the policy.
    apply: 'build',
    configResolved(config) {
      const env = loadEnv(config.mode, config.envDir || process.cwd(), 'VITE_');
      policy = contentSecurityPolicy({ domain: env.VITE_DOMAIN, amapHost: env.VITE_AMAP_WEB_HOST });
    },
    transformIndexHtml: {
      order: 'post',
      handler: (html) => {
        // The page's own inline scripts (written by the build, never from outside) run by their hashes.
        const inline = [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((m) => createHash('sha256').update(m[1]).digest('base64'));
        return withContentSecurityPolicy(html, withScriptHashes(policy, inline));
      },
    },
  };
}

/** The modules of the toolkit's animated parts that nothing on the start-up path needs. */
const toolkitModules = new RegExp(
  [
    'node_modules/(@react-spring|@use-gesture|use-sync-external-store)/',
    'antd-mobile/es/components/(auto-center|button|center-popup|dialog|dot-loading|mask|page-indicator|popup|safe-area|spin-loading|swiper|toast)/',
    'antd-mobile/es/utils/(bound|dev-log|get-container|get-scroll-parent|reduce-and-restore-motion|render-imperatively|render-to-body|render-to-container|should-render|supports-passive|use-initialized|use-inner-visible|use-lock-scroll|use-ref-state|use-touch|validate|with-func-props|with-stop-propagation)\\.js$',
    'antd-mobile-icons/es/(CheckOutline|CloseOutline)\\.js$',
    'rc-util/lib/(Children/|React/isFragment\\.js$)',
    'ahooks/es/useGetState/',
  ]
    .map((path) => path.replace(/\//g, '[\\\\/]'))
    .join('|'),
);

export default defineConfig({
  plugins: [
    react(),
    printedDocuments(),
    // A lazy chunk whose fetch stalled is asked for again under a URL of its own.
    chunkUrl(),
    // The first start's agreement dialog needs the toolkit's animated parts at once.
    firstStartPreload({ module: /[\\/]src[\\/]toolkit[\\/]overlayKit\.ts$/, key: 'isAgrement' }),
    contentSecurityPolicyPlugin(),
  ],
  base: './',
  build: {
    outDir: 'dist',
    sourcemap: false,
    chunkSizeWarningLimit: 1200,
    rolldownOptions: {
      output: {
        codeSplitting: {
          groups: [
            { name: 'start-libs', tags: ['$initial'], test: /[\\/]node_modules[\\/]/, includeDependenciesRecursively: false },
            { name: 'start-app', tags: ['$initial'], test: /[\\/]src[\\/]/, includeDependenciesRecursively: false },
            // The toolkit's animated parts in one file (toolkit/overlayKit.ts fetches it), so that
            // fetching them costs one request instead of one per component and helper.
            { name: 'toolkit', test: toolkitModules, includeDependenciesRecursively: false },
          ],
        },
      },
    },
  },
});
