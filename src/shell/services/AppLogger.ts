/*
 * Turns what happens in the app into log events and hands them to one log client. Usage events
 * pass a production check first, while errors and warnings go straight to the client. Signing in
 * changes the client's state, so later events carry the technician and a redacted profile until a
 * sign-out clears them. One shared instance is built here from the app's configuration.
 */
import { AppConfig } from '../AppConfig'
import { redactBody } from './redact'
import {
  createLogClient,
  errorJson,
  type LogClient,
  type LogEvent,
  windowErrorMessage,
} from './logClient'

/** The page-level client that only the container start page creates. */
export function pageClient(): LogClient | undefined {
  return window.client
}

/**
 * The index signature lets any further server field through, so sign-in must redact the record
 * before it is kept.
 */
export interface Profile {
  PkId?: string
  FullName?: string
  Mobile?: string
  [key: string]: unknown
}

export class AppLoggerImpl {
  constructor(
    private readonly client: LogClient,
    private readonly production: boolean,
  ) {}

  private submit(event: LogEvent): void {
    this.client.submit(event)
  }

  /**
   * Outside production the event is dropped here without a trace.
   */
  private usage(event: LogEvent): void {
    if (this.production) this.submit(event)
  }

  openAPP(): void {
    this.usage({ source: '启动', message: '打开APP', level: 'Info', tags: ['打开APP'] })
  }

  /**
   * With a tag, the tag is both source and only tag; without one, the two fall back to different
   * defaults.
   */
  info(message: string, tag?: string): void {
    this.usage({
      source: tag ?? 'Info',
      message,
      level: 'Info',
      tags: [tag ?? '信息日志'],
    })
  }

  /**
   * Identity, session and default data are set before the event is written, so the sign-in event
   * already carries them. They are set in development too, where only the event itself is left
   * out.
   */
  login(profile: Profile): void {
    // A missing `PkId` or `Mobile` becomes an empty text, not the word "undefined".
    this.client.setUserIdentity({
      id: String(profile.PkId ?? ''),
      name: String(profile.Mobile ?? ''),
    })
    this.client.startSessions()
    // Every later event carries this record: identity and bank data stay out of it.
    this.client.setDefaultData(
      '师傅信息',
      redactBody({ ...profile, AlipayImg: '', ComPayImg: '', WXpayImg: '' }),
    )
    this.client.setDebug(true)
    this.usage({
      source: '登录',
      message: `${profile.FullName ?? ''}(${profile.Mobile ?? ''}): 登录师傅端`,
      level: 'Info',
      tags: ['登录APP'],
    })
  }

  /** After a sign-out, events are filed under nobody until the next sign-in. */
  logout(): void {
    this.client.clearUser()
  }

  windowOnerror(
    message: unknown,
    source: unknown,
    lineno: unknown,
    colno: unknown,
    error: unknown,
  ) {
    this.submit({
      source: 'windowOnerror',
      message: windowErrorMessage(message, source, lineno, colno, error),
      level: 'Error',
      tags: ['windowOnerror'],
    })
  }

  /**
   * The page address is stored with the error, as the event has no other field for it here.
   */
  vueOnerror(error: unknown): void {
    this.submit({
      source: 'vueOnerror',
      message: errorJson({ href: location.href, error }),
      level: 'Error',
      tags: ['vueOnerror'],
    })
  }

  /**
   * Warnings are filed at level Error and skip the production check, so they are written in
   * development as well.
   */
  vueOnwarn(warning: string): void {
    this.submit({
      source: 'vueOnwarn',
      message: errorJson({ href: location.href, error: warning }),
      level: 'Error',
      tags: ['vueOnwarn'],
    })
  }
}

export const AppLogger = new AppLoggerImpl(
  createLogClient({ serverUrl: AppConfig.errorLogUrl, apiKey: AppConfig.errorLogKey }),
  AppConfig.isproduction,
)
