// The processing screen's photo slots, part of its state: the slot list and the upload context,
// the configuration load, the stamp text, the reactions to the photo component and the deletion.
// Every change of a photo is written into the working record's `ServceImages`, so into the draft.
// Each slot carries an identity of the screen's own: a photo lands on the slot it was taken for,
// and only while that upload still counts for it (not after a delete, a new pick or new slots).
import { showImagePreview as openPreview } from 'vant'
import 'vant/es/image-preview/style'
import { reactive, ref, type Ref } from 'vue'
import { deleteBrandFile } from '@/components/photoStores'
import { brandFileId, photoTypeCode } from '@/components/photoUpload'
import { createUploadTargets, newPlaceId } from '@/components/uploadTargets'
import type { ApiClient } from '@/shell/api/ApiClient'
import { AppConfig } from '@/shell/AppConfig'
import { latestOnly } from '@/shell/api/latestOnly'
import { getLocal2TreadeGap } from '@/shell/services/LocationService'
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

const withIds = (slots: readonly ScreenSlot[]): ScreenSlot[] =>
  slots.map((slot) => ({ ...slot, uid: newPlaceId() }))

export function createTreatPhotos({ ajax, record }: PhotoContext) {
  const uploadImg = ref<ScreenSlot[]>(withIds(defaultSlots()))
  const imgInfo = reactive({ type: '', showText: '', woId: '' })
  const uploads = createUploadTargets<number>()

  /** New slots: every upload still running for the old ones is dropped with them. */
  function setSlots(slots: readonly ScreenSlot[]) {
    uploads.clear()
    uploadImg.value = withIds(slots)
  }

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
    setSlots(configuredSlots(reply.datas, record.value))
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

  const slotOf = (uid: unknown) =>
    typeof uid === 'number' ? uploadImg.value.find((slot) => slot.uid === uid) : undefined

  /** The slot an upload's reply is for, while the upload still counts for it. */
  const landing = (ticket: unknown) => slotOf(uploads.land(ticket))

  /** An upload from the slot with this identity begins; a slot holds one photo. */
  function startUpload(uid: unknown, ticket: unknown) {
    const slot = slotOf(uid)
    if (slot?.uid === undefined) return
    uploads.start(slot.uid, ticket, true)
    slot.start = true
  }

  function getUrl(url: string, _uid: unknown, ticket: unknown) {
    const slot = landing(ticket)
    if (!slot) return
    slot.src = url
    slot.watermark = imgInfo.showText
    slot.type = photoTypeCode(slot.reamrk)
    writeServiceImages()
  }

  /** An upload that ended without a picture: the slot offers its prompt again. */
  function endUpload(_uid: unknown, ticket: unknown) {
    const slot = landing(ticket)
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
    // A photo still on its way for this slot stays away.
    if (slot.uid !== undefined) uploads.drop(slot.uid)
    const fileId = brandFileId(slot.src, AppConfig.brandFileUrl)
    if (fileId !== undefined) deleteBrandFile(fileId)
    slot.src = ''
    slot.start = false
    writeServiceImages()
  }

  return {
    uploadImg,
    imgInfo,
    setSlots,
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
