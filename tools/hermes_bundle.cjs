// Code for the Hermes CLI, as a release build for Hermes would compile it: the CLI predates class
// syntax, so code goes through the app's own Babel preset with the legacy Hermes profile. Used by
// the benchmarks and by the test that runs the JSON decoder on Hermes itself.
const esbuild = require('esbuild');
const babel = require('@babel/core');

/** `code` lowered for the Hermes CLI; `filename` names it, `sourceType` as Babel takes it. */
function lowerForHermes(code, filename, sourceType = 'module') {
  return babel.transformSync(code, {
    filename,
    babelrc: false,
    configFile: false,
    sourceType,
    presets: [
      [
        require.resolve('babel-preset-expo'),
        { unstable_transformProfile: 'hermes-v0', enableBabelRuntime: false },
      ],
    ],
    caller: {
      name: 'metro',
      bundler: 'metro',
      platform: 'android',
      engine: 'hermes',
      isDev: false,
    },
  }).code;
}

/** The module at `source` bundled for the Hermes CLI: a script that defines `JsonLib`. */
async function hermesBundle(source) {
  const bundled = await esbuild.build({
    entryPoints: [source],
    bundle: true,
    format: 'esm',
    target: 'esnext',
    write: false,
  });
  const code = lowerForHermes(bundled.outputFiles[0].text, source.replace(/\.ts$/, '.js'));
  return `var JsonLib = (function () { var module = { exports: {} }; var exports = module.exports;\n${code}\nreturn module.exports; })();`;
}

module.exports = { hermesBundle, lowerForHermes };
