/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_DOMAIN?: string;
  readonly VITE_AMAP_WEB_HOST?: string;
  readonly VITE_AMAP_WEB_KEY?: string;
  readonly VITE_AMAP_KEY_ANDROID?: string;
  readonly VITE_AMAP_KEY_IOS?: string;
  readonly VITE_WX_APPID?: string;
  readonly VITE_YIDUN_BUSINESS_ID?: string;
  readonly VITE_YIDUN_DEBUG?: string;
  readonly VITE_HOTLINE?: string;
  /**
   * Environment values arrive as text, so a number has to be parsed from it.
   */
  readonly VITE_GRAPHQL_TIMEOUT_MS?: string;
}

/**
 * Merges with the ImportMeta that Vite's client types declare, rather than replacing it.
 */
interface ImportMeta {
  readonly env: ImportMetaEnv;
}

/** The URL of the chunk the build makes for a lazily imported module (see scripts/chunkUrl.ts). */
declare module '*?chunk-url' {
  const url: string;
  export default url;
}
