// The packages that ship in the app: the app's dependencies and, through each package's own
// dependencies, what they need at run time. Build tools reached on the way (compilers, the
// bundler, the command-line tools, type definitions) are cut off with everything only they need.
const { existsSync, readFileSync } = require('node:fs');
const { dirname, join } = require('node:path');

const BUILD_TOOLS = [
  /^@types\//,
  /^@babel\/(?!runtime$)/,
  /^babel-/,
  /^metro(-|$)/,
  /^@expo\/(config|config-plugins|config-types|devtools|fingerprint|local-build-cache-provider|metro|metro-config|prebuild-config|image-utils|json-file|plist|package-manager|spawn-async|env|osascript|expo-modules-macros-plugin)$/,
  /^expo-modules-autolinking$/,
  /^expo-build-properties$/,
  /^@react-native\/(codegen|community-cli-plugin|gradle-plugin|babel-preset|babel-plugin-codegen|metro-config|dev-middleware|debugger-frontend|debugger-shell)$/,
  /^hermes-(compiler|parser|estree)$/,
  /^react-devtools-core$/,
  /^(commander|yargs|ws|semver|tinyglobby)$/,
];

// Shipped themselves (the command-line package brings the bundle's module loader), but
// everything else they depend on is build tooling.
const WITHOUT_DEPENDENCIES = new Set(['@expo/cli']);

function isBuildTool(name) {
  return BUILD_TOOLS.some((pattern) => pattern.test(name));
}

function packageDir(name, from) {
  for (let dir = from; ; dir = dirname(dir)) {
    const candidate = join(dir, 'node_modules', name);
    if (existsSync(join(candidate, 'package.json'))) return candidate;
    if (dirname(dir) === dir) return null;
  }
}

/** "name@version" of every shipped package under `root`, the app itself excluded. */
function productionPackages(root) {
  const self = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));
  const seen = new Set();
  const found = new Set();
  const visit = (name, from) => {
    if (isBuildTool(name)) return;
    const dir = packageDir(name, from);
    if (dir === null || seen.has(dir)) return;
    seen.add(dir);
    const info = JSON.parse(readFileSync(join(dir, 'package.json'), 'utf8'));
    found.add(`${info.name}@${info.version}`);
    if (WITHOUT_DEPENDENCIES.has(info.name)) return;
    // Optional dependencies that are not installed are simply not found.
    const needs = { ...info.dependencies, ...info.optionalDependencies };
    for (const dependency of Object.keys(needs)) visit(dependency, dir);
  };
  for (const dependency of Object.keys(self.dependencies ?? {})) visit(dependency, root);
  return found;
}

module.exports = { isBuildTool, productionPackages };
