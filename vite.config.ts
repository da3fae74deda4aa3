import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import { printedDocuments } from './scripts/printedDocuments.ts';
import { contentSecurityPolicy, withContentSecurityPolicy } from './src/config/contentSecurityPolicy.ts';

/** Writes the content security policy of the build's settings into index.html. */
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
      handler: (html) => withContentSecurityPolicy(html, policy),
    },
  };
}

export default defineConfig({
  plugins: [react(), printedDocuments(), contentSecurityPolicyPlugin()],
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
          ],
        },
      },
    },
  },
});
