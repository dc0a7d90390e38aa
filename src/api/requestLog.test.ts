import { decodeJson, type JsonMap } from './json'
import { CUT, END_BANNER, logTime, MAX_LOG_DEPTH, optionsForLog, pathForLog, replyForLog, START_BANNER } from './requestLog'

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
    ['/api/auth/sendmsg/13912345678/2', '/api/auth/sendmsg/***5678/2'],
    ['/api/auth/sendmsg/13912345678/3', '/api/auth/sendmsg/***5678/3'],
    ['/api/auth/sendmsg/139/2', '/api/auth/sendmsg/***/2'],
    ['/api/auth/bindinvitationcode/13912345678/INV2024', '/api/auth/bindinvitationcode/***5678/***'],
    ['/api/auth/bindinvitationcode/13912345678/', '/api/auth/bindinvitationcode/***5678/'],
  ])('logs the path %p as %p', (path, logged) => {
    expect(pathForLog(path)).toBe(logged)
  })

  it('masks the SMS code of a login body and its user name but the last four, and prints absent options as "null"', () => {
    expect(optionsForLog('/api/auth/login', { userName: '13912345678', code: '123456', verificationType: 'SMSCODE' })).toBe(
      '{"userName":"***5678","code":"***","verificationType":"SMSCODE"}',
    )
    expect(optionsForLog('/api/auth/login', { userName: '', code: '123456' })).toBe('{"userName":"","code":"***"}')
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

  describe("customers' ID and phone numbers", () => {
    const customer = '{"name":"李四","phone":"13912345678","idCardNum":"11010119900307457X","addr":"北京"}'

    it.each([
      ['in a body, the last four characters kept', '/api/business/customer/add', customer, '{"name":"李四","phone":"***5678","idCardNum":"***457X","addr":"北京"}'],
      [
        'in a body, nested in lists and maps',
        '/api/business/order/add',
        '{"list":[{"phone":"13912345678"},{"receiver":{"phone":"13800001111","idCardNum":"110101199003074573"}}]}',
        '{"list":[{"phone":"***5678"},{"receiver":{"phone":"***1111","idCardNum":"***4573"}}]}',
      ],
      ['in a phone number sent as a number', '/api/business/customer/add', '{"phone":13912345678}', '{"phone":"***5678"}'],
      ['entirely in a value of four characters or fewer', '/api/business/customer/add', '{"phone":"5678","idCardNum":"12"}', '{"phone":"***","idCardNum":"***"}'],
      ['not at all where they are empty or null', '/api/business/customer/add', '{"phone":"","idCardNum":null}', '{"phone":"","idCardNum":null}'],
      ['in a login body, beside its code', '/api/auth/login', '{"userName":"13800001111","code":"123456","phone":"13912345678"}', '{"userName":"***1111","code":"***","phone":"***5678"}'],
    ])('masks them %s', (_, path, body, logged) => {
      expect(optionsForLog(path, decodeJson(body))).toBe(logged)
    })

    it.each([
      ['of a customer list', '/api/business/customer/page', `{"success":true,"code":"200","data":{"list":[${customer}]}}`],
      ['that spells a key with an escape', '/api/business/customer/get', '{"success":true,"code":"200","data":{"ph\\u006fne":"13912345678"}}'],
    ])('masks them in a reply %s', (_, path, text) => {
      const logged = replyForLog(path, decodeJson(text) as JsonMap, text)
      expect(logged).not.toMatch(/13912345678|110101199003074|19900307/)
      expect(logged).toContain('"phone":"***5678"')
    })

    describe('in a reply nested 3,000 levels deep', () => {
      const depth = 3000
      const text = `{"success":true,"code":"200","data":${'{"phone":"13912345678","next":'.repeat(depth)}null${'}'.repeat(depth)}}`
      const reply = decodeJson(text) as JsonMap

      it.each([
        ['as it came', text],
        ['without its text', undefined],
      ])('logs it %s, masked, its deep parts cut', (_how, given) => {
        const logged = replyForLog('/api/business/customer/get', reply, given)
        expect(logged).not.toContain('13912345678')
        expect(logged).toContain(CUT)
        expect(logged.startsWith('{"success":true,"code":"200","data":{"phone":"***5678","next":')).toBe(true)
        expect(logged.split('***5678').length - 1).toBe(MAX_LOG_DEPTH - 1)
      })

      it('logs a deep body too', () => {
        const body = decodeJson(`${'['.repeat(depth)}${']'.repeat(depth)}`)
        expect(optionsForLog('/api/business/order/add', body)).toContain(CUT)
      })
    })

    it('logs any other reply as the text it came as, and as its JSON without that text', () => {
      const text = '{"success":true,"code":"200","data":{"price":59.0,"tel":"400-000-0000"}}'
      expect(replyForLog('/api/business/index', decodeJson(text) as JsonMap, text)).toBe(text)
      expect(replyForLog('/api/business/index', decodeJson(text) as JsonMap)).toBe(text)
    })
  })
})
