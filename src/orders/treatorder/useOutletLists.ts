// The outlet's lists of the processing screen, the order's parts and training document, the
// brand settlement flag, and the parts tab's links.
import { watch, type Ref } from 'vue'
import type { RouteLocationRaw } from 'vue-router'
import type { ApiClient } from '@/shell/api/ApiClient'
import { latestOnly } from '@/shell/api/latestOnly'
import { $notice } from '@/shell/api/notice'
import { showText } from '@/shell/frame/toast'
import { useSubmit } from '@/shell/api/useSubmit'
import { asText, isRecord } from '@/shell/values'
import { brandCall } from '../brandPlatform'
import type { ThirdPartyData } from '../order'
import { isMicroShopOrder } from '../orderKinds'
import {
  applicationLines,
  branchSettleQuery,
  buyChannelQuery,
  helperQuery,
  idByName,
  names,
  partUses,
  sendsToBrand,
  serviceTypeQuery,
  spareOrderQuery,
  spareUseQuery,
} from './outletLists'
import type { WorkingRecord } from './treatRecord'

type Rows = Record<string, unknown>[]

/**
 * The refs and `lists` belong to the caller and are changed in place, so the sections that share
 * them see each reply without a return value.
 */
interface OutletScreen {
  ajax: Pick<ApiClient, 'query' | 'get' | 'post'>
  gourl(to: RouteLocationRaw): unknown
  record: Ref<WorkingRecord>
  lists: {
    ServiceTypeList: string[]
    ServiceTypeList_curr: Rows
    BuyChanneList: string[]
    BuyChanneList_curr: Rows
    spareuseList: Rows
    AllMarkerMoney: string
    spareorderList: Rows
    helperData: '' | { DocumentTitle?: string; Content?: string }
  }
  sparePice: Ref<string | number>
  IsSendRrs: Ref<boolean>
  ThirdPartyData: Ref<ThirdPartyData>
  rrsProduct: Ref<Record<string, unknown>>
  reloadSlots(): void
  /** Writes the draft's gathered changes before a write to the server. */
  flushDraft(): void
}

