import { defineStore } from 'pinia'
import { ref } from 'vue'
import { ajax } from '../api/ajax'
import { PROFILE_PATH } from '../api/ApiClient'
import { AppConfig } from '../AppConfig'
import { AppLogger } from '../services/AppLogger'
import { latestOnly } from '../api/latestOnly'
import { asUserInfo, normaliseProfile, type UserDetail, type UserInfo } from './profile'
import { PushBridge } from '../services/PushBridge'
import type { QueryReply } from '../api/query'
import { localSignOut, onLocalSignOut } from './signOut'
import { type ClearMode, readLoginRecord, StorageKey, writeText } from './storage'
import { readUnreadCount, unreadCountQuery } from './profileCalls'
import { isRecord } from '../values'
import { handleHubMessage } from '../services/hub'
import { $_isApp, getBridge } from '@/platform'
import chime from '@/res/xindan.mp3?no-inline'

/** The new-order sound, as an address the container can play. */
const chimeAddress = () => new URL(chime, location.href).href

export const useUserStore = defineStore('user', () => {
  const UserInfo = ref<UserInfo>({})
  const UserDetail = ref<UserDetail>({})
  const noticecount = ref(0)
  const connect = ref(false)
  // The profile fetch in flight; callers that ask meanwhile share its outcome.
  let inFlight: Promise<UserDetail | undefined> | null = null
  // Fetches and sign-outs take a token, so that a late reply of an older fetch is not stored.
  const fetches = latestOnly()
  // Counts take a token too: a newer count overtakes an older one, and a sign-out every count of
  // the technician who has gone, so that a late reply never badges the next one's tab.
  const counts = latestOnly()

  function setUserInfo(patch: UserInfo) {
    UserInfo.value = { ...UserInfo.value, ...patch }
    const text = JSON.stringify(UserInfo.value)
    writeText(StorageKey.masterUserinfo, text)
    writeText(StorageKey.tokenMaster, encodeURI(text))
  }

  function setUserDetail(patch: UserDetail) {
    UserDetail.value = { ...UserDetail.value, ...patch }
    const profile = UserDetail.value
    // Every merge applies the push switch again, so an edit re-registers push while allowed.
    if (profile.IsAllowPushMsg) {
      void PushBridge.init(async () => {
        await PushBridge.sendRegistrationId()
        await PushBridge.resume()
        await PushBridge.bindAliasAndTags(String(profile.Mobile ?? ''), ['Master'])
      })
    } else {
      void PushBridge.stop()
    }
  }

  function setConnect(value: boolean) {
    connect.value = value
  }

  /** Forgets everything the store knows of the signed-in technician. */
  function reset() {
    UserInfo.value = {}
    UserDetail.value = {}
    noticecount.value = 0
    connect.value = false
    inFlight = null
    fetches.next()
    counts.next()
    // One hub per sign-in: the next profile opens it again with the new token.
    ajax.stopSingalr()
    AppLogger.logout()
  }

  /**
   * Signs out and unbinds the device from push. 'all' is the technician's own sign-out; 'forced'
   * (a sign-in undone because its profile could not be had) keeps the drafts.
   */
  function logout(mode: ClearMode = 'all') {
    void ajax.post('/Master/update/jiguang/null')
    void PushBridge.stop()
    localSignOut(mode)
  }

  /** The login record, from memory or device storage; false sends the app to the sign-in. */
  async function getUserInfo(): Promise<UserInfo | false> {
    return loginRecord()
  }

  function loginRecord(): UserInfo | false {
    if (UserInfo.value.PkId) return UserInfo.value
    const stored = asUserInfo(readLoginRecord())
    if (stored.PkId) {
      setUserInfo(stored)
      return UserInfo.value
    }
    // Nothing signed in is left to clear but memory; the drafts stay.
    localSignOut('forced')
    return false
  }

  type Counting = { token: number; reply: Promise<QueryReply<{ counts: unknown }> | undefined> }

  function askCount(me: string): Counting {
    return { token: counts.next(), reply: ajax.query(unreadCountQuery(me)) }
  }

  async function applyCount(counting: Counting): Promise<true> {
    const count = readUnreadCount(await counting.reply)
    if (count !== undefined && counts.isCurrent(counting.token)) noticecount.value = count
    return true
  }

  function getNoticeCount(): Promise<true> {
    return applyCount(askCount(UserDetail.value.PkId ?? ''))
  }

  async function fetchProfile(): Promise<UserDetail | undefined> {
    const mine = fetches.next()
    // Read in the same turn, so that the profile goes out before anything asked after this call.
    const info = loginRecord()
    if (!info) return {}
    const fetching = ajax.get<unknown>(PROFILE_PATH)
    // The stored login's key is the profile's: the count need not wait for the profile, and counts
    // once it has come. Not when the fetch found the login expired and signed it out.
    const counting = fetches.isCurrent(mine) ? askCount(String(info.PkId)) : undefined
    const reply = await fetching
    // Only a JSON record is the platform's answer: a login page of a hotel's network, `null` or a
    // list is a failed fetch and must never be taken for an account without id.
    if (!isRecord(reply)) return undefined
    const profile = reply as UserDetail
    if (!profile.PkId) return profile
    if (!fetches.isCurrent(mine)) return profile
    setUserDetail(normaliseProfile(profile, AppConfig.pictures.defaultAvatar))
    if (counting) void applyCount(counting)
    AppLogger.login(profile)
    if (!connect.value) {
      setConnect(true)
      ajax.connectSingalr({
        onMessage: (text, gate) => {
          void handleHubMessage(text, gate, {
            inContainer: () => $_isApp && getBridge() !== null,
            profile: () => getUserDetail(),
            ring: () => getBridge()?.playSound(chimeAddress()),
            recount: () => void getNoticeCount(),
            live: () => connect.value,
          })
        },
        onReconnect: () => void getNoticeCount(),
      })
    }
    return { ...UserDetail.value }
  }

  /**
   * The profile. A stored one is answered at once; otherwise one fetch is made and every caller
   * meanwhile shares its outcome: the profile, a reply without PkId, or undefined on failure.
   */
  function getUserDetail(options: { refresh?: boolean } = {}): Promise<UserDetail | undefined> {
    if (!options.refresh) {
      if (UserDetail.value.PkId) return Promise.resolve(UserDetail.value)
      if (inFlight) return inFlight
    }
    const fetch = fetchProfile()
    inFlight = fetch
    const clear = () => {
      if (inFlight === fetch) inFlight = null
    }
    fetch.then(clear, clear)
    return fetch
  }

  return {
    UserInfo,
    UserDetail,
    noticecount,
    connect,
    setUserInfo,
    setUserDetail,
    setConnect,
    reset,
    logout,
    getUserInfo,
    getUserDetail,
    getNoticeCount,
  }
})

export type UserStore = ReturnType<typeof useUserStore>

const hooked = new WeakSet<object>()

/** Every local sign-out also forgets the store's records; installed once per store. */
export function installUserSignOut(store: UserStore): void {
  if (hooked.has(store)) return
  hooked.add(store)
  onLocalSignOut(() => store.reset())
}
