// The plain page of `bench:content`: what the app shows first, fetched from the same backend with
// a few `fetch` calls beside a download of the app's entry script (the floor is the data plus the
// code), and drawn by React in the app's landmarks, so one probe times both. Signed in (a stored
// session and active baby) it lists the day's records by their foods; as a guest, three recipes.
import { buildBarePage } from '../bare-page.mjs'

const main = (entryPath) => `
import { createRoot } from 'react-dom/client'

const api = 'http://prod.functions.localhost:' + location.port + '/api/v1'
const stored = localStorage.getItem('CapacitorStorage.sb-prod-auth-token')
const token = stored ? JSON.parse(stored).access_token : null
const babyId = localStorage.getItem('CapacitorStorage.active_baby_id')
const get = (path) =>
  fetch(api + path, { headers: token ? { Authorization: 'Bearer ' + token } : {} }).then((r) => r.json())
const code = fetch(${JSON.stringify(entryPath)}).then((r) => r.arrayBuffer())

function Page({ children }) {
  return <section role="region" aria-label="首页">{children}</section>
}

async function signedIn() {
  const start = new Date()
  start.setHours(0, 0, 0, 0)
  const end = new Date(start.getTime() + 86_400_000 - 1)
  const window = '?from=' + start.toISOString() + '&to=' + end.toISOString() + '&limit=200'
  const [, babies, records, ingredients, own, recipes] = await Promise.all([
    code,
    get('/babies'),
    get('/babies/' + babyId + '/logs' + window),
    get('/ingredients?limit=1000'),
    get('/babies/' + babyId + '/ingredients?limit=1000'),
    get('/recipes?limit=1000'),
  ])
  const names = new Map([...ingredients, ...own, ...recipes].map((food) => [food.id, food.name]))
  return (
    <Page>
      <h1>{babies.find((baby) => baby.id === babyId)?.name}</h1>
      <ul aria-label="当日记录">
        {records.map((record) => (
          <li key={record.id}>
            <article>
              {new Date(record.occurred_at).toTimeString().slice(0, 5)}{' '}
              {(record.is_recipe ? [record.recipe_id] : record.ingredient_ids).map((id) => names.get(id)).join('、')}
            </article>
          </li>
        ))}
      </ul>
    </Page>
  )
}

async function guest() {
  const [, recipes] = await Promise.all([code, get('/recipes?limit=1000'), get('/ingredients?limit=1000')])
  return (
    <Page>
      <ul aria-label="推荐食谱">
        {recipes.slice(0, 3).map((recipe) => (
          <li key={recipe.id}>
            <article>{recipe.name}</article>
          </li>
        ))}
      </ul>
    </Page>
  )
}

;(token ? signedIn() : guest()).then((page) => createRoot(document.getElementById('root')).render(page))
`

/** Builds the plain page into `outDir`, served under `base`, downloading the entry at `entryPath`. */
export const buildPlainContentPage = (dir, outDir, base, entryPath) =>
  buildBarePage(dir, { main: main(entryPath), base, outDir })
