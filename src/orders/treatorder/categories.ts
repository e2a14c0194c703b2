// The product of an order as a place in the three-level category tree, and the product sheet's
// choices: the tree below the order's level-1 category, or the micro-shop outlet's price template
// for the order's city. Level-1 codes have 4 characters, level-2 codes 8; a level-3 code begins
// with its level-2 code.
import { code, qt, type Fragment } from '@/shell/api/query'
import { asText, isRecord } from '@/shell/values'
import type { WorkingRecord } from './treatRecord'

/** The level-1, level-2 and level-3 rows that a product code names, in level order. */
export function cateCodeQuery(productCode: string): Fragment {
  return qt`BaseProductCategory(1=1,(
    CateCode=${code(productCode.slice(0, 4))};
    CateCode=${code(productCode.slice(0, 8))};
    CateCode=${code(productCode)}
  )):{CateCode,Name,Level[asc],CreateTime}`
}

/** The whole tree: level-1 rows with their level-2 children and theirs. */
export function cateTreeQuery(): Fragment {
  return qt`BaseProductCategory(Level=1):{
    PkId,CateCode,Name,SortNum[asc],
    BaseProductCategory(level=2,ParentCode=@CateCode):{
      PkId,CateCode,Name,SortNum[asc],
      BaseProductCategory(Level=3,ParentCode=@CateCode):{PkId,CateCode,Name,SortNum[asc]}
    }
  }`
}

/** The outlet's price template for a city. */
export function priceTemplateQuery(cityId: string, owner: string): Fragment {
  return qt`BranchAreaServicePricTemplate(CityIds:${code(cityId)},FkBranchSellerPkId=${owner}):{PkId}`
}

/** The priced categories of a template, each with its linked categories. */
export function priceRowsQuery(templatePkId: string): Fragment {
  return qt`BranchAreaServicePricDeail(FkBranchAreaServicePricTemplatePkId=${templatePkId}):{
    PkId,Level_1,Level_2,Level_3,CateLevel,ServerPricList,FkServiceName,SettleMode,
    IsLevel_1Enable,IsLevel_2Enable,IsLevel_3Enable,IsServiceEnable,
    BaseProductCategory((CateCode=@Level_1;CateCode=@Level_2;CateCode=@Level_3)):{CateCode,Name}
  }`
}

export interface CateNode {
  Name: string
  CateCode: string
  SubList: CateNode[]
}

const rows = (value: unknown): Record<string, unknown>[] =>
  Array.isArray(value) ? value.filter(isRecord) : []

function node(row: Record<string, unknown>, children: unknown): CateNode {
  return {
    Name: asText(row.Name),
    CateCode: asText(row.CateCode),
    SubList: rows(children).map((child) => node(child, child.BaseProductCategory)),
  }
}

/** The level-1 entry of the tree whose code is given (none or one). */
export function treeChoices(replyRows: unknown, levelOne: string): CateNode[] {
  return rows(replyRows)
    .filter((row) => asText(row.CateCode) === levelOne)
    .map((row) => node(row, row.BaseProductCategory))
}

const flag = (value: unknown) => value === true || value === 1 || value === '1' || value === 'true'

/**
 * The template's level-2 entries under a level-1 code, each with its level-3 entries, in row
 * order. A row's names are those of its linked categories with the row's own codes.
 */
export function templateChoices(replyRows: unknown, levelOne: string): CateNode[] {
  const usable = rows(replyRows).filter(
    (row) => asText(row.Level_1) === levelOne && flag(row.IsLevel_1Enable),
  )
  const nameOf = (row: Record<string, unknown>, cateCode: string) =>
    asText(rows(row.BaseProductCategory).find((cate) => asText(cate.CateCode) === cateCode)?.Name)
  const entries: CateNode[] = []
  for (const row of usable) {
    const two = asText(row.Level_2)
    if (!flag(row.IsLevel_2Enable) || two === '' || entries.some((e) => e.CateCode === two))
      continue
    entries.push({ Name: nameOf(row, two), CateCode: two, SubList: [] })
  }
  for (const entry of entries) {
    for (const row of usable) {
      const three = asText(row.Level_3)
      if (asText(row.Level_2) !== entry.CateCode || three === '' || !flag(row.IsLevel_3Enable))
        continue
      if (entry.SubList.some((sub) => sub.CateCode === three)) continue
      entry.SubList.push({ Name: nameOf(row, three), CateCode: three, SubList: [] })
    }
  }
  return entries
}

export interface ProductSheet {
  brandsObj: Record<string, string[]>
  brandsList: [string[], string[]]
  /** The level-3 entry shown first: the third, or the last of fewer. */
  brandsIndex: number
}

/** The product sheet's columns over a level-1 entry's children. */
export function productSheet(choices: CateNode[]): ProductSheet {
  const top = choices[0]
  if (!top) return { brandsObj: {}, brandsList: [[], []], brandsIndex: 0 }
  const brandsObj: Record<string, string[]> = {}
  for (const two of top.SubList) brandsObj[two.Name] = two.SubList.map((three) => three.Name)
  const second = top.SubList[0]?.SubList.map((three) => three.Name) ?? []
  return {
    brandsObj,
    brandsList: [top.SubList.map((two) => two.Name), second],
    brandsIndex: Math.max(0, Math.min(2, second.length - 1)),
  }
}

type ProductFields = Pick<
  WorkingRecord,
  'TwoCateName' | 'TwoCateCode' | 'ProductName' | 'ProductCode'
>

/**
 * The product sheet's confirm. On a micro-shop order `choices` are the template's level-2
 * entries; elsewhere the level-1 tree entry. A product that the choices do not list is the
 * level-2 category alone. Returns the fields to write, or nothing when the level-2 name is unknown
 * to a micro-shop template.
 */
export function saveProductName(
  [twoName, threeName]: [string, string],
  choices: CateNode[],
  microShop: boolean,
): ProductFields | undefined {
  const two = microShop
    ? choices.find((entry) => entry.Name === twoName)
    : choices[0]?.SubList.find((entry) => entry.Name === twoName)
  if (microShop && !two) return undefined
  const three = threeName === '' ? undefined : two?.SubList.find((sub) => sub.Name === threeName)
  if (microShop) {
    return {
      TwoCateName: twoName,
      TwoCateCode: two?.CateCode ?? '',
      ProductName: three ? three.Name : '',
      ProductCode: three ? three.CateCode : '',
    }
  }
  return {
    TwoCateName: twoName,
    TwoCateCode: two?.CateCode ?? '',
    ProductName: threeName,
    ProductCode: three?.CateCode ?? '',
  }
}

export interface CodeRow {
  CateCode: string
  Name: string
}

/** The rows of the code resolution, in level order. */
export function codeRows(replyRows: unknown): CodeRow[] {
  return rows(replyRows).map((row) => ({ CateCode: asText(row.CateCode), Name: asText(row.Name) }))
}
