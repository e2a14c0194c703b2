// The recruitment detail: one published recruitment with its publisher and whether I already
// have a relation with that outlet.
import type { AreaDescription } from '@/components/AreaSelectionCodec'
import { qt, type Fragment, type QueryReply } from '@/shell/api/query'
import { getUTCTime } from '@/shell/time'
import { asText, isRecord } from '@/shell/values'
import { describeArea } from './serviceRange'

export function recruitQuery(recruit: string, me: string): Fragment {
  return qt`SocialRecruit(PkId=${recruit}):{
    PkId,RecruitTarget,RecruitQuantity,ServiceTypes,Categorys,Areas,describe,SignUpCount,
    ReleaseState,Brands,Created,FkBranchPkId,
    BranchShopInfo(PkId=@FkBranchPkId):{ShortName,ShopName,BranchIcon},
    BranchCooperationMaster(FkBranchSellerPkId=@FkBranchPkId,FkMasterPkId=${me}):{}
  }`
}

export interface RecruitDetail {
  PkId: string
  FkBranchPkId: string
  /** The whole title: the brands, "招募", and whom. */
  title: string
  RecruitQuantity: string
  SignUpCount: string
  ServiceTypes: string
  Categorys: string
  describe: string
  CreateTime: string
  AuthAreas: AreaDescription
  ShortName: string
  ShopName: string
  BranchIcon: string
  /** I have a relation with the publisher, of any status: nothing to apply for. */
  HasApply: boolean
}

const firstRow = (rows: unknown): Record<string, unknown> | undefined => {
  const row: unknown = Array.isArray(rows) ? rows[0] : undefined
  return isRecord(row) ? row : undefined
}

export function readRecruit(reply: QueryReply | undefined): RecruitDetail | undefined {
  const row = firstRow(reply?.datas)
  if (!row) return undefined
  const outlet = firstRow(row.BranchShopInfo)
  const relations = row.BranchCooperationMaster
  return {
    PkId: asText(row.PkId),
    FkBranchPkId: asText(row.FkBranchPkId),
    title: `${asText(row.Brands)}招募${row.RecruitTarget === 'master' ? '师傅' : '服务商'}`,
    RecruitQuantity: asText(row.RecruitQuantity),
    SignUpCount: asText(row.SignUpCount),
    ServiceTypes: asText(row.ServiceTypes),
    Categorys: asText(row.Categorys),
    describe: asText(row.describe),
    CreateTime: getUTCTime(row.Created),
    AuthAreas: describeArea(row.Areas),
    ShortName: asText(outlet?.ShortName),
    ShopName: asText(outlet?.ShopName),
    BranchIcon: asText(outlet?.BranchIcon),
    // A reply that does not say is taken as a relation: the footer stays hidden.
    HasApply: !Array.isArray(relations) || relations.length > 0,
  }
}
