/*
 * Follows raw reply records into display rows, and those rows into the buttons and pages they
 * offer. relationRow and recruitRow turn both kinds of record into one CoopRow shape, with empty
 * strings for what is absent. rowActions, recruitToOpen and cardToOpen then decide from the tab
 * and that row alone, which is why the cases below pass built rows and not raw records.
 */
import { describe, expect, it } from 'vitest'
import { cardToOpen, recruitRow, recruitToOpen, relationRow, rowActions } from './cooperationRows'

/**
 * Overrides replace whole top-level members, so a case that changes BranchShopInfo has to give the
 * complete list again.
 */
const relation = (overrides: Record<string, unknown> = {}) => ({
  PkId: 'c1',
  UserName: 'relation_name',
  FkBranchSellerPkId: 'B1',
  CooperationStatus: '等待确认',
  IsStopedReceivedTrade: false,
  CreateTime: '2026-12-16T09:00:00',
  BranchShopInfo: [{ ShopName: '西湖家电', ShortName: '西湖', UserName: 'xihu', Mobile: '0571-1' }],
  Recruit: null,
  SocialRecruit: [],
  ...overrides,
})

describe('a relation row', () => {
  // An empty ShortName has to be skipped like a missing one, which is why the source searches with
  // hasText and not with "??". When none of the three candidates has text, the name is an empty
  // string, not undefined.
  it.each([
    ['the outlet’s short name', {}, '西湖'],
    [
      'the outlet’s account name without a short name',
      { BranchShopInfo: [{ ShortName: '', UserName: 'xihu', ShopName: '西湖家电' }] },
      'xihu',
    ],
    ['the relation’s name without an outlet record', { BranchShopInfo: [] }, 'relation_name'],
    ['the relation’s name when the outlet is no list', { BranchShopInfo: null }, 'relation_name'],
    ['nothing at all', { BranchShopInfo: [], UserName: null }, ''],
  ])('is named by %s', (_name, overrides, name) => {
    expect(relationRow(relation(overrides)).ShortName).toBe(name)
  })

  it('has an empty mobile line without the outlet record', () => {
    expect(relationRow(relation({ BranchShopInfo: [] }))).toMatchObject({
      Mobile: '',
      ShopName: '',
    })
  })

  // The relation's own time is 2026-12-16, but the row must show the recruitment's 2026-12-08. The
  // hour stays 08:30, so no time zone shift is applied, and the numbers 10 and 2 come out as text.
  it('takes its recruitment’s figures and publication time, the digits as sent', () => {
    const row = relationRow(
      relation({
        Recruit: 'R1',
        SocialRecruit: [
          { Brands: '格力', RecruitQuantity: 10, SignUpCount: 2, Created: '2026-12-08T08:30:00' },
        ],
      }),
    )
    expect(row).toMatchObject({
      Recruit: 'R1',
      Brands: '格力',
      RecruitQuantity: '10',
      SignUpCount: '2',
      CreateTime: '2026-12-08 08:30:00',
    })
  })

  it('keeps its own time without a recruitment, and reads the pause flag of any form', () => {
    expect(relationRow(relation({ IsStopedReceivedTrade: 1 }))).toMatchObject({
      CreateTime: '2026-12-16 09:00:00',
      IsStopedReceivedTrade: true,
      Recruit: '',
    })
    // A plain truthiness check would read the text 'false' as paused, since a non-empty string is
    // truthy.
    expect(relationRow(relation({ IsStopedReceivedTrade: 'false' })).IsStopedReceivedTrade).toBe(
      false,
    )
  })
})

describe('what a row offers', () => {
  const row = (overrides: Record<string, unknown> = {}) => relationRow(relation(overrides))

  // On the wait and finish tabs the status picks the buttons, not the tab: a joined row under
  // "wait" gets the pause button and no accept or refuse. The pause flag then only swaps that
  // button's label. On the apply tab a joined row offers nothing.
  it.each([
    ['wait', {}, ['同意', '拒绝']],
    ['wait', { CooperationStatus: '已加入' }, ['暂停接单']],
    ['finish', { CooperationStatus: '已加入' }, ['暂停接单']],
    ['finish', { CooperationStatus: '已加入', IsStopedReceivedTrade: true }, ['开启接单']],
    ['apply', { CooperationStatus: '等待网点确认' }, ['撤销']],
    ['apply', { CooperationStatus: '已拒绝' }, ['再次申请']],
    ['apply', { CooperationStatus: '已加入' }, []],
  ] as const)('on tab %s with %j: %j', (tab, overrides, actions) => {
    expect(rowActions(tab, row(overrides))).toEqual(actions)
  })

  it('offers 申请加入 on every recruitment', () => {
    expect(rowActions('recruit', recruitRow({ PkId: 'R1' }))).toEqual(['申请加入'])
  })

  // Both conditions have to hold: the tab is wait or finish, and the status is joined. A joined
  // row on the apply tab therefore opens no card.
  it('opens the outlet card from a joined relation’s name only', () => {
    expect(cardToOpen('wait', row())).toBeUndefined()
    expect(cardToOpen('wait', row({ CooperationStatus: '已加入' }))).toEqual({
      BranchPkId: 'B1',
      CoopPkId: 'c1',
    })
    expect(cardToOpen('apply', row({ CooperationStatus: '已加入' }))).toBeUndefined()
  })

  // The key depends on the tab: a recruitment row carries its own key in PkId and leaves Recruit
  // empty, while an application points to its recruitment through Recruit. A null Recruit becomes
  // an empty string in the row and then undefined here, so there is nothing to open.
  it.each([
    ['a recruitment by its key', 'recruit', recruitRow({ PkId: 'R9' }), 'R9'],
    ['an application by its recruitment', 'apply', row({ Recruit: 'R1' }), 'R1'],
    ['nothing for an application without one', 'apply', row(), undefined],
    ['nothing on a relation tab', 'finish', row({ Recruit: 'R1' }), undefined],
  ] as const)('opens %s', (_name, tab, coop, recruit) => {
    expect(recruitToOpen(tab, coop)).toBe(recruit)
  })
})

describe('a recruitment row', () => {
  // The outlet key arrives as FkBranchPkId and is stored as FkBranchSellerPkId, the member that
  // relation rows use too.
  it('shows its figures and publication time', () => {
    expect(
      recruitRow({
        PkId: 'R1',
        Brands: '美的',
        RecruitQuantity: 50,
        SignUpCount: 12,
        FkBranchPkId: 'B9',
        Created: '2026-12-17T08:30:00',
      }),
    ).toMatchObject({
      PkId: 'R1',
      FkBranchSellerPkId: 'B9',
      Brands: '美的',
      RecruitQuantity: '50',
      SignUpCount: '12',
      CreateTime: '2026-12-17 08:30:00',
    })
  })
})
