// The catalogue's two tabs and their sheets on the app's real navigator and store, against the
// local backend of `startAppUnderTest`. Loaded once that backend's port is known: the pages read
// the app's settings when they first load.
import { render } from '@testing-library/react'
import { vi } from 'vitest'
import { Provider, type Store } from '../../../core/store'
import { BackHost } from '../../../shell/back/back-host'
import { createAppRouter } from '../../../shell/navigation/app-router'
import { RootNavigatorView } from '../../../shell/navigation/RootNavigatorView'
import { AppRouterContext } from '../../../shell/navigation/router-context'
import { standInRoutes } from '../../../shell/testing/stand-in-routes'
import { SnackBarHost } from '../../../shell/ui/snack/SnackBarHost'
import { IngredientListPage } from '../IngredientListPage'
import { RecipeListPage } from '../RecipeListPage'

export { openIngredientDetail, openRecipeDetail } from '../index'

const rendered = new Set<() => void>()

/** Ends every router rendered so far: they stop following the store's app state. */
export function disposeRendered(): void {
  for (const dispose of rendered) dispose()
  rendered.clear()
}

export function renderCatalogue(store: Store, start: '/ingredients' | '/recipes' = '/ingredients') {
  const host = new BackHost(vi.fn())
  const router = createAppRouter({ store, host, startLocation: start, log: () => {} })
  const view = render(
    <Provider store={store}>
      <AppRouterContext.Provider value={router}>
        <RootNavigatorView
          renderRoute={standInRoutes({
            '/ingredients': () => <IngredientListPage />,
            '/recipes': () => <RecipeListPage />,
          })}
        />
        <SnackBarHost aboveTabs />
      </AppRouterContext.Provider>
    </Provider>,
  )
  rendered.add(() => router.dispose())
  return { ...view, router, navigator: router.navigator }
}
