import { route } from './route'

describe('route table', () => {
  it('holds 38 names, both spellings of the catalogue home building one screen', () => {
    expect(route.size).toBe(38)
    expect(route.get('/OriginDetail')).toBe(route.get('/OrginDetail'))
  })
})
