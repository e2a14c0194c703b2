// The brand platform's completion rows of the processing screen: their opening loads, the
// cascade of dependent lists with the saved answers pre-selected, the settlement estimate, the
// model list by serial number, the 云米 fault list and the verification-code request.
import dayjs from 'dayjs'
import { watch, type Ref } from 'vue'
import type { ApiClient } from '@/shell/api/ApiClient'
import { AppConfig } from '@/shell/AppConfig'
import { latestOnly } from '@/shell/api/latestOnly'
import { showText } from '@/shell/frame/toast'
import { useSubmit } from '@/shell/api/useSubmit'
import { asText, isRecord } from '@/shell/values'
import { brandCall, brandList, type BrandReply } from '../brandPlatform'
import { amountValue } from '../money'
import type { ThirdPartyData } from '../order'
import {
  answerKeys,
  brandFieldRows,
  cascadeRecord,
  consultationRow,
  CONSULTATION_FIELD,
  dateRangeRecord,
  estimateQuery,
  rankTypes,
  savedItem,
  WARRANTY_ITEMS,
  type RowOptions,
} from './brandRows'
import type { FaultLevels } from './faultLevels'
import type { SavedAnswers } from './savedAnswers'
import type { WorkingRecord } from './treatRecord'

type Item = Record<string, unknown>

/**
 * The state shared with the screen. The platform data and the saved answers are only read here,
 * and through their refs at the time of use, so values that arrive after creation still count.
 */
interface BrandScreen {
  ajax: Pick<ApiClient, 'query' | 'post'>
  record: Ref<WorkingRecord>
  lists: {
    rrsFieldList: Record<string, unknown>[]
    rrsProductList: Record<string, unknown>[]
    ExpectedPice: number
    IsShowPice: boolean
  }
  ThirdPartyData: Ref<ThirdPartyData>
  compSaveData: Ref<SavedAnswers>
  rrsProduct: Ref<Record<string, unknown>>
  allPice: Ref<number>
  yumfaulttype: FaultLevels
}

/**
 * The rows from top to bottom. A position here decides whether a row may still take its saved
 * answer, so a reordering changes which answers are restored.
 */
const ORDER = [
  'real_service_type_id',
  'real_service_mode_id',
  'broken_view_id',
  'broken_reason_id',
  'measur_id',
  'if_warrent',
  'murvFeeInfo_id',
  CONSULTATION_FIELD,
]

/**
 * Call it during the component's setup, so that Vue stops the serial number watcher with the
 * component. The rows are placed in the shared lists at once; the loads wait for `getCompData` and
 * the other returned functions.
 */
