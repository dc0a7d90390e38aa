/**
 * @jest-environment node
 */
// The Android project that `expo prebuild` makes from app.json and the plugins, offline, in a
// temporary copy of the app (the repository keeps no android/ or ios/ folder).
import { spawnSync } from 'node:child_process'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'

/**
 * The part of the autolinking tool's JSON output that the last test reads.
 */
interface AutolinkedModule {
  packageName: string
  projects: { sourceDir: string; modules: { classifier: string }[] }[]
}

const root = path.resolve(__dirname, '..')
/**
 * Stays undefined until the temporary folder exists, which is how the cleanup knows whether there
 * is anything to delete.
 */
let dir: string | undefined
let manifest = ''
let autolinked: AutolinkedModule[] = []

/**
 * Runs a Node script inside the temporary project and returns its stdout. A child stopped by the
 * 120 s timeout has a null status, so it throws here just like a non-zero exit, with both output
 * streams in the message.
 */
function run(args: string[]): string {
  const r = spawnSync(process.execPath, args, {
    cwd: dir,
    encoding: 'utf8',
    timeout: 120000,
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', EXPO_NO_GIT_STATUS: '1' },
  })
  if (r.status !== 0) throw new Error(`${args.join(' ')} failed:\n${r.stdout}\n${r.stderr}`)
  return r.stdout
}

// The tests share this one prebuild, since it is slow. The hook's own limit of 150 s is longer
// than the 120 s of a single child, so a hanging prebuild is reported by run with its output.
beforeAll(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'prebuild-'))
  for (const f of ['app.json', 'app.config.js', 'package.json']) fs.copyFileSync(path.join(root, f), path.join(dir, f))
  for (const d of ['assets', 'plugins', 'modules']) fs.cpSync(path.join(root, d), path.join(dir, d), { recursive: true })
  // Linked instead of copied, so the config and plugins in the temporary project resolve their
  // packages from the repository's install.
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'), 'dir')
  const project = dir
  // Has to come before the manifest is read, because this step generates the android folder.
  run([require.resolve('expo/bin/cli'), 'prebuild', '--no-install', '--platform', 'android'])
  manifest = fs.readFileSync(path.join(project, 'android/app/src/main/AndroidManifest.xml'), 'utf8')
  const resolved = JSON.parse(run([require.resolve('expo-modules-autolinking/bin/expo-modules-autolinking.js'), 'resolve', '--platform', 'android', '--json']))
  autolinked = resolved.modules
}, 150000)

afterAll(() => {
  // Recursive removal deletes the node_modules link itself and does not follow it into the
  // repository's packages.
  if (dir) fs.rmSync(dir, { recursive: true, force: true })
})

/** The opening tag of the element whose android:name is `name`. */
function tag(element: string, name: string): string | undefined {
  // The space after the element name keeps activity from matching activity-alias, and [^>]* keeps
  // the match inside one tag. Dots are escaped and the closing quote is included, so the name must
  // match in full. Gives undefined when no such element exists.
  return manifest.match(new RegExp(`<${element} [^>]*android:name="${name.replace(/\./g, '\\.')}"[^>]*>`))?.[0]
}

describe('the prebuilt Android project', () => {
  it('has the activity WeChat answers through, with its source, and sees the WeChat app', () => {
    const entry = tag('activity', '.wxapi.WXEntryActivity')
    const project = dir as string
    expect(entry).toContain('android:exported="true"')
    expect(entry).toContain('android:launchMode="singleTask"')
    const source = fs.readFileSync(path.join(project, 'android/app/src/main/java/com/xiulan/daigoushop/wxapi/WXEntryActivity.java'), 'utf8')
    expect(source).toContain('package com.xiulan.daigoushop.wxapi;')
    expect(source).toContain('WeChatLibModule.handleIntent(getIntent())')
    expect(manifest).toMatch(/<queries>[\s\S]*<package android:name="com\.tencent\.mm"\/>[\s\S]*<\/queries>/)
  })

  it('keeps the app in portrait', () => {
    expect(tag('activity', '.MainActivity')).toContain('android:screenOrientation="portrait"')
  })

  it.each([
    ['picking from the gallery (Android 13+)', 'android.permission.READ_MEDIA_IMAGES'],
    ['picking from the gallery (older Android)', 'android.permission.READ_EXTERNAL_STORAGE'],
    ['saving into the album (older Android)', 'android.permission.WRITE_EXTERNAL_STORAGE'],
  ])('asks for what %s needs', (_, permission) => {
    const t = tag('uses-permission', permission)
    expect(t).toBeDefined()
    expect(t).not.toContain('tools:node="remove"')
  })

  // The entry is expected to be present but marked: with tools:node="remove" the manifest merger
  // also drops the permission when a library asks for it.
  it.each(['android.permission.READ_PHONE_STATE', 'android.permission.RECORD_AUDIO', 'android.permission.CAMERA'])('keeps out %s', (permission) => {
    expect(tag('uses-permission', permission)).toContain('tools:node="remove"')
  })

  it('autolinks the local host module', () => {
    const host = autolinked.find((m) => m.packageName === 'host-channel')
    expect(host?.projects[0].modules.map((m) => m.classifier)).toEqual(['expo.modules.hostchannel.HostChannelModule'])
    // The temporary folder's path can itself go through a symbolic link, as on macOS, so it is
    // resolved before being compared with the tool's path.
    expect(host?.projects[0].sourceDir).toBe(path.join(fs.realpathSync(dir as string), 'modules/host-channel/android'))
  })
})
