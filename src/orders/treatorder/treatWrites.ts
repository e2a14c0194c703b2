// The processing screen's writes, part of its state: 保存反馈 and 完成服务 as one run from the tap
// to the reply, the invalid marking and the arrival confirmed on opening. A run ignores further
// taps until it ends; nothing is sent once the order is completed or marked invalid.
import { nextTick, onBeforeUnmount, ref, type Ref } from 'vue'
import type { Router } from 'vue-router'
import type { ApiClient } from '@/shell/api/ApiClient'
import { confirmDialog } from '@/shell/frame/dialog'
import { backOr } from '@/shell/frame/PageMixin'
import { hideLoading, showLoading } from '@/shell/frame/loading'
import { $notice } from '@/shell/api/notice'
import { showDone, showText } from '@/shell/frame/toast'
import { useSubmit } from '@/shell/api/useSubmit'
import { useScreenLife } from '@/shell/frame/useScreenLife'
import { asText } from '@/shell/values'
import { confirmArrivalOnOpening } from '../arrival'
import type { ThirdPartyData } from '../order'
import { isBrandOrder, isMiniProgramOrder } from '../orderKinds'
import { OrderPath } from '../orderPaths'
import { TradeStatus } from '../orderTexts'
import type { ScreenSlot } from './photoSlots'
import { ORDER_FINISHED, ORDER_REASSIGNED, serverOutcome, type WorkingRecord } from './treatRecord'
import {
  buildSubmission,
  CONFIRM_COMPLETION,
  outletCheck,
  PHOTOS_MISSING,
  stampProduct,
  type RequiredEntry,
} from './treatSubmit'
import type { TreatFees } from './treatFees'
import { createUploadWait } from './uploadWait'

export interface WriteContext {
  ajax: ApiClient
  router: Router
  /** The route's key of the order. */
  pkid: string
  record: Ref<WorkingRecord>
  uploadImg: Ref<ScreenSlot[]>
  fees: Pick<TreatFees, 'allPice' | 'current' | 'fallBackOnBrand'>
  rrsFee: Ref<Record<string, unknown>>
  ThirdPartyData: Ref<ThirdPartyData>
  IsSendRrs: Ref<boolean>
  rrsProduct: Ref<Record<string, unknown>>
  lists: { requiredArr: RequiredEntry[]; rrsProductList: Record<string, unknown>[] }
  /** Shows the payment overlay. */
  openPayment(): void
  reloadComments(): void
  /** The order query of the screen, answered afresh. */
  readOrder(): Promise<unknown>
  /** Writes the draft's gathered changes now. */
  flushDraft(): void
  /** Removes the order's drafts; for good: the screen writes no more of them. */
  dropDrafts(keys: string[], forGood: boolean): void
}

