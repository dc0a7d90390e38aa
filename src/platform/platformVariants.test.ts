import { readdirSync } from 'node:fs'

// Metro looks for "X.web.ts", "X.ts", then "X.web.tsx", "X.tsx": a web variant written as .tsx
// is never reached when the native side is a .ts file, so each pair must share its extension.
describe('platform variants', () => {
  it('pair every web file with a native file of the same extension', () => {
    const files = readdirSync(__dirname).filter((f) => !f.includes('.test.'))
    const shadowed = files
      .filter((f) => f.endsWith('.web.tsx'))
      .map((f) => f.replace(/\.web\.tsx$/, ''))
      .filter((base) => files.includes(`${base}.ts`))
    expect(shadowed).toEqual([])
  })
})
