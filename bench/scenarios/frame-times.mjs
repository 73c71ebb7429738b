// When a screen's answer to an input reaches the screen, read from the browser's own trace: from
// the input event's dispatch to the end of the first frame committed after the page marked what
// it waits for (a DevTools timeline "Commit" on the page's main thread). Timers in the page would
// run only after whatever work was queued before them, and count it.
/* global window, document, MutationObserver, requestAnimationFrame */

const categories = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'blink.user_timing']
/** How long the page may take to show what an input asks for before the run is given up. */
const markWaitMs = 30_000

/**
 * Watches the page from now on: the first time `test` holds after a change of the document, it
 * places the user timing mark `name`. `test` is one of the predicates below, with `arg`.
 */
export function markWhen(page, name, test, arg) {
  return page.evaluate(
    ([name, test, arg]) => {
      const tests = {
        // A dialog of that name with its title, its two read-only fields and its choice of kind.
        sheet: (label) =>
          [...document.querySelectorAll('[role="dialog"]')].some(
            (d) =>
              d.getAttribute('aria-label') === label &&
              d.querySelector('h2')?.textContent === label &&
              d.querySelector('[role="radiogroup"]') &&
              d.querySelectorAll('input[readonly]').length >= 2,
          ),
        // The tab region of that name shown.
        tab: (label) =>
          [...document.querySelectorAll('[role="region"]')].some(
            (r) => r.getAttribute('aria-label') === label && !r.hidden,
          ),
        // Exactly `count` elements match `selector`.
        count: ({ selector, count }) => document.querySelectorAll(selector).length === count,
      }
      const holds = () => tests[test](arg)
      performance.clearMarks(name)
      window.__marks ??= {}
      window.__marks[name] = new Promise((done) => {
        const observer = new MutationObserver(() => {
          if (!holds()) return
          performance.mark(name)
          observer.disconnect()
          done()
        })
        observer.observe(document, { subtree: true, childList: true, attributes: true, characterData: true })
      })
    },
    [name, test, arg],
  )
}

/**
 * Runs `act` (which dispatches one input of type `event`) under a trace and returns, per mark
 * name, the time from the input's dispatch to the first frame committed after that mark; the
 * name "input" gives the first frame committed after the input's own handling. With `request`
 * ({ method, path }), "answered" is the time from the input until the page had the whole answer
 * of the last such request sent after it.
 */
export async function framesAfterInput(browser, page, event, marks, act, request) {
  await browser.startTracing(page, { categories })
  let trace
  try {
    await act()
    // Waited for in the page itself: Playwright's own polling would run its scripts in the page
    // while it works. A mark never placed (a tap that missed) fails the run instead of hanging it.
    await page.evaluate(
      ([names, ms]) => {
        const placed = new Set()
        const all = Promise.all(names.map((n) => window.__marks[n].then(() => placed.add(n))))
        const late = new Promise((_, fail) =>
          setTimeout(
            () => fail(new Error(`no ${names.filter((n) => !placed.has(n)).join(', ')} within ${ms} ms`)),
            ms,
          ),
        )
        return Promise.race([all, late])
      },
      [marks, markWaitMs],
    )
    // Two more frames, so that the frames after the marks are in the trace.
    await page.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(done)))),
    )
  } finally {
    trace = JSON.parse((await browser.stopTracing()).toString()).traceEvents
  }
  return timesIn(trace, event, marks, request)
}

function timesIn(events, eventType, marks, request) {
  // The page's main thread is the one that carries its marks.
  const marked = events.find((e) => marks.includes(e.name) && e.cat.includes('blink.user_timing'))
  if (!marked) throw new Error(`no mark ${marks.join(', ')} in the trace`)
  const main = events.filter((e) => e.pid === marked.pid && e.tid === marked.tid)
  const input = main.find((e) => e.name === 'EventDispatch' && e.args?.data?.type === eventType)
  if (!input) throw new Error(`no ${eventType} event in the trace`)
  const commits = main.filter((e) => e.name === 'Commit' && e.ph === 'X').sort((a, b) => a.ts - b.ts)
  const frameAfter = (ts) => {
    const commit = commits.find((c) => c.ts >= ts)
    if (!commit) throw new Error('no frame after the mark in the trace')
    return (commit.ts + commit.dur - input.ts) / 1000
  }
  const times = { input: frameAfter(input.ts + (input.dur ?? 0)) }
  for (const name of marks) {
    const mark = main.filter((e) => e.name === name).sort((a, b) => b.ts - a.ts)[0]
    times[name] = frameAfter(mark.ts)
  }
  if (request) times.answered = (answerEnd(events, request, input.ts) - input.ts) / 1000
  return times
}

/** When the renderer had the whole answer of the last request like `request` sent after `after`. */
function answerEnd(events, { method, path }, after) {
  const sent = events
    .filter(
      (e) =>
        e.name === 'ResourceSendRequest' &&
        e.ts >= after &&
        e.args?.data?.requestMethod === method &&
        new URL(e.args.data.url).pathname.endsWith(path),
    )
    .sort((a, b) => b.ts - a.ts)[0]
  if (!sent) throw new Error(`no ${method} …${path} in the trace`)
  const finished = events.find(
    (e) => e.name === 'ResourceFinish' && e.args?.data?.requestId === sent.args.data.requestId,
  )
  if (!finished) throw new Error(`the ${method} …${path} did not finish in the trace`)
  return finished.ts
}

/**
 * A finger's tap on the middle of `locator`, sent straight through the DevTools protocol:
 * Playwright's own tap checks its target with listeners of its own that run in the page during
 * the tap and would count as the page's work.
 */
export async function touchTap(cdp, locator) {
  await locator.waitFor()
  const box = await locator.boundingBox()
  if (!box) throw new Error('nothing to tap')
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}
