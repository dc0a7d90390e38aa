/*
 * Pins how requests and replies become log text with secrets masked. Masking works in two ways: by
 * place, where the path, a key or the reply's code decides, and by shape, where a run of digits
 * built like a mobile, ID or card number is masked wherever it stands. A number that is shortened
 * rather than hidden whole keeps its last four characters after `***`. `replyForLog` takes the
 * decoded reply and, optionally, the text it came as, so several cases run both ways and expect
 * the same result.
 */
import { decodeJson, type JsonMap } from './json'
import { CUT, END_BANNER, logTime, maskNumbers, MAX_LOG_DEPTH, optionsForLog, pathForLog, replyForLog, START_BANNER, valueForLog } from './requestLog'

describe('the request log', () => {
  it('has banners of 45 hyphens, the word, then 37 hyphens', () => {
    expect(START_BANNER).toBe(`${'-'.repeat(45)}Start${'-'.repeat(37)}`)
    expect(END_BANNER).toBe(`${'-'.repeat(45)}End${'-'.repeat(37)}`)
  })

  // The constructor counts months from 0 and takes local time, so month 11 prints as 12 and the
  // expected texts hold in any ordinary time zone.
  it.each([
    [new Date(2024, 0, 5, 3, 4, 5, 7), '2024-01-05 03:04:05.007'],
    [new Date(2025, 11, 31, 23, 59, 59, 999), '2025-12-31 23:59:59.999'],
    [new Date(987, 6, 1, 0, 0, 0, 0), '0987-07-01 00:00:00.000'],
  ])('prints the local time %p as %p, every field zero-padded', (date, text) => {
    expect(logTime(date)).toBe(text)
  })

  // After `bank/find` the first three segments are hidden whole and the fourth keeps its
  // percent-encoding; a shorter path is masked as far as it goes. The same 6222 under
  // `goods/getbyid` stays, so the path decides. An empty last segment stays empty.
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
    // `code` is secret in a login body; under another path the same key and value are logged as
    // they are.
    expect(optionsForLog('/api/business/goods/page', { code: '123456' })).toBe('{"code":"123456"}')
    expect(optionsForLog('/api/business/index', undefined)).toBe('null')
  })

  // `data` is hidden whole for certain paths, and also when the reply's code is 1000003, whatever
  // the path. A reply without `data` gains no such key.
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

    // A value of four characters such as 5678 becomes `***`, because keeping its last four would
    // show it all. A phone sent as a number turns into a quoted string, since bare asterisks are
    // not valid JSON.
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

    // The escaped key decodes to `phone` but never appears under that spelling in the raw text, so
    // the expected `"phone"` needs the decoded reply.
    it.each([
      ['of a customer list', '/api/business/customer/page', `{"success":true,"code":"200","data":{"list":[${customer}]}}`],
      ['that spells a key with an escape', '/api/business/customer/get', '{"success":true,"code":"200","data":{"ph\\u006fne":"13912345678"}}'],
    ])('masks them in a reply %s', (_, path, text) => {
      const logged = replyForLog(path, decodeJson(text) as JsonMap, text)
      // The last alternative is a piece from the middle of the ID number, so a mask that leaves
      // the inner digits readable fails too.
      expect(logged).not.toMatch(/13912345678|110101199003074|19900307/)
      expect(logged).toContain('"phone":"***5678"')
    })

    describe('in a reply nested 3,000 levels deep', () => {
      const depth = 3000
      // Opens `depth` maps and closes as many around null; a depth of 2 would give
      // {"phone":…,"next":{"phone":…,"next":null}}.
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
        // Splitting on the masked phone gives one piece more than there are matches. The envelope
        // takes one level itself, which leaves MAX_LOG_DEPTH - 1 levels that show a phone.
        expect(logged.split('***5678').length - 1).toBe(MAX_LOG_DEPTH - 1)
      })

      it('logs a deep body too', () => {
        const body = decodeJson(`${'['.repeat(depth)}${']'.repeat(depth)}`)
        expect(optionsForLog('/api/business/order/add', body)).toContain(CUT)
      })
    })

    describe('by their shape, whatever the key', () => {
      // The whole run of digits counts: 20 digits stay although they contain a run of 19. An
      // 11-digit run is a mobile number when it starts with 13 to 19, so 12345678901 stays. A
      // point followed by a digit makes a real number, which is left alone, while a point that
      // ends a sentence does not prevent masking.
      it.each([
        ['a mobile number in a sentence', '客户13912345678已下单', '客户***5678已下单'],
        ['mobile numbers from 13 to 19', '13000000000 15912345678 19900001111', '***0000 ***5678 ***1111'],
        ['an ID number ending in X, and in x', '证件11010119900307457X，11010119900307457x', '证件***457X，***457x'],
        ['an ID number of 18 digits', 'id=110101199003074573&t=1', 'id=***4573&t=1'],
        ['card numbers of 16 and 19 digits', '卡6217001234567890 卡6217001234567890015', '卡***7890 卡***0015'],
        ['numbers in a path and a query string', '/api/x/13912345678?card=6217001234567890&p=2', '/api/x/***5678?card=***7890&p=2'],
        ['an order number', 'XL202600000038', 'XL202600000038'],
        ['a 13-digit timestamp', '{"createTime":1767225600000}', '{"createTime":1767225600000}'],
        ['runs of 12, 15 and 20 digits', '139123456789 621700123456789 62170012345678900151', '139123456789 621700123456789 62170012345678900151'],
        ['an 11-digit run that is no mobile number', '12345678901 10012345678 11012345678', '12345678901 10012345678 11012345678'],
        ['the digits of a real number', '0.30000000000000004 13912345678.5 59.9', '0.30000000000000004 13912345678.5 59.9'],
        ['a mobile number at the end of a sentence', '电话13912345678.', '电话***5678.'],
      ])('masks %s as it should', (_, text, logged) => {
        expect(maskNumbers(text)).toBe(logged)
      })

      const seller = '{"success":true,"code":"200","data":{"userName":"13912345678","storeId":15,"note":"卡号6217001234567890015","mobile":13800001111,"createTime":1767225600000,"orderNo":"XL202600000038","price":59.9}}'

      it.each([
        ['with its text', seller],
        ['without it', undefined],
      ])('masks them in a reply logged %s, a number given as a JSON number too', (_, text) => {
        expect(replyForLog('/api/business/store/generalSituation', decodeJson(seller) as JsonMap, text)).toBe(
          '{"success":true,"code":"200","data":{"userName":"***5678","storeId":15,"note":"卡号***0015","mobile":"***1111","createTime":1767225600000,"orderNo":"XL202600000038","price":59.9}}',
        )
      })

      it('masks them in a body, in a path, in a key and in a screen\'s debug line', () => {
        expect(optionsForLog('/api/business/storeUsers/page', { nickName: '王13912345678', userType: 3 })).toBe('{"nickName":"王***5678","userType":3}')
        expect(pathForLog('/api/business/customer/getbyphone/13912345678')).toBe('/api/business/customer/getbyphone/***5678')
        // The bank number lies beyond 2^53, where a plain JavaScript number cannot hold each
        // digit, so the expected 0015 also needs `decodeJson` to keep the digits exact.
        expect(valueForLog(decodeJson('{"13912345678":{"bank":6217001234567890015}}'))).toBe('{"***5678":{"bank":"***0015"}}')
      })
    })

    it('logs any other reply as the text it came as, and as its JSON without that text', () => {
      // A plain number would print 59.0 as 59, so the case without the text also needs the decoded
      // value to keep its spelling. The hyphens split the telephone number into short runs, which
      // are not masked.
      const text = '{"success":true,"code":"200","data":{"price":59.0,"tel":"400-000-0000"}}'
      expect(replyForLog('/api/business/index', decodeJson(text) as JsonMap, text)).toBe(text)
      expect(replyForLog('/api/business/index', decodeJson(text) as JsonMap)).toBe(text)
    })
  })
})
