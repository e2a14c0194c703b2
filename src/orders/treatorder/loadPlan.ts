// How the processing screen obtains its order: the fee restore, then the draft kept on the device
// or the order from the server, then the loads that follow, each started without waiting for the
// one before. A draft always wins over the server. The order and its comments are asked for
// together (they need only the route's key); every load that needs the order leaves at once on
// its reply, in the same turn, so that the screen can send them together.
import type { QueryReply } from '@/shell/api/query'
import type { PhotoSlot, ThirdPartyData } from '../order'
import { readPhotoSlots, readThirdPartyData } from '../orderJson'
import { hasTradeSource } from '../orderKinds'
import { TradeStatus } from '../orderTexts'
import type { FeeEntry } from './drafts'
import { draftSavedAnswers, serverSavedAnswers, type SavedAnswers } from './savedAnswers'
import {
  draftBrandFees,
  ORDER_FINISHED,
  ORDER_REASSIGNED,
  serverBrandFees,
  serverOutcome,
  type BrandFees,
  type WorkingRecord,
} from './treatRecord'

/** The loads that follow the order; each fills its own part of the screen. */
export interface SideLoads {
  _getServiceType(): void
  _getBuyChannel(): void
  _getInvalidType(): void
  getSpareuseList(): void
  getSpareOrderList(): void
  _OrderFieldListFun(): void
  getHelperData(owner: string, brand: string, product: string): void
  _getIsBranchSettle(owner: string, source: string): void
  /** The comments; the reply asked for with the order when there is one. */
  _getOrderTradeComment(reply?: Promise<QueryReply | undefined>): void
  _getImgConfig(): void
  arrangeThirdInfo(record: WorkingRecord): void
  getImgShowText(): void
  getOneCateName(code: string): void
  getCompData(): void
  getchargeinfoList(): void
  /** The automatic arrival of an order without arrival time. */
  DoSaveHome(): void
}

/** What the plan reads from and writes to the screen. */
export interface LoadScreen {
  findDraft(pkid: string): WorkingRecord | undefined
  feeEntry(pkid: string): FeeEntry | undefined
  restoreFees(entry: FeeEntry): void
  /** The order and its comments, asked for together. */
  queryOrder(): { order: Promise<unknown>; comments: Promise<QueryReply | undefined> }
  setRecord(record: WorkingRecord): void
  setSlots(slots: PhotoSlot[]): void
  setThirdPartyData(data: ThirdPartyData): void
  setSavedAnswers(saved: SavedAnswers): void
  brandFees(): BrandFees
  setBrandFees(fees: BrandFees): void
  toast(message: string): void
  openQueue(): void
}

export type LoadResult = 'draft' | 'server' | 'noRow' | 'finished' | 'failed'

const filled = (value: unknown): value is string => typeof value === 'string' && value !== ''

function referenceLoads(loads: SideLoads) {
  loads._getServiceType()
  loads._getBuyChannel()
  loads._getInvalidType()
  loads.getSpareuseList()
  loads.getSpareOrderList()
  loads._OrderFieldListFun()
}

// Stored photos that cannot be read, or hold no slot, count as none: the configuration decides.
function photoSlots(record: WorkingRecord, screen: LoadScreen, loads: SideLoads) {
  const slots = filled(record.ServceImages) ? readPhotoSlots(record.ServceImages) : []
  if (slots.length > 0) screen.setSlots(slots)
  else loads._getImgConfig()
}

// The upload context and stamp text of the photos, and the brand platform's data.
function sourceData(record: WorkingRecord, screen: LoadScreen, loads: SideLoads) {
  if (hasTradeSource(record)) loads.arrangeThirdInfo(record)
  if (filled(record.AddInfo)) loads.getImgShowText()
  if (filled(record.ThirdPartyData)) {
    screen.setThirdPartyData(readThirdPartyData(record.ThirdPartyData))
  }
}

function helper(record: WorkingRecord, loads: SideLoads) {
  const { OwnerId, BrandName, ProductName } = record
  if (filled(OwnerId) && filled(BrandName) && filled(ProductName)) {
    loads.getHelperData(OwnerId, BrandName, ProductName)
  }
}

function brandAndSettlement(record: WorkingRecord, loads: SideLoads) {
  loads.getCompData()
  loads.getchargeinfoList()
  loads._getIsBranchSettle(String(record.OwnerId ?? ''), String(record.TradeSource ?? ''))
}

/**
 * A draft of an order whose arrival was never confirmed (refused, or no reply): the confirmed
 * arrival writes its time and status into the record, so it is never sent twice.
 */
export function arrivalPending(record: WorkingRecord): boolean {
  return record.TradeStatusName === TradeStatus.waitVisit && !filled(record.MasterHomeTime)
}

function draftPath(record: WorkingRecord, screen: LoadScreen, loads: SideLoads) {
  screen.setRecord(record)
  referenceLoads(loads)
  photoSlots(record, screen, loads)
  if (arrivalPending(record)) loads.DoSaveHome()
  sourceData(record, screen, loads)
  screen.setSavedAnswers(draftSavedAnswers(record))
  screen.setBrandFees(draftBrandFees(record, screen.brandFees()))
  helper(record, loads)
  brandAndSettlement(record, loads)
  if (filled(record.ProductCode)) loads.getOneCateName(record.ProductCode)
}

async function serverPath(
  order: Promise<unknown>,
  screen: LoadScreen,
  loads: SideLoads,
): Promise<Exclude<LoadResult, 'draft'>> {
  const outcome = serverOutcome(await order)
  if (!outcome) return 'failed'
  if (outcome.kind === 'noRow') {
    screen.toast(ORDER_REASSIGNED)
    screen.openQueue()
    return 'noRow'
  }
  if (outcome.kind === 'finished') {
    screen.toast(ORDER_FINISHED)
    screen.openQueue()
    return 'finished'
  }
  const record = outcome.record
  screen.setRecord(record)
  referenceLoads(loads)
  photoSlots(record, screen, loads)
  if (!filled(record.MasterHomeTime)) loads.DoSaveHome()
  if (filled(record.ProductCode)) loads.getOneCateName(record.ProductCode)
  sourceData(record, screen, loads)
  screen.setSavedAnswers(serverSavedAnswers(record))
  screen.setBrandFees(serverBrandFees(record, screen.brandFees()))
  helper(record, loads)
  brandAndSettlement(record, loads)
  return 'server'
}

/** The screen's creation: fee restore, draft or server path, and the comments at once. */
export function openOrder(pkid: string, screen: LoadScreen, loads: SideLoads): Promise<LoadResult> {
  const fees = screen.feeEntry(pkid)
  if (fees) screen.restoreFees(fees)
  const draft = screen.findDraft(pkid)
  if (draft) {
    draftPath(draft, screen, loads)
    loads._getOrderTradeComment()
    return Promise.resolve('draft')
  }
  const first = screen.queryOrder()
  const result = serverPath(first.order, screen, loads)
  loads._getOrderTradeComment(first.comments)
  return result
}
