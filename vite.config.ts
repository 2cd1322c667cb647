import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import { iconSvgPlugin } from './scripts/vite/iconSvgPlugin.ts';
import { jsxInJsPlugin } from './scripts/vite/jsxInJsPlugin.ts';
import { localBackEndSettings } from './scripts/vite/localBackEndSettings.ts';
import { precompressPlugin } from './scripts/vite/precompressPlugin.ts';

const root = fileURLToPath(new URL('./client', import.meta.url));
const extensions = ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.mjs', '.js', '.jsx', '.json'];

// Settings that reach the app at build time (country addresses, keys); never literals in code. The back
// ends' own ports fill the addresses no APP_* setting gives, so `npm start` builds for where they listen.
const appSettings = {
  ...localBackEndSettings(process.env),
  ...Object.fromEntries(
    Object.entries(process.env).filter(([key, value]) => key.startsWith('APP_') && value),
  ),
};

const fromRoot = (folder: string) => fileURLToPath(new URL(`./${folder}`, import.meta.url));

export const sharedResolve = {
  alias: [
    // The rooms every end may import, written once whatever the depth of the importer.
    { find: /^@domain\//, replacement: `${fromRoot('domain')}/` },
    { find: /^@client\//, replacement: `${fromRoot('client')}/` },
    // Only the client's integration tests import the server (its test servers and kits).
    { find: /^@server\//, replacement: `${fromRoot('server')}/` },
    { find: /^@protocol$/, replacement: fromRoot('protocol') },
    { find: /^@protocol\//, replacement: `${fromRoot('protocol')}/` },
    { find: /^react-native$/, replacement: 'react-native-web' },
    // The ES module build, so that its own `react-native` imports meet the alias above (the CommonJS one would not).
    { find: /^react-native-svg$/, replacement: 'react-native-svg/lib/module/index.js' },
    // Its native touch-sound module has no browser build.
    {
      find: /^\.\.\/fabric\/NativeSvgSoundModule$/,
      replacement: fileURLToPath(new URL('./scripts/vite/svgTouchSoundStub.ts', import.meta.url)),
    },
    // Picture assets of the SVG package are looked up in the web renderer's own registry.
    {
      find: /^@react-native\/assets-registry\/registry$/,
      replacement: 'react-native-web/dist/modules/AssetRegistry',
    },
  ],
  extensions,
};

export const sharedPlugins = [jsxInJsPlugin(), iconSvgPlugin()];

export const sharedDefine = {
  __DEV__: JSON.stringify(process.env.NODE_ENV !== 'production'),
  global: 'globalThis',
  __APP_SETTINGS__: JSON.stringify(appSettings),
};

export default defineConfig({
  root,
  publicDir: 'public',
  // The web host sends the gzip and brotli copies written here, chosen by what each browser takes.
  plugins: [...sharedPlugins, precompressPlugin()],
  resolve: sharedResolve,
  define: sharedDefine,
  build: {
    outDir: fileURLToPath(new URL('./dist', import.meta.url)),
    emptyOutDir: true,
    // .vite/manifest.json: which files a first visit loads, for the benchmark's first-load figure.
    manifest: true,
    chunkSizeWarningLimit: 2000,
    rolldownOptions: {
      // react-native-web marks its modules 'use client'; that means nothing in a browser bundle.
      onwarn(warning, warn) {
        if (warning.code === 'MODULE_LEVEL_DIRECTIVE') return;
        warn(warning);
      },
    },
  },
  server: { host: '127.0.0.1', port: 8080 },
  optimizeDeps: { rolldownOptions: { plugins: [jsxInJsPlugin()], resolve: { extensions } } },
});
