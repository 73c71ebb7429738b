// The app's own caches, for "清除缓存".
import { repositoryProvider } from '../../../core/atoms/repository'
import { imageCache } from '../../../core/image-cache/image-cache'
import type { Store } from '../../../core/store'
import { forgetImageLoads } from '../../../shell/ui'
import type { CacheParts } from './clear-caches'

export const appCacheParts = (store: Store): CacheParts => ({
  clearImageCache: () => imageCache().clear(),
  forgetLoadedPictures: forgetImageLoads,
  cacheStorage: typeof caches === 'undefined' ? undefined : caches,
  // A new repository starts with empty caches; the lists on screen load anew from the server.
  dropRequestCaches: () => store.set(repositoryProvider),
})
