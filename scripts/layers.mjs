import { readdirSync } from 'node:fs';
import path from 'node:path';

// The layers of src/, lowest first: a file imports its own layer and those below, never one
// above. `main`, `my_app`, `app_services` and the route table compose everything and sit above them all.
//
// utils/ and routers/ files keep their place and sit at the level of what they import: those
// named here sit above the bottom; every other one there is a pure helper at the bottom. A
// file's tests ("routers.test.tsx", "routers.types.test.ts") sit at its file's level.
const LAYERS = [
  {
    name: 'platform, config and generated',
    folders: ['platform', 'generated', 'test'],
    files: ['config', 'vite-env'],
  },
  { name: 'data', folders: ['data'], files: ['utils/date_utils', 'utils/locale_utils'] },
  {
    name: 'services',
    folders: ['services'],
    files: [
      'utils/app_init',
      'utils/audio_manager',
      'utils/toast',
      'routers/navigation',
      'routers/login_gate',
      'routers/navigation_bridge',
      'routers/route_args',
      'routers/route_entry',
      'routers/route_match',
      'routers/route_names',
      'routers/routers',
    ],
  },
  { name: 'ui/theme', folders: ['ui/theme'], files: [] },
  { name: 'ui/widget', folders: ['ui/widget'], files: [] },
  { name: 'ui/pages', folders: ['ui/pages'], files: [] },
  { name: 'the app root', folders: [], files: ['main', 'my_app', 'app_services', 'routers/route_table'] },
];

/** The folders whose files are placed one by one. */
const PLACED_FOLDERS = ['utils', 'routers'];

/** "routers/routers.types.test.ts" -> "routers/routers": the name before its first dot. */
const stemOf = (file) => file.replace(/\.[^/]*$/, '');

/** Every file of a placed folder that no layer names: the pure helpers at the bottom. */
function bottomHelpers(srcDir) {
  const named = new Set(LAYERS.flatMap((layer) => layer.files));
  return PLACED_FOLDERS.flatMap((folder) =>
    readdirSync(path.join(srcDir, folder), { recursive: true })
      .map((file) => `${folder}/${String(file).split(path.sep).join('/')}`)
      .filter((file) => /\.(ts|tsx)$/.test(file) && !named.has(stemOf(file))),
  );
}

/** A layer's members as glob patterns relative to the project: whole folders and single files. */
function patternsOf(layer, index, srcDir) {
  const files = [...layer.files];
  if (index === 0) files.push(...bottomHelpers(srcDir).map(stemOf));
  return [
    ...layer.folders.map((folder) => `src/${folder}/**`),
    ...[...new Set(files)].map((file) => `src/${file}{,.*}.{ts,tsx}`),
  ];
}

/** The zones of `import-x/no-restricted-paths`: each layer may import nothing from those above it. */
export function layerZones(projectDir) {
  const srcDir = path.join(projectDir, 'src');
  const patterns = LAYERS.map((layer, index) => patternsOf(layer, index, srcDir));
  return LAYERS.slice(0, -1).map((layer, index) => ({
    target: patterns[index],
    from: patterns.slice(index + 1).flat(),
    message: `The ${layer.name} layer imports nothing from the layers above it (see docs/architecture.md, "The layers").`,
  }));
}
