// The product of the processing screen: its code resolved into names, the product sheet's choices
// and the sheet's confirm. A micro-shop order takes its choices from its outlet's price template
// for the city and its service fee from the micro-shop order.
import { ref, type Ref } from 'vue'
import type { ApiClient } from '@/shell/ApiClient'
import { latestOnly } from '@/shell/latestOnly'
import { showText } from '@/shell/toast'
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

  async function _getOtherNewCate(levelOne: string) {
    const mine = choices.next()
    const reply = await ajax.query(cateTreeQuery())
    if (!reply || !choices.isCurrent(mine)) return
    TwoList.value = treeChoices(reply.datas, levelOne)
    const sheet = productSheet(TwoList.value)
    lists.brandsObj = sheet.brandsObj
    lists.brandsList = sheet.brandsList
    brandsIndex.value = sheet.brandsIndex
  }

  async function _getHxNewCate(levelOne: string) {
    const mine = choices.next()
    const { CityId, OwnerId } = record.value
    const templates = await ajax.query(priceTemplateQuery(asText(CityId), asText(OwnerId)))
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

  function _getNewCate(levelOne: string) {
    return isMicroShopOrder(record.value) ? _getHxNewCate(levelOne) : _getOtherNewCate(levelOne)
  }

  async function getOneCateName(productCode: string) {
    const shop = record.value.VShopOrders?.[0]
    if (shop) {
      servicePice.value = typeof shop.SpecificationPrice === 'number' ? shop.SpecificationPrice : ''
      servicePiceDis.value = true
    }
    const reply = await ajax.query(cateCodeQuery(productCode))
    if (!reply) return
    const found = codeRows(reply.datas)
    const [one, two] = found
    if (!one || !two) return
    void _getNewCate(one.CateCode)
    record.value.TwoCateName = two.Name
    record.value.TwoCateCode = two.CateCode
    if (found.length < 3) {
      record.value.TwoCateName = ''
      record.value.ProductName = two.Name
    }
  }

  return { TwoList, brandsIndex, getOneCateName, SaveProductName }
}
