// The product of the processing screen: its code resolved into names, the product sheet's choices
// and the sheet's confirm. A micro-shop order takes its choices from its outlet's price template
// for the city and its service fee from the micro-shop order.
import { ref, type Ref } from 'vue'
import type { ApiClient } from '@/shell/api/ApiClient'
import { latestOnly } from '@/shell/api/latestOnly'
import type { QueryReply } from '@/shell/api/query'
import { showText } from '@/shell/frame/toast'
import { asText } from '@/shell/values'
import { isMicroShopOrder } from '../orderKinds'
import {
  cateCodeQuery,
  cateTreeQuery,
  codeRows,
  priceRowsQuery,
  priceTemplateQuery,
  productSheet,
  saveProductName,
  templateChoices,
  treeChoices,
  type CateNode,
} from './categories'
import type { WorkingRecord } from './treatRecord'

interface CategoryScreen {
  ajax: Pick<ApiClient, 'query'>
  record: Ref<WorkingRecord>
  lists: { brandsObj: Record<string, string[]>; brandsList: [string[], string[]] }
  servicePice: Ref<string | number>
  servicePiceDis: Ref<boolean>
}

export function createCategories({
  ajax,
  record,
  lists,
  servicePice,
  servicePiceDis,
}: CategoryScreen) {
  const TwoList = ref<CateNode[]>([])
  const brandsIndex = ref(0)
  const choices = latestOnly()

  function SaveProductName(pair: [string, string]) {
    const fields = saveProductName(pair, TwoList.value, isMicroShopOrder(record.value))
    if (fields) Object.assign(record.value, fields)
  }

  type Reply = Promise<QueryReply | undefined>

  async function _getOtherNewCate(levelOne: string, tree: Reply = ajax.query(cateTreeQuery())) {
    const mine = choices.next()
    const reply = await tree
    if (!reply || !choices.isCurrent(mine)) return
    TwoList.value = treeChoices(reply.datas, levelOne)
    const sheet = productSheet(TwoList.value)
    lists.brandsObj = sheet.brandsObj
    lists.brandsList = sheet.brandsList
    brandsIndex.value = sheet.brandsIndex
  }

  const templateOf = (order: WorkingRecord) =>
    ajax.query(priceTemplateQuery(asText(order.CityId), asText(order.OwnerId)))

  async function _getHxNewCate(levelOne: string, asked: Reply = templateOf(record.value)) {
    const mine = choices.next()
    const templates = await asked
    if (!templates || !choices.isCurrent(mine)) return
    const template = templates.datas[0]
    if (!template) {
      showText('当前城市没有配置服务价格')
      return
    }
    const reply = await ajax.query(priceRowsQuery(asText(template.PkId)))
    if (!reply || !choices.isCurrent(mine)) return
    TwoList.value = templateChoices(reply.datas, levelOne)
    // A product known only at level 2 carries its level-2 name as the product's name.
    const { TwoCateName, ProductName } = record.value
    const two = asText(TwoCateName)
    SaveProductName(two === '' ? [asText(ProductName), ''] : [two, asText(ProductName)])
  }

  // The tree, or the city's price template, needs nothing of the code's rows: it is asked for with
  // them, and only the template's price rows wait for a reply.
  function choicesFor(order: WorkingRecord) {
    const micro = isMicroShopOrder(order)
    const reply = micro ? templateOf(order) : ajax.query(cateTreeQuery())
    return (levelOne: string) =>
      micro ? _getHxNewCate(levelOne, reply) : _getOtherNewCate(levelOne, reply)
  }

  async function getOneCateName(productCode: string) {
    const shop = record.value.VShopOrders?.[0]
    if (shop) {
      servicePice.value = typeof shop.SpecificationPrice === 'number' ? shop.SpecificationPrice : ''
      servicePiceDis.value = true
    }
    const codes = ajax.query(cateCodeQuery(productCode))
    const newCate = choicesFor(record.value)
    const reply = await codes
    if (!reply) return
    const found = codeRows(reply.datas)
    const [one, two] = found
    if (!one || !two) return
    void newCate(one.CateCode)
    record.value.TwoCateName = two.Name
    record.value.TwoCateCode = two.CateCode
    if (found.length < 3) {
      record.value.TwoCateName = ''
      record.value.ProductName = two.Name
    }
  }

  return { TwoList, brandsIndex, getOneCateName, SaveProductName }
}
