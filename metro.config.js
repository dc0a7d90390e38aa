// Metro as Expo sets it up, with one change to the minifier's output.
const { getDefaultConfig } = require('expo/metro-config')

const config = getDefaultConfig(__dirname)

// The minifier escapes every non-ASCII character by default ("\u5546", six bytes where UTF-8
// takes three): the Chinese texts of the screens would nearly double in size. Both targets read
// the bundles as UTF-8 (the web page declares its charset and the server sends it; Hermes and the
// native loaders take UTF-8 source), so the texts stay as they are written.
config.transformer.minifierConfig = {
  ...config.transformer.minifierConfig,
  output: { ...config.transformer.minifierConfig?.output, ascii_only: false },
}

module.exports = config
