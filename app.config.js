// The app's Expo config: app.json as it is, after a check of the settings a release must carry.

/** Profiles of eas.json whose builds reach shop owners. */
const RELEASE_PROFILES = ['production', 'preview']

/**
 * Settings that have a stand-in default (src/api/config.ts): without them a release would talk
 * to 127.0.0.1 and publish the stand-in's banner as a store's.
 */
const RELEASE_SETTINGS = ['EXPO_PUBLIC_API_BASE_URL', 'EXPO_PUBLIC_DATA_BASE_URL', 'EXPO_PUBLIC_DEFAULT_STORE_BANNER_URL']

/** The settings a build under `env` lacks: none outside a release profile (EAS sets EAS_BUILD_PROFILE). */
function missingReleaseSettings(env) {
  if (!RELEASE_PROFILES.includes(env.EAS_BUILD_PROFILE)) return []
  return RELEASE_SETTINGS.filter((name) => !env[name] || !env[name].trim())
}

function releaseCheck(env) {
  const missing = missingReleaseSettings(env)
  if (missing.length === 0) return
  throw new Error(
    `The "${env.EAS_BUILD_PROFILE}" build needs these settings, which would otherwise point at the local stand-in: ` +
      `${missing.join(', ')}. Set them for the "${env.EAS_BUILD_PROFILE}" environment (eas env:create) or in the build's environment.`,
  )
}

module.exports = ({ config }) => {
  releaseCheck(process.env)
  return config
}
module.exports.missingReleaseSettings = missingReleaseSettings
