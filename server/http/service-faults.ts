// Faults of the service rather than of the request: the database too busy to start it in time, a
// disk too full to write, a data folder that cannot be written. Each is a 5xx, answered in the
// shape of the interface it reached: the database REST shape on a project host (whose auth client
// reads "message" too), the edge shape `{error, message}` elsewhere. The texts are what the app
// may show; the storage ones also say it is the server's, not the phone's.
import { DataFolderUnwritable } from '../db/pglite'
import { DatabaseBusy } from '../db/turns'
import { storageFullMessage } from '../storage/reserve'

export type FaultShape = 'rest' | 'edge'

type Fault = {
  status: 503 | 507
  code: string
  restCode: string
  message: string
  headers?: Record<string, string>
}

/** Errors of a write that found no space: the database's "disk full", the system's. */
const spaceCodes = new Set(['53100', 'ENOSPC', 'EDQUOT'])

export const storageFull: Fault = {
  status: 507,
  code: 'storage_full',
  restCode: '53100',
  message: storageFullMessage,
}

function faultOf(error: unknown): Fault | undefined {
  if (error instanceof DatabaseBusy)
    return {
      status: 503,
      code: 'busy',
      restCode: 'PGRST003',
      message: '服务器繁忙，请稍后重试',
      headers: { 'Retry-After': String(error.retryAfterSeconds) },
    }
  if (error instanceof DataFolderUnwritable)
    return {
      status: 503,
      code: 'storage_unwritable',
      restCode: '58030',
      message: '服务器的数据目录无法写入，请联系管理员',
    }
  const code = (error as { code?: unknown } | null)?.code
  if (typeof code === 'string' && spaceCodes.has(code)) return storageFull
  return undefined
}

export function faultAnswer(fault: Fault, shape: FaultShape): Response {
  const body =
    shape === 'rest'
      ? { code: fault.restCode, details: null, hint: null, message: fault.message }
      : { error: fault.code, message: fault.message }
  return Response.json(body, { status: fault.status, headers: fault.headers })
}

/** The answer to a service fault, or undefined for any other error. */
export function serviceFaultAnswer(error: unknown, shape: FaultShape): Response | undefined {
  const fault = faultOf(error)
  return fault && faultAnswer(fault, shape)
}
