/*
 * Checks the production dependency walk against this repository's own package.json and installed
 * node_modules, so the outcome depends on what is installed.
 */
import { join } from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- a CommonJS build tool
const tree = require('./production_tree.js') as {
  isBuildTool(name: string): boolean;
  productionPackages(root: string): Set<string>;
};

const names = [...tree.productionPackages(join(__dirname, '..'))].map((id) =>
  id.slice(0, id.lastIndexOf('@')),
);

describe('shipped packages', () => {
  it.each(['react', 'react-native', 'expo', 'expo-camera', '@babel/runtime', '@expo/cli'])(
    'lists %s',
    (name) => {
      expect(names).toContain(name);
    },
  );

  it.each([
    '@babel/core',
    'metro',
    'typescript',
    'jest',
    'eslint',
    '@types/react',
    'license-checker-rseidelsohn',
    '@react-native/codegen',
    'trellic',
  ])('leaves out %s', (name) => {
    expect(names).not.toContain(name);
  });

  // Near misses pin the pattern edges: metro must end or be followed by a hyphen, so metro-runtime
  // matches and metronome does not.
  it.each<[string, boolean]>([
    ['@babel/runtime', false],
    ['@babel/parser', true],
    ['metro-runtime', true],
    ['metronome', false],
    ['@types/node', true],
    ['expo', false],
  ])('%s is a build tool: %s', (name, expected) => {
    expect(tree.isBuildTool(name)).toBe(expected);
  });
});
