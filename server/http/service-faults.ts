// Faults of the service rather than of the request: the database too busy to start it in time.
// Each is a 5xx the clients retry, answered in the shape of the interface it reached: the
// database REST shape on a project host (whose auth client only reads the status of a 503), the
// edge shape `{error, message}` elsewhere. The texts are what the app may show.
import { DatabaseBusy } from '../db/turns'

export type FaultShape = 'rest' | 'edge'

type Fault = { status: 503; code: string; restCode: string; message: string; headers: Record<string, string> }

function faultOf(error: unknown): Fault | undefined {
  if (error instanceof DatabaseBusy)
    return {
      status: 503,
      code: 'busy',
      restCode: 'PGRST003',
      message: '服务器繁忙，请稍后重试',
      headers: { 'Retry-After': String(error.retryAfterSeconds) },
    }
  return undefined
}

/** The answer to a service fault, or undefined for any other error. */
export function serviceFaultAnswer(error: unknown, shape: FaultShape): Response | undefined {
  const fault = faultOf(error)
  if (!fault) return undefined
  const body =
    shape === 'rest'
      ? { code: fault.restCode, details: null, hint: null, message: fault.message }
      : { error: fault.code, message: fault.message }
  return Response.json(body, { status: fault.status, headers: fault.headers })
}
