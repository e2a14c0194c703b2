// The processing screen's state: one working record and the screen values around it, created
// with the screen and dropped with it. The sections read and change it through `useTreatState`.
import dayjs from 'dayjs'
import {
  computed,
  inject,
  nextTick,
  onScopeDispose,
  provide,
  reactive,
  ref,
  watch,
  type InjectionKey,
} from 'vue'
import { useRoute, useRouter } from 'vue-router'
import { $_isApp, getScannerModule, isIOS } from '@/platform'
import { scan } from '@/platform/scanner'
import { latestOnly } from '@/shell/api/latestOnly'
import { usePageMixin, type ScreenEmit } from '@/shell/frame/PageMixin'
import { Me } from '@/shell/session/me'
import type { QueryReply } from '@/shell/api/query'
import { withBatchedQueries } from '@/shell/api/queryBatch'
import { localDate } from '@/shell/time'
import { showText } from '@/shell/frame/toast'
import { asText } from '@/shell/values'
import { invalidReasonsQuery, YUNMI_REASONS } from '../activeOrder'
import type { ThirdPartyData, TradeComment } from '../order'
import { isBrandOrder, isYunmiProduct } from '../orderKinds'
import { acceptEdit } from '../refusal'
import { createBrandRows } from './useBrandRows'
import { createCategories } from './useCategories'
import { createOutletLists } from './useOutletLists'
import { createDraftStore, readFeeEntry, watchDraft } from './drafts'
import { emptyFaultLevels } from './faultLevels'
import { appendDictation } from './feedback'
import { openOrder, type LoadScreen, type SideLoads } from './loadPlan'
import { createModelSuggestions, SUGGESTION_FIELDS } from './modelSuggestions'
import type { SavedAnswers } from './savedAnswers'
import { applyChoice, closedSheets, type SheetKey } from './sheets'
import { orderFieldQuery, requiredFields } from './requiredFields'
import { createTreatFees } from './treatFees'
import { createTreatPhotos } from './treatPhotos'
import { createTreatWrites } from './treatWrites'
import { firstReplies } from './treatStart'
import { tradeCommentQuery, treatOrderQuery } from './treatQuery'
import {
  commentRows,
  emptyBrandFees,
  emptyRecord,
  treatTab,
  type BrandFees,
  type TreatTab,
  type WorkingRecord,
} from './treatRecord'

export interface TreatActions {
  /** 保存反馈 with 1, 完成服务 without. */
  DoPost(onlyUpdate?: 1): void
  /** The invalid marking once its reason was chosen. */
  Docancel(): void
  /** The product sheet's pick: [level-2 name, level-3 name]. */
  SaveProductName(pair: [string, string]): void
  /** 发送验证码 of the section 用户短信码. */
  SendYmMsi(): void
  /** The parts tab's links and the revoke of a part use. */
  goSpareuselist(): void
  goSpareorder(): void
  DoCancelUse(row: Record<string, unknown>): void
}

