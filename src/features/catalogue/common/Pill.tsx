// A fully rounded label of one line, cut with an ellipsis.
import type { ReactNode } from 'react'
import css from './catalogue.module.css'

export type PillTone = 'neutral' | 'accent' | 'tried'

export function Pill({ tone = 'neutral', children }: { tone?: PillTone; children: ReactNode }) {
  return <span className={`${css.pill} ${css[tone]}`}>{children}</span>
}