export function createOutletLists(screen: OutletScreen) {
  const { ajax, record, lists } = screen
  // These three are functions because a load replaces the whole record; an id taken once here
  // would stay that of the record before the load.
  const owner = () => asText(record.value.OwnerId)
  const branch = () => asText(record.value.FkWaitDispatchBranchPkId)
  const own = () => asText(record.value.PkId)

  // For a micro-shop order nothing is asked and both service type lists keep their present
  // content.
  async function _getServiceType() {
    if (isMicroShopOrder(record.value)) return
    const reply = await ajax.query(serviceTypeQuery(owner()))
    if (!reply) return
    lists.ServiceTypeList = names(reply.datas)
    // The names feed the choice, while the full rows stay beside them so that the watcher below
    // can turn a chosen name back into its id.
    lists.ServiceTypeList_curr = reply.datas
  }

  async function _getBuyChannel() {
    const reply = await ajax.query(buyChannelQuery(owner()))
    if (!reply) return
    lists.BuyChanneList = names(reply.datas)
    lists.BuyChanneList_curr = reply.datas
  }

  // Reloaded after each revoke: only the newest answer counts, so that two quick revokes never
  // leave 备件费 holding a use already revoked.
  const uses = latestOnly()
  // The rows, their total and the part fee come from one reply and are set together; a failed or
  // outdated reply changes none of them.
  async function getSpareuseList() {
    const mine = uses.next()
    const reply = await ajax.query(spareUseQuery(branch(), own()))
    if (!reply || !uses.isCurrent(mine)) return
    const found = partUses(reply.datas)
    lists.spareuseList = found.spareuseList
    lists.AllMarkerMoney = found.AllMarkerMoney
    screen.sparePice.value = found.sparePice
  }

  async function getSpareOrderList() {
    const reply = await ajax.query(spareOrderQuery(own()))
    if (!reply) return
    lists.spareorderList = applicationLines(reply.datas)
  }

  async function getHelperData(outlet: string, brand: string, product: string) {
    const reply = await ajax.query(helperQuery(outlet, brand, product))
    if (!reply) return
    // Just the first row counts. A reply without rows clears the previous document to '', whereas
    // a failed query leaves it standing.
    const first = reply.datas[0]
    lists.helperData = first
      ? { DocumentTitle: asText(first.DocumentTitle), Content: asText(first.Content) }
      : ''
  }

  async function _getIsBranchSettle(outlet: string, source: string) {
    const reply = await ajax.query(branchSettleQuery(outlet, source))
    if (!reply) return
    const sends = sendsToBrand(reply.datas)
    // An undefined result means the rows decide nothing, so the flag keeps the value it had.
    if (sends !== undefined) screen.IsSendRrs.value = sends
  }

  // A chosen name sets its id; a new service type asks for its own photo slots.
  watch(
    () => record.value.ServiceTypeName,
    (name) => {
      // The watcher follows the name alone: rows that arrive later do not run it again, and a name
      // without a match leaves the stored id untouched.
      const id = idByName(lists.ServiceTypeList_curr, name, 'ServiceId')
      if (id === undefined) return
      record.value.FKServiceTypePkId = id
      // Comes after the id is written, so that a reload reading the record finds the new service
      // type.
      screen.reloadSlots()
    },
  )
  watch(
    () => record.value.BuyChannelName,
    (name) => {
      const id = idByName(lists.BuyChanneList_curr, name, 'ChannelId')
      if (id !== undefined) record.value.FkBuyChannelPkId = id
    },
  )

  const revoke = useSubmit()
  function DoCancelUse(row: Record<string, unknown>) {
    void revoke.run(async () => {
      const id = asText(row.UseSparePartLogId)
      // The revoke is a write on the server although it is sent as a GET, so the gathered draft is
      // flushed first.
      screen.flushDraft()
      // Encoding keeps the id within one path segment: 'a/b' is sent as 'a%2Fb'.
      const reply = await ajax.get(`/SparePart/use/sparepart/log/revoke/${encodeURIComponent(id)}`)
      $notice(
        reply,
        () => {
          showText('操作成功!')
          // Asking again, instead of dropping the row locally, brings the total and the part fee
          // up to date as well.
          void getSpareuseList()
        },
        (value) => showText(asText(value)),
      )
    })
  }

  function goSpareuselist() {
    void screen.gourl({
      name: '_orders_spareuselist',
      query: { pkid: own(), FkBranchSellerPkId: branch() },
    })
  }

  const apply = useSubmit()
  // Without a brand product id the application page opens at once; with one, the brand platform
  // must first report a delivery mode of '1'.
  function goSpareorder() {
    // Taken before the brand call, so both values are those of the tap, while `own()` and
    // `branch()` are read again after the reply.
    const { TradeId, RowId } = record.value
    const productId = asText(screen.ThirdPartyData.value.productId)
    if (productId === '') {
      void screen.gourl({
        name: '_orders_spareorder',
        query: { pkid: own(), TradeId: asText(TradeId), FkBranchSellerPkId: branch() },
      })
      return
    }
    void apply.run(async () => {
      const reply = await brandCall(ajax, 'tolvar.spare.read.findattrbyproductid', {
        product_id: productId,
      })
      if (!reply) return
      // Data that is not a record gives '', which ends in the same refusal as any mode other than
      // '1'.
      const mode = isRecord(reply.data) ? asText(reply.data.delivery_mode) : ''
      if (mode !== '1') {
        showText('该品类申请备件功能暂未开放')
        return
      }
      // The chosen model's row id goes first; when it is empty, the order's own `prodtype_id` is
      // sent.
      const model = asText(screen.rrsProduct.value.row_id)
      void screen.gourl({
        name: '_orders_spareorder',
        query: {
          pkid: own(),
          ApplyType: '3',
          TradeId: asText(TradeId),
          RowId: asText(RowId),
          productId,
          prodtype_id: model || asText(screen.ThirdPartyData.value.prodtype_id),
          FkBranchSellerPkId: branch(),
        },
      })
    })
  }

  return {
    loads: {
      // The wrappers drop the promise, so a caller can start a load but not wait for it; results
      // show up only in the shared state.
      _getServiceType: () => void _getServiceType(),
      _getBuyChannel: () => void _getBuyChannel(),
      getSpareuseList: () => void getSpareuseList(),
      getSpareOrderList: () => void getSpareOrderList(),
      getHelperData: (o: string, b: string, p: string) => void getHelperData(o, b, p),
      _getIsBranchSettle: (o: string, s: string) => void _getIsBranchSettle(o, s),
    },
    actions: { DoCancelUse, goSpareuselist, goSpareorder },
  }
}