export function createBrandRows(screen: BrandScreen) {
  const { ajax, record, lists } = screen
  lists.rrsFieldList = brandFieldRows() as unknown as Record<string, unknown>[]
  const rows = () => lists.rrsFieldList as unknown as RowOptions[]
  const row = (field: string) => rows().find((options) => options.field === field)
  const productId = () => asText(screen.ThirdPartyData.value.productId)
  const product = () => asText(record.value.ProductName)

  // Saved answers pre-select a row until the technician changes that row or one above it.
  let overriddenFrom = ORDER.length
  // Read when a list arrives, not when it is requested, so a change made while the request runs
  // already counts. After a change of `broken_view_id` (position 2) only positions 0 and 1 still
  // get saved answers.
  const savedFor = (field: string): SavedAnswers =>
    ORDER.indexOf(field) < overriddenFrom ? screen.compSaveData.value : {}

  // `Params` may be an object or an array holding one, the form a submission leaves behind. Both
  // become a fresh plain object stored on the record, so writes to the returned object reach the
  // record.
  function params(): Record<string, unknown> {
    const current = record.value.Params
    const answers = Array.isArray(current) ? { ...(current[0] ?? {}) } : { ...(current ?? {}) }
    record.value.Params = answers
    return answers
  }
  // Reads either form of `Params` without rewriting it; absent, null and empty text all come back
  // as undefined.
  const answer = (key: string) => {
    const current = record.value.Params
    const answers = Array.isArray(current) ? current[0] : current
    const value = answers?.[key]
    return value === undefined || value === null || value === '' ? undefined : asText(value)
  }

  const call = (method: string, record: Item) => brandCall(ajax, method, record)

  function setList(field: string, list: Item[], shown = '') {
    const options = row(field)
    if (!options) return false
    // Noted before the reset: the caller uses it to clear the answers as well, because this
    // function empties only the row and not the record.
    const had = options.value !== '' && options.value !== undefined
    options.list = list
    options.value = ''
    options.showValue = shown
    return had
  }

  /** A choice of the technician. */
  function autoChange(field: string, item: unknown) {
    const index = ORDER.indexOf(field)
    // The bound only moves up the list: after a change at position 0, a later one at position 4
    // leaves it at 0. It is set before `choose`, which may read saved answers at once for the
    // consultation row.
    if (index >= 0 && index < overriddenFrom) overriddenFrom = index
    choose(field, item)
  }

  /** A saved answer applied exactly like a choice. */
  function autoSelect(field: string, item: Item) {
    // The bound stays where it is, so the rows below can still take their own saved answers as the
    // cascade goes on.
    choose(field, item)
  }

  function choose(field: string, item: unknown) {
    const options = row(field)
    if (options) {
      options.value = isRecord(item) ? item : ''
      options.showValue = isRecord(item) ? asText(item[options.listShowKey ?? 'text']) : ''
    }
    const keys = answerKeys(field, item)
    const answers = params()
    // The fee row differs from the others: without an item it leaves both the answers and the
    // total alone, and with one the item's `cost_price` replaces the total.
    if (field === 'murvFeeInfo_id') {
      if (isRecord(item)) {
        Object.assign(answers, keys)
        screen.allPice.value = amountValue(item.cost_price)
      }
    } else {
      Object.assign(answers, keys)
    }
    // Assigned as a new object, since keys written into the plain object above give Vue no notice.
    record.value.Params = { ...answers }
    // The loads read the answers as they start, so they come after the record is written. A new
    // service type does not load the reasons itself: they follow when the phenomena reply selects
    // or clears a view.
    if (field === 'real_service_type_id') {
      consultation(isRecord(item) ? asText(item.type) : '')
      loadPhenomena()
      loadMeasures()
    } else if (field === 'broken_view_id') {
      loadReasons()
      loadMeasures()
    } else if (field === 'broken_reason_id') {
      loadMeasures()
    } else if (field === 'measur_id') {
      void estimate()
    }
  }

  function consultation(type: string) {
    const list = lists.rrsFieldList
    const at = list.findIndex((options) => options.field === CONSULTATION_FIELD)
    if (product().includes('小米') && type === '咨询') {
      // A row already present keeps its current choice.
      if (at >= 0) return
      const options = consultationRow()
      const saved = savedFor(CONSULTATION_FIELD)
      const reason = savedItem(CONSULTATION_FIELD, options.list ?? [], saved)
      if (reason) options.showValue = asText(reason.text)
      list.push(options as unknown as Record<string, unknown>)
      if (saved.zx_lx !== undefined) params().zx_lx = saved.zx_lx
      record.value.Params = { ...params() }
      return
    }
    if (at >= 0) list.splice(at, 1)
    // Any other product or type blanks `zx_lx`, so a reason chosen under an earlier type does not
    // stay in the answers.
    record.value.Params = { ...params(), zx_lx: '' }
  }

  const context = () => ({
    productId: productId() || undefined,
    productTypeId: asText(screen.ThirdPartyData.value.prodtypeID1) || undefined,
    ProductName: product(),
    ProductModelName: asText(record.value.ProductModelName),
    InnerSerialNo: asText(record.value.InnerSerialNo),
  })

  // A dependent list: the newest reply only; a saved answer pre-selected, else the row cleared.
  function dependent(field: string, method: string, make: () => Item) {
    // One counter for each list, so reloading one does not outdate a request for another. The
    // measures can be requested by type, view and reason in quick succession, and only the last
    // reply is used.
    const turns = latestOnly()
    return async () => {
      const mine = turns.next()
      const reply = await call(method, make())
      if (!reply || !turns.isCurrent(mine)) return
      const list = brandList(reply)
      const had = setList(field, list)
      const saved = list.length > 0 ? savedItem(field, list, savedFor(field)) : undefined
      // Both branches go through `choose` and so carry the cascade on to the next rows. With no
      // saved match and a row that was empty before, it stops here.
      if (saved) autoSelect(field, saved)
      else if (had) choose(field, '')
    }
  }
  const chosen = () => ({
    typeId: answer('real_service_type_id'),
    viewId: answer('broken_view_id'),
    reasonText: answer('broken_reason'),
    reasonId: answer('broken_reason_id'),
  })
  const phenomena = dependent('broken_view_id', 'rrs.ssp.workorder.brokviewlist', () =>
    cascadeRecord('brokviewlist', context(), chosen()),
  )
  const reasons = dependent('broken_reason_id', 'rrs.ssp.workorder.brokreasonlist', () =>
    cascadeRecord('brokreasonlist', context(), chosen()),
  )
  const measures = dependent('measur_id', 'rrs.ssp.workorder.serviceway', () =>
    cascadeRecord('serviceway', context(), chosen()),
  )
  const loadPhenomena = () => void phenomena()
  const loadReasons = () => void reasons()
  const loadMeasures = () => void measures()

  const estimates = latestOnly()
  async function estimate() {
    // The turn is taken before the query is checked, so a run without a query also outdates a
    // request still under way; its late reply would otherwise bring the estimate back.
    const mine = estimates.next()
    const text = estimateQuery({
      productId: productId(),
      typeId: answer('real_service_type_id'),
      measureObjId: answer('measurobj_id'),
      measureId: answer('measur_id'),
      series: asText(screen.rrsProduct.value.product_series),
    })
    if (!text) {
      lists.ExpectedPice = 0
      lists.IsShowPice = false
      return
    }
    const reply = await ajax.query(text)
    if (!reply || !estimates.isCurrent(mine)) return
    const first = reply.datas[0]
    // A row with an amount of 0 is still shown; only a reply without rows hides the estimate.
    lists.ExpectedPice = first ? amountValue(first.P1) : 0
    lists.IsShowPice = first !== undefined
  }

  const now = () => dayjs().format('YYYY-MM-DD HH:mm:ss')

  async function serviceTypes() {
    const reply = await call('rrs.ssp.servicetype.list', dateRangeRecord(now()))
    const list = reply ? brandList(reply) : []
    // A failed or empty reply leaves the row as it was and starts no cascade.
    if (list.length === 0) return
    const ranked = rankTypes(list)
    setList('real_service_type_id', ranked)
    const saved = savedItem('real_service_type_id', ranked, savedFor('real_service_type_id'))
    if (saved) autoSelect('real_service_type_id', saved)
  }

  async function serviceModes() {
    const reply = await call('rrs.ssp.servicemode.list', dateRangeRecord(now()))
    const list = reply ? brandList(reply) : []
    if (list.length === 0) return
    setList('real_service_mode_id', list)
    const saved = savedItem('real_service_mode_id', list, savedFor('real_service_mode_id'))
    if (saved) autoSelect('real_service_mode_id', saved)
    const warranty = [...WARRANTY_ITEMS]
    // The warranty choices are constants, yet they are handled only after a filled mode list. The
    // row is touched only when a saved answer matches one of them.
    const kept = savedItem('if_warrent', warranty, savedFor('if_warrent'))
    if (kept) {
      setList('if_warrent', warranty)
      autoSelect('if_warrent', kept)
    }
  }

  // The loads run side by side. The product id and name are read at the call, so both must be in
  // place by then, or the model and fault lists are not requested.
  function getCompData() {
    void serviceTypes()
    void serviceModes()
    if (productId() !== '') {
      void NewgetProductList()
      if (product().includes('云米')) void Ymgetyumfaulttype()
    }
  }

  async function getchargeinfoList() {
    const reply = await call('rrs.hcsp.murv.getchargeinfo', {
      product_id: productId() || undefined,
    })
    // Anything but an array reads as an empty list, and an empty list leaves the row unchanged. No
    // saved fee is selected here.
    const data = reply && isRecord(reply.data) ? reply.data.murvFeeInfo : undefined
    const list = Array.isArray(data) ? data.filter(isRecord) : []
    if (list.length > 0) setList('murvFeeInfo_id', list)
  }

  // Shared by the opening load and the serial number watcher, so a slow reply for an earlier
  // number cannot replace the list of a newer one.
  const models = latestOnly()
  async function NewgetProductList(code?: string) {
    const mine = models.next()
    const query: Item = { product_id: productId() || undefined }
    if (code !== undefined) query.code = code
    const reply = await call('tolvar.commom.select.getprodtypeinfobyid', query)
    if (!reply || !models.isCurrent(mine)) return
    const list = brandList(reply)
    lists.rrsProductList = list
    if (list.length === 0) return
    const model = asText(record.value.ProductModelName)
    // A model already on the record is only looked up, and without a match the chosen entry stays.
    // Without a model the first entry is taken and its name written to the record, so later lists
    // are matched against that name.
    if (model !== '') {
      const found = list.find((entry) => asText(entry.descc) === model)
      if (found) screen.rrsProduct.value = found
    } else {
      screen.rrsProduct.value = list[0] ?? {}
      record.value.ProductModelName = asText(list[0]?.descc)
    }
  }

  watch(
    () => record.value.InnerSerialNo,
    (serial, before) => {
      const text = asText(serial)
      // Shorter numbers request nothing. A tenth character requests again, though for products
      // other than 苏泊尔 the code is still the first nine; a ten-character number of a 苏泊尔 product
      // goes whole.
      if (text === asText(before) || text.length < 9) return
      if (asText(record.value.TradeSource) === '' || productId() === '') return
      void NewgetProductList(text.slice(0, product().includes('苏泊尔') ? 11 : 9))
    },
  )

  async function Ymgetyumfaulttype() {
    const reply = await call('tolvar.commom.select.getyumfaulttype', { product_id: productId() })
    const list = reply ? brandList(reply) : []
    if (list.length === 0) return
    screen.yumfaulttype.list = list
    // Distinct first levels in the order they appear: A, B, A and an empty one give A, B.
    const firsts: string[] = []
    for (const entry of list) {
      const first = asText(entry.first_fault)
      if (first !== '' && !firsts.includes(first)) firsts.push(first)
    }
    screen.yumfaulttype.firstlist = firsts
  }

  const sms = useSubmit()
  function SendYmMsi() {
    void sms.run(async () => {
      const reply: BrandReply | undefined = await call(
        'tolvar.commom.return.sendverificationcode',
        {
          wo_id: asText(record.value.RowId),
          mobile_phone: asText(record.value.Mobile),
          sms_code: AppConfig.yunmiCode,
        },
      )
      // A message is shown whatever the outcome it reports; without a reply nothing is shown here.
      if (reply && reply.msg !== '') showText(reply.msg)
    })
  }

  return {
    autoChange,
    autoSelect,
    getCompData,
    getchargeinfoList: () => void getchargeinfoList(),
    SendYmMsi,
    NewgetProductList,
  }
}
