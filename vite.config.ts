import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { defineConfig, type Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { iconShapes } from './scripts/iconShapes.js';

const APP_IMAGES = 'src/img';

// The app's own images keep their plain paths ("img/image-default.jpg"): feed records and templates name them so.
function appImages(): Plugin {
  return {
    name: 'quillora-app-images',
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const match = /^\/img\/([\w.-]+)$/.exec(req.url ?? '');
        if (!match) return next();
        try {
          res.end(readFileSync(join(APP_IMAGES, match[1])));
        } catch {
          next();
        }
      });
    },
    generateBundle() {
      for (const name of readdirSync(APP_IMAGES)) {
        this.emitFile({
          type: 'asset',
          fileName: `img/${name}`,
          source: readFileSync(join(APP_IMAGES, name)),
        });
      }
    },
  };
}

// The years index is the first feed file every start needs: the browser fetches it while the app's script
// loads, instead of after, and hands it to the app's request.
function preloadYearsIndex(): Plugin {
  const config = JSON.parse(readFileSync('src/config.json', 'utf8')) as {
    BASE_URL: string;
    API_REQUESTS: { GET_ALL_FAIRS: string };
  };
  const href = config.BASE_URL + config.API_REQUESTS.GET_ALL_FAIRS;
  return {
    name: 'quillora-preload-years-index',
    transformIndexHtml: {
      order: 'post',
      handler: (html, context) =>
        context.filename.endsWith('index.html')
          ? [{ tag: 'link', attrs: { rel: 'preload', href, as: 'fetch', crossorigin: '' }, injectTo: 'head' }]
          : html,
    },
  };
}

// The dev server injects each style sheet as a <style> element and draws its error overlay from markup; the
// built app needs neither, so only the dev server's page is given the policy without those two rules.
function devServerPolicy(): Plugin {
  return {
    name: 'quillora-dev-server-policy',
    apply: 'serve',
    transformIndexHtml: (html) =>
      html
        .replace(/style-src 'self'[^;]*;/, "style-src 'self' 'unsafe-inline';")
        .replace(/ require-trusted-types-for 'script'; trusted-types [^";]*/, ''),
  };
}

export default defineConfig({
  base: './',
  plugins: [
    appImages(),
    devServerPolicy(),
    preloadYearsIndex(),
    iconShapes('src/styles'),
    // The service worker precaches the app shell under versioned caches and serves the offline store.
    VitePWA({
      strategies: 'injectManifest',
      srcDir: 'src',
      filename: 'sw.ts',
      injectRegister: null,
      manifest: false,
      injectManifest: {
        rollupFormat: 'iife',
        globPatterns: ['**/*.{js,css,html,svg,png,jpg,webmanifest,json}'],
      },
    }),
  ],
  build: {
    target: 'es2020',
    outDir: 'dist',
    assetsDir: 'assets',
    sourcemap: true,
    // Our own budget: the SQL engine (about 505 kB, loaded only by the database frame once the first screen
    // is drawn) is the one large chunk; the home screen's 80 KB of compressed script is held by the
    // cold-start benchmark.
    chunkSizeWarningLimit: 560,
    rollupOptions: {
      // The database frame is a page of its own: its policy lets the SQL engine compile statements.
      input: { main: 'index.html', dbFrame: 'db-frame.html' },
    },
  },
});