function createTreatOrder(emit: ScreenEmit) {
  const { ajax: client, isXCX, gourl } = usePageMixin(emit)
  // The side loads that a loaded order starts together go out as one call.
  const ajax = withBatchedQueries(client)
  const route = useRoute()
  const router = useRouter()
  const pkid = typeof route.query.pkid === 'string' ? route.query.pkid : ''
  const me = Me.key()
  const drafts = createDraftStore()
  const created = new Date()
  // Replies that arrive after the screen was left must not toast or navigate from elsewhere.
  let shown = true
  onScopeDispose(() => (shown = false))
  const isShown = () => shown

  const record = ref<WorkingRecord>(emptyRecord())
  const TabVal = ref<TreatTab>(treatTab(route.query.tab))
  const ThirdPartyData = ref<ThirdPartyData>({})
  const compSaveData = ref<SavedAnswers>({})
  const rrsFee = ref<BrandFees>(emptyBrandFees())
  const fees = createTreatFees(pkid, drafts)
  const { trafficPice, servicePice, HomePice, sparePice, allPice } = fees
  const servicePiceDis = ref(false)
  const IsSendRrs = ref(true)

  const lists = reactive({
    InvalidList: [] as string[],
    ServiceTypeList: [] as string[],
    BuyChanneList: [] as string[],
    ServiceTypeList_curr: [] as Record<string, unknown>[],
    BuyChanneList_curr: [] as Record<string, unknown>[],
    requiredArr: [] as { EngFieldName?: string; Name?: string }[],
    requiredString: [] as string[],
    spareuseList: [] as Record<string, unknown>[],
    AllMarkerMoney: '0.00',
    spareorderList: [] as Record<string, unknown>[],
    TradeCommentList: [] as TradeComment[],
    helperData: '' as '' | { DocumentTitle?: string; Content?: string },
    brandsList: [[], []] as [string[], string[]],
    brandsObj: {} as Record<string, string[]>,
    rrsProductList: [] as Record<string, unknown>[],
    rrsFieldList: [] as Record<string, unknown>[],
    ExpectedPice: 0,
    IsShowPice: false,
  })
  const yumfaulttype = reactive(emptyFaultLevels())
  const showMolde = reactive(closedSheets())
  const ui = reactive({
    isShowComment: false,
    voiceShow: false,
    piceShow: false,
    showRRSProList: false,
    showRRSProListTwo: false,
    block: { showHelper: false },
  })
  const photos = createTreatPhotos({ ajax, record })
  const categories = createCategories({ ajax, record, lists, servicePice, servicePiceDis })
  const rrsProduct = ref<Record<string, unknown>>({})
  const brand = createBrandRows({
    ajax,
    record,
    lists,
    ThirdPartyData,
    compSaveData,
    rrsProduct,
    allPice,
    yumfaulttype,
  })
  // Taking a suggested model makes it the order's model entry too.
  const models = createModelSuggestions(ui, (list, entry) => {
    rrsProduct.value = entry
    record.value[SUGGESTION_FIELDS[list]] = asText(entry.descc)
  })
  onScopeDispose(models.dispose)
  const outlet = createOutletLists({
    ajax,
    gourl,
    record,
    lists,
    sparePice,
    IsSendRrs,
    ThirdPartyData,
    rrsProduct,
    reloadSlots: () => void photos._getImgConfig(true),
    flushDraft: () => drafts.flush(),
  })
  const posts = createTreatWrites({
    ajax,
    router,
    pkid,
    record,
    uploadImg: photos.uploadImg,
    fees,
    rrsFee,
    ThirdPartyData,
    IsSendRrs,
    rrsProduct,
    lists,
    openPayment: () => (ui.piceShow = true),
    reloadComments: () => void _getOrderTradeComment(),
    flushDraft: drafts.flush,
    readOrder: () => ajax.query(treatOrderQuery(pkid, me)),
    dropDrafts(keys, forGood) {
      if (forGood) draftsEnded = true
      for (const key of keys) drafts.remove(key)
    },
  })

  // The platform's features: the scanner and dictation live in the container only.
  const canScan = $_isApp && !isXCX
  const canDictate = $_isApp && !isXCX && !isIOS()

  // Every change of a loaded record is its draft, gathered into one write over a short window;
  // what is gathered is written at once when the page may end, when the screen goes and before
  // every write to the server. A completed or invalid order has none.
  let draftsEnded = false
  watchDraft(record, drafts, () => draftsEnded)
  watch(rrsFee, (fees) => (record.value.rrsFee = { ...fees }), { deep: true })

  const comments = latestOnly()
  async function _getOrderTradeComment(withOrder?: Promise<QueryReply | undefined>) {
    const mine = comments.next()
    const reply = await (withOrder ?? ajax.query(tradeCommentQuery(pkid)))
    if (!reply || !comments.isCurrent(mine) || !Array.isArray(reply.datas)) return
    lists.TradeCommentList = commentRows(reply.datas)
  }

  async function _getInvalidType() {
    if (isYunmiProduct(record.value)) {
      lists.InvalidList = [...YUNMI_REASONS]
      return
    }
    const reply = await ajax.query(invalidReasonsQuery(String(record.value.OwnerId ?? '')))
    if (!reply || !Array.isArray(reply.datas)) return
    lists.InvalidList = reply.datas.flatMap((row) =>
      typeof row.Name === 'string' ? [row.Name] : [],
    )
  }

  async function _OrderFieldListFun() {
    const reply = await ajax.query(orderFieldQuery(String(record.value.OwnerId ?? '')))
    if (!reply || !Array.isArray(reply.datas)) return
    const fields = requiredFields(reply.datas)
    lists.requiredArr = fields
    lists.requiredString = fields.flatMap((entry) => entry.EngFieldName ?? [])
  }

  // The loads of the parts that later work fills in; each is named in the plan already.
  const loads: SideLoads = {
    _getServiceType: outlet.loads._getServiceType,
    _getBuyChannel: outlet.loads._getBuyChannel,
    _getInvalidType: () => void _getInvalidType(),
    getSpareuseList: outlet.loads.getSpareuseList,
    getSpareOrderList: outlet.loads.getSpareOrderList,
    _OrderFieldListFun: () => void _OrderFieldListFun(),
    getHelperData: outlet.loads.getHelperData,
    _getIsBranchSettle: outlet.loads._getIsBranchSettle,
    _getOrderTradeComment: (reply) => void _getOrderTradeComment(reply),
    _getImgConfig: () => void photos._getImgConfig(),
    arrangeThirdInfo: photos.arrangeThirdInfo,
    getImgShowText: () => void photos.getImgShowText(),
    getOneCateName: (code) => void categories.getOneCateName(code),
    getCompData: brand.getCompData,
    getchargeinfoList: brand.getchargeinfoList,
    DoSaveHome: posts.DoSaveHome,
  }

  // The actions that later work fills in, each named where the form calls it.
  const writes: TreatActions = {
    DoPost: posts.DoPost,
    Docancel: posts.Docancel,
    SaveProductName: categories.SaveProductName,
    SendYmMsi: brand.SendYmMsi,
    goSpareuselist: outlet.actions.goSpareuselist,
    goSpareorder: outlet.actions.goSpareorder,
    DoCancelUse: outlet.actions.DoCancelUse,
  }

  const screen: LoadScreen = {
    findDraft: (key) => drafts.find(key) as WorkingRecord | undefined,
    feeEntry: (key) => readFeeEntry(key),
    restoreFees: fees.restore,
    // A reply after the screen was left counts as none: no refusal toast, no trip to the queue.
    queryOrder: () => {
      const { order, comments } = firstReplies(pkid, me, client)
      return { order: order.then((reply) => (shown ? reply : undefined)), comments }
    },
    setRecord: (next) => (record.value = { ...next, YmData: next.YmData ?? {} }),
    setSlots: photos.setSlots,
    setThirdPartyData: (data) => (ThirdPartyData.value = data),
    setSavedAnswers: (saved) => (compSaveData.value = saved),
    brandFees: () => rrsFee.value,
    setBrandFees: (fees) => (rrsFee.value = fees),
    toast: showText,
    // Replaced, so that a step back from the queue does not open the refused order again.
    openQueue: () => void router.replace({ name: '_orders_index' }),
  }

  // The server says the order is no longer this technician's, or finished: no draft of it stays.
  void openOrder(pkid, screen, loads).then((result) => {
    if (result === 'noRow' || result === 'finished') drafts.forget(pkid)
  })

  // A screen reused with another tab in its address shows that tab.
  watch(
    () => route.query.tab,
    (tab) => (TabVal.value = treatTab(tab)),
  )

  function SelectTab(tab: TreatTab) {
    TabVal.value = tab
    const own = typeof record.value.PkId === 'string' ? record.value.PkId : ''
    // The route's key names the same order in its own letter case; the screen is kept by it.
    const key = own === '' || own.toLowerCase() === pkid.toLowerCase() ? pkid : own
    void router.replace({ name: '_orders_treatorder', query: { pkid: key, tab } })
  }

  function ShowCurrent(key: SheetKey | 'ShowTime') {
    if (key === 'show' && isBrandOrder(record.value)) return
    Object.assign(showMolde, closedSheets())
    showMolde[key] = true
  }

  function onCancelCurrent(key: SheetKey | 'ShowTime') {
    showMolde[key] = false
  }

  function onConfirmCurrent(key: SheetKey, choice: string[]) {
    applyChoice(key, choice, {
      record: record.value,
      faults: yumfaulttype,
      saveProduct: (pair) => writes.SaveProductName(pair),
      markInvalid: () => writes.Docancel(),
    })
    showMolde[key] = false
  }

  // The purchase date: up to the screen's creation, back to ten years before it.
  const dateWindow = {
    min: dayjs(created).subtract(10, 'year').startOf('day').toDate(),
    max: created,
  }
  function confirmBuyTime(date: string) {
    record.value.BuyTime = date
    showMolde.ShowTime = false
  }
  const buyTimeStart = computed(() => {
    const text = typeof record.value.BuyTime === 'string' ? record.value.BuyTime : ''
    const day = dayjs(text, 'YYYY-MM-DD', true)
    const inside = day.isValid() && !day.isBefore(dateWindow.min) && !day.isAfter(dateWindow.max)
    return (inside ? day.format('YYYY-MM-DD') : localDate(created)).split('-')
  })

  async function scanInto(field: 'InnerSerialNo' | 'OuterSerialNo') {
    const scanner = getScannerModule()
    if (!canScan || !scanner) return
    const content = await scan(scanner)
    if (content !== undefined) record.value[field] = content
  }

  // The field shows what the technician typed until an edit over the limit is undone.
  const feedbackShown = ref('')
  watch(
    () => record.value.FwContent,
    (text) => (feedbackShown.value = asText(text)),
    { immediate: true },
  )
  async function editFeedback(next: string) {
    const kept = acceptEdit(asText(record.value.FwContent), next)
    if (kept === next) {
      record.value.FwContent = next
      return
    }
    feedbackShown.value = next
    await nextTick()
    feedbackShown.value = kept
    showText('最多输入100字')
  }
  function onVoice(text: string) {
    const current = asText(record.value.FwContent)
    const next = appendDictation(current, text)
    if (next === current && text !== '') showText('最多输入100字')
    record.value.FwContent = next
  }

  function goordersindex() {
    void gourl({ name: '_orders_index', query: { TypeName: '服务中' } })
  }

  function go_time() {
    const { MasterReserveTime, ReserveTime } = record.value
    const date = MasterReserveTime || ReserveTime || ''
    void gourl({
      name: '_orders_time',
      query: { pkid: String(record.value.PkId ?? pkid), ReserveTime: date },
    })
  }

  function goMap() {
    void gourl({ name: '_map_index', query: { pkid: String(record.value.PkId ?? pkid) } })
  }

  return {
    pkid,
    isShown,
    isXCX,
    canScan,
    canDictate,
    record,
    TabVal,
    ThirdPartyData,
    compSaveData,
    rrsFee,
    trafficPice,
    servicePice,
    HomePice,
    sparePice,
    allPice,
    servicePiceDis,
    IsSendRrs,
    showEvaluation: posts.showEvaluation,
    lists,
    yumfaulttype,
    showMolde,
    ui,
    ...photos,
    TwoList: categories.TwoList,
    autoChange: brand.autoChange,
    brandsIndex: categories.brandsIndex,
    rrsProduct,
    models,
    dateWindow,
    buyTimeStart,
    feedbackShown,
    loads,
    writes,
    SelectTab,
    ShowCurrent,
    onCancelCurrent,
    onConfirmCurrent,
    confirmBuyTime,
    scanInto,
    editFeedback,
    onVoice,
    goordersindex,
    go_time,
    goMap,
  }
}

export type TreatOrderState = ReturnType<typeof createTreatOrder>

const KEY: InjectionKey<TreatOrderState> = Symbol('treat order')

/** Creates the screen's state and hands it to its sections. */
export function useTreatOrder(emit: ScreenEmit): TreatOrderState {
  const state = createTreatOrder(emit)
  provide(KEY, state)
  return state
}

/** The screen's state, in a section of it. */
export function useTreatState(): TreatOrderState {
  const state = inject(KEY)
  if (!state) throw new Error('a section of the processing screen outside it')
  return state
}
