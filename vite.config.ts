import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { compression } from 'vite-plugin-compression2';
import { VitePWA } from 'vite-plugin-pwa';

export default defineConfig({
  plugins: [
    react(),
    // Brotli and gzip copies beside every text file of the build, made once at their smallest; the
    // server sends the one a browser accepts.
    compression({
      algorithms: ['brotliCompress', 'gzip'],
      include: /\.(html|css|js|mjs|json|webmanifest|svg|txt)$/,
      threshold: 1024,
      logLevel: 'silent',
    }),
    // The offline shell: a service worker that keeps the app's files (scripts, styles, the Latin
    // fonts, the art) so an installed app opens without a connection. A new version installs
    // beside the running one and takes over only when every page of the app has closed, so a
    // player is never switched to it in the middle of a game.
    VitePWA({
      injectRegister: false,
      manifest: false,
      registerType: 'prompt',
      workbox: {
        globPatterns: [
          'index.html',
          'assets/*.{js,css,webp,svg,json}',
          'assets/*-latin-*.woff2',
          'assets/Google*.png',
        ],
        // The Firebase SDK's chunks: an embedded build never loads them, a Firebase build fetches
        // and keeps them when it does (below).
        globIgnores: ['assets/index.esm-*.js'],
        navigateFallback: 'index.html',
        navigateFallbackDenylist: [/^\/v1\//],
        skipWaiting: false,
        clientsClaim: false,
        cleanupOutdatedCaches: true,
        runtimeCaching: [
          {
            // The other hashed files (the fonts' other subsets, the SDK's chunks) as they are
            // first fetched: a hashed name never changes its content, so a kept copy stays right.
            urlPattern: ({ url, sameOrigin }) =>
              sameOrigin && /^\/assets\/[^/]+-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/.test(url.pathname),
            handler: 'CacheFirst',
            options: { cacheName: 'assets', expiration: { maxEntries: 200 } },
          },
        ],
      },
    }),
  ],
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    chunkSizeWarningLimit: 1500,
    // A font is never inlined: a base64 copy in the stylesheet is downloaded by every visit, even
    // one whose texts never use its characters; as a file it is fetched only when its
    // unicode-range is needed.
    assetsInlineLimit: (file) => (/\.woff2?$/.test(file) ? false : undefined),
  },
  server: { proxy: { '/v1': 'http://127.0.0.1:8080' } },
});
