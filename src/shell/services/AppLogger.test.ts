/*
 * Runs the logger on a real log client whose `send` only collects the events, so the checks see
 * what would go out after serialising. Most cases sign in first, which itself writes an event in
 * production mode: that one is `sent[0]`, and the event under test follows it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { AppLoggerImpl } from './AppLogger'
import { createLogClient } from './logClient'

/**
 * `production` decides whether usage events are written at all.
 */
function logger(production: boolean) {
  const sent: Record<string, unknown>[] = []
  const client = createLogClient({
    serverUrl: 'http://log.test',
    apiKey: 'k',
    // The body is JSON text with the record under `event`. Parsing it back shows what survives
    // serialising, not the object the logger passed in.
    send: (_url, body) => {
      sent.push((JSON.parse(body) as { event: Record<string, unknown> }).event)
      return Promise.resolve()
    },
  })
  return { log: new AppLoggerImpl(client, production), sent }
}

describe('AppLogger', () => {
  // A sign-in turns on the client's debug output.
  beforeEach(() => void vi.spyOn(console, 'debug').mockImplementation(() => undefined))

  // Four calls are made but only the error arrives, since opening, info and sign-in all count as
  // usage.
  it('writes no usage events in a development build, but still errors', () => {
    const { log, sent } = logger(false)
    log.openAPP()
    log.info('获取{}', '定时发送地址')
    log.login({ PkId: 'p1', FullName: '王建国', Mobile: '138' })
    log.vueOnerror(new Error('boom'))
    expect(sent.map((event) => event.source)).toEqual(['vueOnerror'])
  })

  // The profile has no `ComPayImg`, yet the data shows it as an empty text, because sign-in sets
  // all three image fields whether they were given or not.
  it('tags the events after a sign-in with the technician and the profile without images', () => {
    const { log, sent } = logger(true)
    log.login({ PkId: 'p1', FullName: '王建国', Mobile: '138', AlipayImg: 'a.png', WXpayImg: 'w' })
    log.vueOnwarn('bad prop')
    expect(sent[0]).toMatchObject({ source: '登录', message: '王建国(138): 登录师傅端' })
    expect(sent[1]).toMatchObject({
      source: 'vueOnwarn',
      level: 'Error',
      user: { id: 'p1', name: '138' },
      data: {
        师傅信息: {
          PkId: 'p1',
          FullName: '王建国',
          Mobile: '138',
          AlipayImg: '',
          WXpayImg: '',
          ComPayImg: '',
        },
      },
    })
    expect(sent[1]?.sessionId).toEqual(expect.any(String))
  })

  // Here the keys vanish altogether, inside the nested `Bank` record and inside the `Cards` array
  // too, while harmless neighbours such as `BankName` and `Kind` stay.
  it('leaves identity and bank data out of the default data, at any depth', () => {
    const { log, sent } = logger(true)
    log.login({
      PkId: 'p1',
      Mobile: '138',
      IdCard: '330106199001011234',
      RealName: '王建国',
      Passport: { No: 'E1234' },
      IdImagePositive: 'https://oss/front.png',
      IdImageNegative: 'https://oss/back.png',
      Bank: { CardCode: '6222', AccountName: '王建国', BankName: '工商银行' },
      Cards: [{ BankCardNo: '6222', Kind: '借记卡' }],
    })
    log.vueOnwarn('x')
    const data = (sent[1]?.data as Record<string, Record<string, unknown>>)['师傅信息']
    expect(data).toEqual({
      PkId: 'p1',
      Mobile: '138',
      Bank: { BankName: '工商银行' },
      Cards: [{ Kind: '借记卡' }],
      AlipayImg: '',
      ComPayImg: '',
      WXpayImg: '',
    })
  })

  it('files the events after a sign-out under nobody', () => {
    const { log, sent } = logger(true)
    log.login({ PkId: 'p1', Mobile: '138' })
    log.logout()
    log.vueOnwarn('after')
    // The sign-in event comes first, so the last one is picked; both `user` and `data` must be
    // null again.
    expect(sent.at(-1)).toMatchObject({ source: 'vueOnwarn', user: null, data: null })
  })

  // The event's message is itself JSON text. An error's own fields are not enumerable and plain
  // `JSON.stringify` would give `{}`, so this checks that they are written out.
  it('writes the name, message and stack of an error', () => {
    const { log, sent } = logger(true)
    const error = new TypeError('x is undefined')
    log.vueOnerror(error)
    const message = JSON.parse(String(sent[0]?.message)) as { error: Record<string, string> }
    expect(message.error).toMatchObject({ name: 'TypeError', message: 'x is undefined' })
    expect(message.error.stack).toContain('x is undefined')
  })

  // The `{}` in the message is not filled in: it goes out as written, and the tag travels only in
  // `source` and `tags`.
  it.each([
    ['with a tag', '发送{}', '定时发送地址', { source: '定时发送地址', tags: ['定时发送地址'] }],
    ['without a tag', 'note', undefined, { source: 'Info', tags: ['信息日志'] }],
  ])('writes info %s', (_name, message, tag, expected) => {
    const { log, sent } = logger(true)
    log.info(message, tag)
    expect(sent[0]).toMatchObject({ ...expected, message, level: 'Info' })
  })
})
