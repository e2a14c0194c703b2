/*
 * Tests what follows a login reply: the role check, the storing of the record with its profile
 * refresh, and the follow-up of each way to sign in. The fakes push their names onto a `calls`
 * list, so the assertions cover the order of the steps and not just their presence.
 * `completionDeps` serves the common completion, `followDeps` the two follow-ups.
 */
import { describe, expect, it, vi } from 'vitest'
import type { ShareRecord } from '@/shell/services/share'
import {
  completeSignIn,
  isTechnician,
  passwordFollowUp,
  smsFollowUp,
  type CompletionDeps,
} from './signInCompletion'

const record = { PkId: 'm1', Token: 'dev.m1', Roles: ['服务兵组'] }

/**
 * `profile` is what the refresh resolves to, with undefined for a fetch that failed; `as never`
 * lets a case pass a reply of any shape. The follow-up writes to the same list as the deps, which
 * shows its place among them.
 */
function completionDeps(profile: unknown) {
  const calls: string[] = []
  const deps: CompletionDeps = {
    toast: vi.fn((message: string) => void calls.push('toast ' + message)),
    reset: vi.fn(() => void calls.push('reset')),
    setUserInfo: vi.fn(() => void calls.push('setUserInfo')),
    refreshProfile: vi.fn(async () => {
      calls.push('refreshProfile')
      return profile as never
    }),
    signOut: vi.fn(() => void calls.push('signOut')),
  }
  const followUp = vi.fn(async () => void calls.push('followUp'))
  return { deps, followUp, calls }
}

describe('the technician role', () => {
  // The bare string `服务兵组` as `Roles` is refused although its own `includes` would return true,
  // because the list check comes first.
  it.each([
    [record, true],
    [{ ...record, Roles: ['网点客服组', '服务兵组'] }, true],
    [{ ...record, Roles: ['网点客服组'] }, false],
    [{ ...record, Roles: [] }, false],
    [{ ...record, Roles: '服务兵组' }, false],
    [{ PkId: 'm1' }, false],
    ['服务兵组', false],
    [null, false],
  ])('%j is a technician: %s', (value, expected) => {
    expect(isTechnician(value)).toBe(expected)
  })
})

describe('the sign-in completion', () => {
  it('forgets the earlier account, stores a copy, refreshes the profile, then follows up', async () => {
    const { deps, followUp, calls } = completionDeps({ PkId: 'm1' })
    await expect(completeSignIn(record, deps, followUp)).resolves.toBe('done')
    expect(calls).toEqual(['reset', 'setUserInfo', 'refreshProfile', 'followUp'])
    const stored = vi.mocked(deps.setUserInfo).mock.calls[0]?.[0]
    expect(stored).toEqual(record)
    // The copy is shallow: replacing a member of the stored record leaves the caller's alone, but
    // both still share the `Roles` list.
    expect(stored).not.toBe(record)
  })

  it('stores nothing of an account without the technician role', async () => {
    const { deps, followUp, calls } = completionDeps({ PkId: 'm1' })
    await completeSignIn({ ...record, Roles: ['网点客服组'] }, deps, followUp)
    // The list holds no `reset`: the role is checked before anything is forgotten, so a refused
    // login leaves the earlier account's records in place.
    expect(calls).toEqual(['toast 请使用师傅账号进行登录'])
  })

  it('follows up on a profile reply without PkId as well', async () => {
    const { deps, followUp } = completionDeps({ Message: '账号不存在' })
    await expect(completeSignIn(record, deps, followUp)).resolves.toBe('done')
    expect(followUp).toHaveBeenCalled()
  })

  it('drops the login again when the profile cannot be fetched', async () => {
    const { deps, followUp, calls } = completionDeps(undefined)
    await expect(completeSignIn(record, deps, followUp)).resolves.toBe('failed')
    // The slice skips `reset` and `setUserInfo`, which have already run. The record is stored
    // before the profile is fetched, so a failure has to undo it through `signOut`.
    expect(calls.slice(2)).toEqual(['refreshProfile', 'toast 获取用户信息失败!', 'signOut'])
  })
})

/**
 * Spreading the result into a new object keeps the same `calls` array, so the entries can be read
 * from `deps.calls` afterwards.
 */
function followDeps(share: ShareRecord | undefined) {
  const calls: string[] = []
  return {
    calls,
    pendingShare: () => share,
    handleShareData: (text: string) => void calls.push('share ' + text),
    openDesk: () => void calls.push('desk'),
  }
}

const order: ShareRecord = { shareFrom: 'order', fromUserPkId: 'A1', orderPkId: 'O1' }

describe('the password follow-up', () => {
  it('hands a pending share over, then opens the desk', async () => {
    const deps = followDeps(order)
    await passwordFollowUp({ ...deps, getUserInfo: async () => record })
    expect(deps.calls).toEqual(['share ' + JSON.stringify(order), 'desk'])
  })

  it('opens the desk without a share', async () => {
    const deps = followDeps(undefined)
    await passwordFollowUp({ ...deps, getUserInfo: async () => record })
    expect(deps.calls).toEqual(['desk'])
  })

  it('does nothing when no login record can be had', async () => {
    const deps = followDeps(order)
    await passwordFollowUp({ ...deps, getUserInfo: async () => false })
    // The early return skips the desk as well as the share.
    expect(deps.calls).toEqual([])
  })
})

describe('the SMS follow-up', () => {
  // `order` is pending in every row, so a missing share call comes from the profile alone: only a
  // non-empty `FullName` lets the share be handled. The desk opens in each case, even without a
  // profile.
  it.each([
    [{ PkId: 'm1', FullName: '王建国' }, ['share ' + JSON.stringify(order), 'desk']],
    [{ PkId: 'm1', FullName: '' }, ['desk']],
    [{ PkId: 'm1' }, ['desk']],
    [undefined, ['desk']],
  ])('with the profile %j: %j', async (profile, calls) => {
    const deps = followDeps(order)
    await smsFollowUp({ ...deps, getUserDetail: async () => profile })
    expect(deps.calls).toEqual(calls)
  })
})
