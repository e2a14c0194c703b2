// The brand platform's answers saved earlier (`compSaveData`), which pre-select the completion
// rows when their lists arrive: from the draft's own answers, or from what the server kept of an
// earlier completion (`ThirdFinishOrderPostData`).
import { decodeFinishPostData } from '../orderJson'
import { isRecord } from '@/shell/values'

/** The answer keys of the completion rows, in row order. */
export const COMPLETION_ROW_FIELDS = [
  'real_service_type_id',
  'real_service_mode_id',
  'broken_view_id',
  'broken_reason_id',
  'measur_id',
  'if_warrent',
  'murvFeeInfo_id',
] as const

export type SavedAnswers = Record<string, unknown>

const given = (value: unknown) => value !== undefined && value !== null && value !== ''

/** The answer record of `Params`: the record itself, or the first element of a list. */
export function answerRecord(params: unknown): Record<string, unknown> {
  const record: unknown = Array.isArray(params) ? params[0] : params
  return isRecord(record) ? record : {}
}

/**
 * The saved answers of a source record: its row keys with their values and `measur_rowid`, plus
 * `zx_lx` once at least one row key was there; empty when none was.
 */
export function restoreAnswers(source: Record<string, unknown>): SavedAnswers {
  const saved: SavedAnswers = {}
  for (const field of COMPLETION_ROW_FIELDS) {
    if (field in source) saved[field] = source[field]
  }
  if (Object.keys(saved).length === 0) return {}
  if ('measur_rowid' in source) saved.measur_rowid = source.measur_rowid
  if ('zx_lx' in source) saved.zx_lx = source.zx_lx
  return saved
}

interface AnswerSources {
  Params?: unknown
  ThirdFinishOrderPostData?: unknown
}

const fromPostData = (text: unknown) =>
  typeof text === 'string' && text !== '' ? restoreAnswers(decodeFinishPostData(text)) : {}

/** A draft's saved answers: its own answers once a service mode was chosen, else the server's. */
export function draftSavedAnswers(record: AnswerSources): SavedAnswers {
  const params = answerRecord(record.Params)
  if (given(params.real_service_mode_id)) return restoreAnswers(params)
  return fromPostData(record.ThirdFinishOrderPostData)
}

/** An order fresh from the server: the answers the server kept of an earlier completion. */
export function serverSavedAnswers(record: AnswerSources): SavedAnswers {
  return fromPostData(record.ThirdFinishOrderPostData)
}
