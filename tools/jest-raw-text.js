const { rawTextModuleSource } = require('./raw-text-module');

module.exports = {
  process(sourceText) {
    return { code: rawTextModuleSource(Buffer.from(sourceText, 'utf8')) };
  },
};
