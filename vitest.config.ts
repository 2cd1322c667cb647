/*
 * Runs the tests as two projects, one in Node and one in jsdom, with the same plugins, aliases and
 * constants as the app's build.
 */
import { defineConfig } from 'vitest/config';
import { sharedDefine, sharedPlugins, sharedResolve } from './vite.config';

/**
 * The file ending picks the project: `.test.ts` goes to Node, `.test.tsx` under client to jsdom,
 * so none runs twice. The inlined packages pass through Vite, which lets the `react-native` alias
 * reach their imports.
 */
export default defineConfig({
  plugins: sharedPlugins,
  resolve: sharedResolve,
  define: sharedDefine,
  test: {
    globals: true,
    testTimeout: 20000,
    hookTimeout: 20000,
    env: { TZ: 'America/Tegucigalpa' },
    projects: [
      {
        extends: true,
        test: {
          name: 'node',
          environment: 'node',
          include: ['{domain,server,protocol,client,bench,scripts}/**/*.test.ts'],
          setupFiles: ['client/test/setup-node.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'dom',
          environment: 'jsdom',
          include: ['client/**/*.test.tsx'],
          setupFiles: ['client/test/setup-dom.ts'],
          server: {
            deps: {
              inline: [
                /react-native-web/,
                /react-native-toast-message/,
                /react-native-svg/,
                /lucide-react-native/,
              ],
            },
          },
        },
      },
    ],
  },
});
