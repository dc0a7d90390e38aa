import { randomBytes } from 'node:crypto'

/**
 * Settings of the stand-in. Each can be set through an environment variable; the defaults are for
 * local runs and tests only. Secrets live here and nowhere else in the code, and none has a fixed
 * default: without its variable a secret is drawn afresh at each start.
 */
function setting(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback
}

export const settings = {
  oss: {
    /** Id of the temporary access key that signs upload policies. */
    accessKeyId: setting(process.env.STANDIN_OSS_ACCESS_KEY_ID, 'STS.standin'),
    /** Secret of that key: the HMAC-SHA1 key of policy signatures. */
    accessKeySecret: setting(process.env.STANDIN_OSS_SECRET, randomBytes(32).toString('base64')),
    /** How long an issued upload form (its policy and security token) stays valid, seconds. */
    formLifetimeSeconds: Number(setting(process.env.STANDIN_OSS_FORM_LIFETIME, '300')),
    /** Largest file a policy admits, bytes. */
    maxBytes: 20 * 1024 * 1024,
  },
}
