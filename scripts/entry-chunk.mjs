// Checks what the web app loads before its first screen: exports the web app with source
// maps into a folder of its own, lists the modules of every script index.html loads (the
// runtime, the chunk of modules shared by later chunks, the entry), and fails when one of
// them belongs to a screen or part that is loaded on first use. Run by `npm test`.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { pathToFileURL } from 'node:url';

import { ROOT, run } from './lib.mjs';

/**
 * Modules that must not be among them: a path that starts with one of these texts, or
 * matches one of these patterns. A static import of any of them from the first screen's
 * modules pulls its whole chunk back into the start.
 */
export const FORBIDDEN = [
  // the drawer's and the other tabs' screens
  'src/admin/',
  'src/analysis/',
  /^src\/account\/(.*Screen\.tsx|login\/)/,
  'src/portfolio/wallet/',
  /^src\/portfolio\/\w+Screen\.tsx$/,
  /^src\/assistant\/(?!AiAssistant\.tsx$|useLater\.ts$)/,
  'src/dashboard/AchievementsScreen.tsx',
  // the home tab's sections under its headline, drawn just after it, and the risk rules
  /^src\/dashboard\/home\/(HomeSections|ThirtyDays|GoalsSection|AssetStrip|CategoriesCard|AlarmsCard|RiskCard|TipCard|LevelCard|StoryButton|StartCard)\.tsx$/,
  'src/dashboard/risk.ts',
  // the heavy parts of the home tab and of the gate
  'src/dashboard/PortfolioPoster.tsx',
  'src/dashboard/WrappedStory.tsx',
  'src/dashboard/BadgeCelebration.tsx',
  'src/ui/Mascot3D.tsx',
  'src/app/AccountScreens.tsx',
  // the translation tables other than Turkish
  /^src\/i18n\/(en|de|fr|es|ru)\.ts$/,
  // the capture library behind the share card, the icon families, and every family's whole
  // glyph map: the app ships the Ionicons glyphs it draws (src/platform/ioniconGlyphs.json)
  'node_modules/html2canvas/',
  // vector drawing: the charts and the mascot, none of them in the first frame
  'node_modules/react-native-svg/',
  'node_modules/react-native-view-shot/',
  /^node_modules\/@expo\/vector-icons\/build\/(?!createIconSet|vendor\/react-native-vector-icons\/lib\/)[A-Z]/,
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/',
];

const isForbidden = (path) =>
  FORBIDDEN.some((rule) => (typeof rule === 'string' ? path.startsWith(rule) : rule.test(path)));

/** The sources a source map names: a plain map's own, or those of every section of an index map. */
function mapSources(map) {
  if (Array.isArray(map.sources)) return map.sources;
  if (Array.isArray(map.sections)) return map.sections.flatMap((section) => mapSources(section.map ?? {}));
  return [];
}

/** The modules of the scripts that a web build's index.html loads, as paths in the repository. */
export function entryModules(webRoot) {
  const html = readFileSync(join(webRoot, 'index.html'), 'utf8');
  // the bundler's scripts; a file of the page's own (public/) is not built from the sources
  const scripts = [...html.matchAll(/<script[^>]*\ssrc="([^"]+\.js)"/g)]
    .map((m) => m[1])
    .filter((src) => src.startsWith('/_expo/'));
  if (scripts.length === 0) throw new Error('index.html loads no script of the bundle');
  const modules = new Set();
  for (const script of scripts) {
    const map = JSON.parse(readFileSync(join(webRoot, `${script}.map`), 'utf8'));
    // Metro names a module from the project's root ("/src/..."), a library's at times from
    // the map's own folder ("../../../node_modules/..."); both become repository paths.
    for (const source of mapSources(map)) {
      const path = source.startsWith(ROOT) ? relative(ROOT, source) : source;
      modules.add(
        path
          .split('\\')
          .join('/')
          .replace(/^(\.\.\/)+/, '')
          .replace(/^\//, ''),
      );
    }
  }
  return [...modules];
}

export function checkEntry() {
  const out = mkdtempSync(join(tmpdir(), 'tarvo-entry-'));
  try {
    const status = run('expo', ['export', '--platform', 'web', '--source-maps', '--output-dir', out], {
      EXPO_OFFLINE: '1',
      CI: '1',
    });
    if (status !== 0) return status;
    const modules = entryModules(out);
    // paths the check cannot read would find nothing forbidden: the first screen's own module must show
    if (!modules.includes('src/app/RootContent.tsx')) {
      console.error(
        "\nThe web export's source maps name no src/app/RootContent.tsx: their module paths were not understood.",
      );
      return 1;
    }
    const found = modules.filter(isForbidden).sort();
    if (found.length > 0) {
      console.error(
        `\nThe web app's first chunks hold ${found.length} module(s) that are loaded on first use:\n` +
          found.map((m) => `  ${m}`).join('\n') +
          '\nImport them through their lazy wrapper (src/navigation/lazyScreens.tsx, src/ui/lazy.tsx), not statically.',
      );
      return 1;
    }
    console.log(`The web app's first chunks: ${modules.length} modules, none of them loaded on first use.`);
    return 0;
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) process.exit(checkEntry());
