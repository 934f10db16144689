const crypto = require('crypto');
const fs = require('fs');
const { rawTextModuleSource } = require('./raw-text-module');

const SELF = fs.readFileSync(__filename);

// Jest loads a ".json" module by JSON.parse of the transformed text, so the raw text is handed
// over as a JSON string literal; any other extension gets a CommonJS module.
module.exports = {
  process(sourceText, sourcePath) {
    const data = Buffer.from(sourceText, 'utf8');
    if (sourcePath.endsWith('.json')) {
      const text = new TextDecoder('utf-8', { fatal: true }).decode(data);
      return { code: JSON.stringify(text) };
    }
    return { code: rawTextModuleSource(data) };
  },
  getCacheKey(sourceText, sourcePath) {
    return crypto
      .createHash('sha1')
      .update(SELF)
      .update(sourcePath)
      .update(sourceText)
      .digest('hex');
  },
};
