import { type Plugin, transformWithOxc } from 'vite';

// Some React Native packages ship JSX inside plain .js files, which the bundler would not parse.
const jsxInJs = /[\\/]node_modules[\\/]react-native-toast-message[\\/].*\.js$/;

export function jsxInJsPlugin(): Plugin {
  return {
    name: 'jsx-in-js',
    enforce: 'pre',
    async transform(code, id) {
      if (!jsxInJs.test(id.split('?')[0])) return null;
      const result = await transformWithOxc(code, id, { lang: 'jsx', jsx: { runtime: 'automatic' } });
      return { code: result.code, map: result.map };
    },
  };
}
