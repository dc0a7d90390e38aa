import { END_BANNER, logTime, optionsForLog, pathForLog, replyForLog, START_BANNER } from './requestLog'

describe('the request log', () => {
  it('has banners of 45 hyphens, the word, then 37 hyphens', () => {
    expect(START_BANNER).toBe(`${'-'.repeat(45)}Start${'-'.repeat(37)}`)
    expect(END_BANNER).toBe(`${'-'.repeat(45)}End${'-'.repeat(37)}`)
  })

  it.each([
    [new Date(2024, 0, 5, 3, 4, 5, 7), '2024-01-05 03:04:05.007'],
    [new Date(2025, 11, 31, 23, 59, 59, 999), '2025-12-31 23:59:59.999'],
    [new Date(987, 6, 1, 0, 0, 0, 0), '0987-07-01 00:00:00.000'],
  ])('prints the local time %p as %p, every field zero-padded', (date, text) => {
    expect(logTime(date)).toBe(text)
  })

  it.each([
    ['/api/business/bank/find/6222/139/4738/%E5%88%86%E8%A1%8C', '/api/business/bank/find/***/***/***/%E5%88%86%E8%A1%8C'],
    ['/api/business/bank/find/6222/139', '/api/business/bank/find/***/***'],
    ['/api/business/goods/getbyid/6222', '/api/business/goods/getbyid/6222'],
  ])('logs the path %p as %p', (path, logged) => {
    expect(pathForLog(path)).toBe(logged)
  })

  it('masks only the SMS code of a login body, and prints absent options as "null"', () => {
    expect(optionsForLog('/api/auth/login', { userName: '138', code: '123456' })).toBe('{"userName":"138","code":"***"}')
    expect(optionsForLog('/api/business/goods/page', { code: '123456' })).toBe('{"code":"123456"}')
    expect(optionsForLog('/api/business/index', undefined)).toBe('null')
  })

  it.each([
    ['/api/auth/login', { success: true, code: '200', data: 'tok' }, '{"success":true,"code":"200","data":"***"}'],
    ['/api/business/oss/postobjectformdata/2', { success: true, code: '200', data: { signature: 's' } }, '{"success":true,"code":"200","data":"***"}'],
    ['/api/business/index', { success: true, code: '1000003', data: 'tok' }, '{"success":true,"code":"1000003","data":"***"}'],
    [
      '/api/business/users/authInfo',
      { success: true, code: '200', data: { identityName: '张三', idCardNum: '110101199003074573', bankCard: '6225880212345673' } },
      '{"success":true,"code":"200","data":"***"}',
    ],
    ['/api/business/index', { success: true, code: '200', data: 'shown' }, '{"success":true,"code":"200","data":"shown"}'],
    ['/api/auth/login', { success: false, code: '1000010' }, '{"success":false,"code":"1000010"}'],
  ])('logs the reply of %p as its JSON, data masked where it is secret', (path, reply, logged) => {
    expect(replyForLog(path, reply)).toBe(logged)
  })
})
