import { describe, expect, it } from 'vitest'
import { rowWindow, type RowLayout } from './row-window'

// 100 rows of 50 px (with their gap) in a box of 200 px, two rows built beyond the view.
const layout: RowLayout = { count: 100, step: 50, viewHeight: 200, scrollTop: 0, overscan: 2 }

describe('rowWindow', () => {
  it.each([
    ['at the top', {}, [0, 6, 0, 94 * 50]],
    ['scrolled to the middle', { scrollTop: 1010 }, [18, 27, 18 * 50, 73 * 50]],
    ['at the end', { scrollTop: 4800 }, [94, 100, 94 * 50, 0]],
    // A scroll bounce beyond the ends builds no row that is not there.
    ['bounced above the top', { scrollTop: -80 }, [0, 6, 0, 94 * 50]],
    ['bounced below the end', { scrollTop: 5200 }, [100, 100, 100 * 50, 0]],
    ['a list shorter than the box', { count: 3 }, [0, 3, 0, 0]],
    ['no rows', { count: 0 }, [0, 0, 0, 0]],
    // Without layout nothing tells which rows show: all of them are built.
    ['nothing measured', { step: 0 }, [0, 100, 0, 0]],
    ['a box of no height', { viewHeight: 0 }, [0, 100, 0, 0]],
  ])('%s', (_case, patch: Partial<RowLayout>, [first, last, before, after]) => {
    expect(rowWindow({ ...layout, ...patch })).toEqual({ first, last, before, after })
  })
})
