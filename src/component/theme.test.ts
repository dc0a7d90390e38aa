import { readdirSync, readFileSync } from 'node:fs'
import { join, relative } from 'node:path'

import { colors, palette } from './theme'

const SRC = join(__dirname, '..')

/** Every app source file under src/, tests and the theme itself left out. */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name)
    if (entry.isDirectory()) return sourceFiles(path)
    const source = /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)
    return source && path !== join(__dirname, 'theme.ts') ? [path] : []
  })
}

// A quoted hex value, a quoted rgb()/rgba() with literal channels, or a quoted colour keyword.
const COLOUR_LITERAL = /['"`](#[0-9a-fA-F]{3,8}|rgba?\(\s*\d[^'"`]*|transparent|white|black|red|green|blue|grey|gray|yellow|orange)['"`]/g

describe('palette', () => {
  it('is the only place a colour value is written', () => {
    const found = sourceFiles(SRC).flatMap((file) =>
      [...readFileSync(file, 'utf8').matchAll(COLOUR_LITERAL)].map((m) => `${relative(SRC, file)}: ${m[0]}`),
    )
    expect(found).toEqual([])
  })

  it('names each value once, and the roles take theirs from it', () => {
    const values = Object.values(palette).map((v) => v.toUpperCase().replace(/\s/g, ''))
    expect(values.filter((v, i) => values.indexOf(v) !== i)).toEqual([])
    expect(Object.values(colors).filter((v) => !(Object.values(palette) as string[]).includes(v))).toEqual([])
  })
})
