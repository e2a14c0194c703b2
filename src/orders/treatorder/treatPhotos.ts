// The processing screen's photo slots, part of its state: the slot list and the upload context,
// the configuration load, the stamp text, the reactions to the photo component and the deletion.
// Every change of a photo is written into the working record's `ServceImages`, so into the draft.
import { showImagePreview as openPreview } from 'vant'
import 'vant/es/image-preview/style'
import { reactive, ref, type Ref } from 'vue'
import { deleteBrandFile } from '@/components/photoStores'
import { brandFileId, photoTypeCode } from '@/components/photoUpload'
import type { ApiClient } from '@/shell/ApiClient'
import { AppConfig } from '@/shell/AppConfig'
import { latestOnly } from '@/shell/latestOnly'
import { getLocal2TreadeGap } from '@/shell/LocationService'
import { asText } from '@/shell/values'
import { isBrandOrder } from '../orderKinds'
import {
  configuredSlots,
  defaultSlots,
  imgConfigQuery,
  serviceImagesText,
  stampAddress,
  stampText,
  type ScreenSlot,
} from './photoSlots'
import type { WorkingRecord } from './treatRecord'

export interface PhotoContext {
  ajax: ApiClient
  record: Ref<WorkingRecord>
}

export function createTreatPhotos({ ajax, record }: PhotoContext) {
  const uploadImg = ref<ScreenSlot[]>(defaultSlots())
  const imgInfo = reactive({ type: '', showText: '', woId: '' })

  function writeServiceImages() {
    record.value.ServceImages = serviceImagesText(uploadImg.value)
  }

  const configs = latestOnly()
  /**
   * Replaces the slots by the order's configuration. After a change of the service type the
   * order's photos follow the new slots, so that its draft does not bring the old ones back.
   */
  async function _getImgConfig(afterServiceType = false) {
    const mine = configs.next()
    const reply = await ajax.query(imgConfigQuery(record.value))
    if (!reply || !configs.isCurrent(mine) || !Array.isArray(reply.datas)) return
    uploadImg.value = configuredSlots(reply.datas, record.value)
    if (afterServiceType) writeServiceImages()
  }

  function arrangeThirdInfo(order: WorkingRecord) {
    if (!isBrandOrder(order)) return
    imgInfo.type = '日日顺'
    imgInfo.woId = asText(order.RowId)
  }

  const distances = latestOnly()
  async function getImgShowText() {
    const mine = distances.next()
    const address = stampAddress(record.value)
    if (address === '') {
      imgInfo.showText = ''
      return
    }
    const metres = await getLocal2TreadeGap(address)
    if (!distances.isCurrent(mine)) return
    const text = stampText(address, metres)
    if (text !== undefined) imgInfo.showText = text
  }

  const slotAt = (index: unknown) =>
    typeof index === 'number' ? uploadImg.value[index] : undefined

  function startUpload(index: unknown) {
    const slot = slotAt(index)
    if (slot) slot.start = true
  }

  function getUrl(url: string, index: unknown) {
    const slot = slotAt(index)
    if (!slot) return
    slot.src = url
    slot.watermark = imgInfo.showText
    slot.type = photoTypeCode(slot.reamrk)
    writeServiceImages()
  }

  /** An upload that ended without a picture: the slot offers its prompt again. */
  function endUpload(index: unknown) {
    const slot = slotAt(index)
    if (slot && asText(slot.src) === '') slot.start = false
  }

  function showImagePreview(index: number) {
    openPreview({
      images: uploadImg.value.map((slot) => asText(slot.src)),
      startPosition: index,
      closeable: true,
      teleport: 'body',
    })
  }

  function DelImg(index: number) {
    const slot = uploadImg.value[index]
    if (!slot) return
    const fileId = brandFileId(slot.src, AppConfig.brandFileUrl)
    if (fileId !== undefined) deleteBrandFile(fileId)
    slot.src = ''
    slot.start = false
    writeServiceImages()
  }

  return {
    uploadImg,
    imgInfo,
    _getImgConfig,
    arrangeThirdInfo,
    getImgShowText,
    startUpload,
    getUrl,
    endUpload,
    showImagePreview,
    DelImg,
  }
}
