// Files that are bundled as their raw text rather than parsed as JSON modules.
const RAW_TEXT = /(^|[\\/])(assets[\\/](NativeCatalog\.json|LICENSE\.txt)|PRIVACY\.md)$/;

function isRawTextModule(filename) {
  return RAW_TEXT.test(filename);
}

function rawTextModuleSource(data) {
  const text = new TextDecoder('utf-8', { fatal: true }).decode(data);
  return `module.exports = ${JSON.stringify(text)};`;
}

module.exports = { isRawTextModule, rawTextModuleSource };
