import { myPkId } from './storage'
import { useUserStore, type UserStore } from './user'

/**
 * "Me" in filters and paths: the signed-in technician's key. The login record and the profile
 * carry the same key, so the two readers differ only in when a screen may ask and what it waits
 * for; each screen uses the one its loads were made for.
 */
export const Me = {
  /**
   * The key of the login record stored on the device ('' without one), read at once. It is there
   * from the sign-in on, before any profile has come, so the screens that ask with it (orders,
   * money lists, service settings, the spare-part screens upper-casing it) send their first query
   * as they open. A screen reads it when it is set up: only a sign-in changes it, and a sign-out
   * leaves every screen.
   */
  key(storage: Storage = localStorage): string {
    return myPkId(storage) ?? ''
  },

  /**
   * The key of the store's profile: the one it holds, or the fetch under way (one fetch for all
   * callers); undefined when no profile with a key can be had. For the loads that come after the
   * profile (messages, cooperation, recruitment, points, the order map, the desk's cooperation and
   * part counts): they send nothing while the account cannot be confirmed.
   */
  async profileKey(
    store: Pick<UserStore, 'getUserDetail'> = useUserStore(),
  ): Promise<string | undefined> {
    const id = (await store.getUserDetail())?.PkId
    return typeof id === 'string' && id !== '' ? id : undefined
  },
}