export function createTreatWrites(ctx: WriteContext) {
  const { ajax, record } = ctx
  const showEvaluation = ref(false)
  const posting = useSubmit()
  const marking = useSubmit()
  const wait = createUploadWait({ slots: () => ctx.uploadImg.value, toast: showText })
  const life = useScreenLife()
  // Completed or marked invalid: the screen sends nothing more for this order.
  let closed = false

  onBeforeUnmount(() => wait.end())

  const keys = () => [asText(record.value.PkId), ctx.pkid].filter((key) => key !== '')
  const refused = (value: unknown) => showText(asText(value) || String(value ?? ''))

  // A reply's changes of the record are in its draft once the reply is handled.
  const draftNow = () => void nextTick(ctx.flushDraft)

  // A reply after the screen was left only settles the drafts: no toast, no trip elsewhere.
  function saved() {
    ctx.dropDrafts(keys(), false)
    if (!life.alive()) return
    record.value.FwContent = ''
    draftNow()
    ctx.reloadComments()
    showDone('保存成功!')
  }

  function completed() {
    closed = true
    ctx.dropDrafts(keys(), true)
    if (!life.alive()) return
    showDone('工单已完成!')
    if (isMiniProgramOrder(record.value)) {
      void ctx.router.replace({ name: '_orders_index', query: { TypeName: '服务中' } })
      return
    }
    showEvaluation.value = ctx.fees.allPice.value <= 0
    ctx.openPayment()
  }

  /** The send: behind the root's blocking overlay from the post to its reply. */
  async function DoOrderSave(onlyUpdate: boolean) {
    record.value.IsSendRrs = ctx.IsSendRrs.value
    ctx.flushDraft()
    showLoading()
    let reply: unknown
    try {
      reply = await ajax.post(OrderPath.serviceUpdate, record.value)
    } finally {
      hideLoading()
    }
    $notice(reply, onlyUpdate ? saved : completed, life.whileShown(refused))
  }

  async function run(onlyUpdate: boolean) {
    if (closed) return
    const order = record.value
    const first = outletCheck(order, ctx.lists.requiredArr, ctx.uploadImg.value, onlyUpdate)
    if (first) return showText(first)
    stampProduct(order, onlyUpdate, new Date())
    const answer = await wait.checkImg()
    if (answer === 'ended' || !life.alive()) return
    if (answer === 'no') return showText(PHOTOS_MISSING)
    if (isBrandOrder(record.value)) ctx.fees.fallBackOnBrand(ctx.rrsFee.value)
    const result = buildSubmission({
      record: record.value,
      onlyUpdate,
      slots: ctx.uploadImg.value,
      fees: ctx.fees.current(),
      brandFees: ctx.rrsFee.value,
      thirdParty: ctx.ThirdPartyData.value,
      sendToBrand: ctx.IsSendRrs.value,
      rrsProduct: ctx.rrsProduct.value,
      rrsProductList: ctx.lists.rrsProductList,
      now: new Date(),
    })
    if (!result.ok) return showText(result.message)
    if (!onlyUpdate) {
      const confirmed = await confirmDialog({ title: '', message: CONFIRM_COMPLETION })
      if (!confirmed || !life.alive() || closed) return
    }
    await DoOrderSave(onlyUpdate)
  }

  function DoPost(onlyUpdate?: 1) {
    void posting.run(() => run(onlyUpdate === 1))
  }

  function Docancel() {
    void marking.run(async () => {
      if (closed) return
      const reason = record.value.InvalidType
      ctx.flushDraft()
      const reply = await ajax.post(OrderPath.markInvalid, {
        PkId: record.value.PkId,
        InvalidType: reason,
        InvalidReason: reason,
      })
      $notice(
        reply,
        () => {
          closed = true
          ctx.dropDrafts(keys(), true)
          if (!life.alive()) return
          showDone('操作成功!')
          // Opened first in the history, there is no step back: the queue stands in for it.
          backOr(ctx.router, { name: '_orders_index' })
        },
        life.whileShown(refused),
      )
    })
  }

  /** The arrival of an order opened without one; once confirmed, the record says so. */
  function DoSaveHome() {
    const order = record.value
    void confirmArrivalOnOpening(
      {
        PkId: asText(order.PkId) || ctx.pkid,
        MasterFullName: order.MasterFullName,
        MasterMobile: order.MasterMobile,
        FkMasterPkId: order.FkMasterPkId,
      },
      {
        sendGps: () => ajax.sendGps(),
        post: (path, body) => {
          ctx.flushDraft()
          return ajax.post(path, body)
        },
        toast: life.whileShown(refused),
        success: life.whileShown(showDone),
      },
      (homeTime) => {
        if (closed) return
        record.value.MasterHomeTime = homeTime
        record.value.TradeStatusName = TradeStatus.onSite
        draftNow()
      },
      () => void followServer(),
    )
  }

  // An earlier arrival went through unanswered: the record takes the order's status from the
  // server, so that it is not sent again. An order gone or finished meanwhile keeps no draft.
  async function followServer() {
    const outcome = serverOutcome(await ctx.readOrder())
    if (!outcome || closed) return
    if (outcome.kind === 'order') {
      record.value.TradeStatusName = outcome.record.TradeStatusName
      record.value.MasterHomeTime = outcome.record.MasterHomeTime
      draftNow()
      return
    }
    closed = true
    ctx.dropDrafts(keys(), true)
    if (!life.alive()) return
    showText(outcome.kind === 'noRow' ? ORDER_REASSIGNED : ORDER_FINISHED)
    void ctx.router.replace({ name: '_orders_index' })
  }

  return { showEvaluation, DoPost, DoOrderSave, Docancel, DoSaveHome }
}
