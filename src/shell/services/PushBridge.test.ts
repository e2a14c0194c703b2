/*
 * Tests the start of push, its follow-up, the report of the registration id and the address chosen
 * for an opened notification, all without a device. The platform module is replaced by one that
 * reads a shared object, where `withModule` puts a fake plug-in before a test calls the bridge.
 * `push` from '@/platform/push' is not replaced, so calls pass through it to the fake's callbacks.
 * An instance keeps the first plug-in it looks up, so a different plug-in needs a new
 * `PushBridgeImpl`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { Bridge } from '@/platform/bridge'
import type { PushModule } from '@/platform/push'
import { ajax } from '../api/ajax'
import { notificationTarget, PushBridgeImpl } from './PushBridge'

vi.mock('../api/ajax', () => ({ ajax: { post: vi.fn(() => Promise.resolve()) } }))
/**
 * Hoisted along with the mock factories, which vitest lifts above the imports, so the object
 * exists before they run.
 */
const platform = vi.hoisted(() => ({ bridge: null as unknown, isApp: true }))
vi.mock('@/platform', () => ({
  // A getter, so each read sees what a test has set in the meantime.
  get $_isApp() {
    return platform.isApp
  },
  getBridge: () => platform.bridge,
}))

function pushModule(id: string): PushModule {
  const ok = (done: (r: { status: boolean }) => void) => done({ status: true })
  return {
    init: vi.fn(ok),
    stopPush: vi.fn(ok),
    resumePush: vi.fn(ok),
    bindAliasAndTags: vi.fn((_o, done) => ok(done)),
    getRegistrationId: (done) => done({ id }),
  }
}

function withModule(module: PushModule) {
  platform.bridge = { requireModule: () => module } as unknown as Bridge
}

beforeEach(() => {
  // `ajax.post` is one mock for all tests here, so earlier calls would break
  // `not.toHaveBeenCalled`. Clearing drops the calls and keeps the implementations.
  vi.clearAllMocks()
  platform.isApp = true
})

describe('PushBridge', () => {
  it('starts push once and runs the follow-up every time', async () => {
    const module = pushModule('rid-1')
    withModule(module)
    const push = new PushBridgeImpl()
    const followUp = vi.fn()
    await push.init(followUp)
    await push.init(followUp)
    expect(module.init).toHaveBeenCalledOnce()
    expect(followUp).toHaveBeenCalledTimes(2)
    expect(push.running).toBe(true)
  })

  it('shares one start among calls made while it is under way', async () => {
    const module = pushModule('rid-1')
    let finish: (r: { status: boolean }) => void = () => {}
    // Holding back the callback keeps the start open, so the second `init` finds `starting` set
    // and waits on the same promise.
    module.init = vi.fn((done: (r: { status: boolean }) => void) => {
      finish = done
    })
    withModule(module)
    const push = new PushBridgeImpl()
    const order: string[] = []
    const first = push.init(() => void order.push('ready'))
    const second = push.init(() => void order.push('switch'))
    await Promise.resolve()
    expect(order).toEqual([])
    finish({ status: true })
    await Promise.all([first, second])
    expect(module.init).toHaveBeenCalledOnce()
    expect(order).toEqual(['ready', 'switch'])
    expect(push.running).toBe(true)
  })

  it('starts again on a later call when the shared start failed', async () => {
    const module = pushModule('rid-1')
    let status = false
    module.init = vi.fn((done: (r: { status: boolean }) => void) => done({ status }))
    withModule(module)
    const push = new PushBridgeImpl()
    await Promise.all([push.init(), push.init()])
    expect(module.init).toHaveBeenCalledOnce()
    expect(push.running).toBe(false)
    status = true
    // The failed start cleared `starting` when it settled, so this call reaches the plug-in again
    // instead of awaiting the old promise.
    await push.init()
    expect(module.init).toHaveBeenCalledTimes(2)
    expect(push.running).toBe(true)
  })

  it('reports the registration id in the path, and nothing while it is empty', async () => {
    withModule(pushModule(''))
    await new PushBridgeImpl().sendRegistrationId()
    expect(ajax.post).not.toHaveBeenCalled()
    withModule(pushModule('1a/2b'))
    await new PushBridgeImpl().sendRegistrationId()
    expect(ajax.post).toHaveBeenCalledWith('/Master/update/jiguang/1a%2F2b')
  })

  it('does nothing outside the container, not even the follow-up', async () => {
    // The bridge is still present here, so the flag alone has to stop both methods.
    platform.isApp = false
    const module = pushModule('rid')
    withModule(module)
    const followUp = vi.fn()
    const push = new PushBridgeImpl()
    await push.init(followUp)
    await push.stop()
    expect(followUp).not.toHaveBeenCalled()
    expect(module.stopPush).not.toHaveBeenCalled()
  })
})

describe('an opened notification', () => {
  // In the first row the space and the ampersand of the id become %20 and %26, so the id cannot
  // add a query parameter. An order without an id, an unknown type and malformed JSON give no
  // address.
  it.each([
    [{ extra: { type: 'order', tradePkId: 'o 1&x' } }, '/orders/timedetail?pkid=o%201%26x'],
    [{ extra: '{"type":"map"}' }, '/map/index'],
    [{ extra: { type: 'news' } }, '/news/index'],
    [{ extra: { type: 'order' } }, undefined],
    [{ extra: { type: 'promo' } }, undefined],
    [{ extra: '{not json' }, undefined],
  ])('opens %j at %s', (payload, target) => {
    expect(notificationTarget(payload)).toBe(target)
  })
})
