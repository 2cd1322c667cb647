import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import type { Plugin } from 'vite';

// The icon set reads the SVG package through a namespace import, which keeps all of it in the bundle:
// the XML and CSS parsers included, though icons draw only plain shapes. Icons get the shapes alone;
// every other importer still gets the whole package.
const svgRoot = dirname(createRequire(import.meta.url).resolve('react-native-svg/package.json'));
const shapes = join(svgRoot, 'lib', 'module', 'elements.web.js');
const svgPackage = /^react-native-svg(?:\/lib\/module\/index\.js)?$/;
const iconSet = /[\\/]node_modules[\\/]lucide-react-native[\\/]/;

export function iconSvgPlugin(): Plugin {
  return {
    name: 'icon-svg-shapes',
    enforce: 'pre',
    resolveId(source, importer) {
      if (!importer || !svgPackage.test(source) || !iconSet.test(importer)) return null;
      return shapes;
    },
  };
}
