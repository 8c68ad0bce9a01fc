import { defineConfig } from 'astro/config';
import preact from '@astrojs/preact';

// The site origin is a build setting; the app always talks to an absolute origin.
const SITE = process.env.PUBLIC_SITE_ORIGIN || 'https://zezeduz-adeziv.app';

export default defineConfig({
  site: SITE,
  output: 'static',
  trailingSlash: 'never',
  build: { format: 'file', inlineStylesheets: 'never' },
  integrations: [preact({ compat: true })],
  prefetch: { prefetchAll: false, defaultStrategy: 'tap' },
  devToolbar: { enabled: false },
  vite: {
    define: { 'import.meta.env.PUBLIC_SITE_ORIGIN': JSON.stringify(SITE) },
  },
});
