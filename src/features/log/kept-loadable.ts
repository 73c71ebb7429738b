// Moved down to core, where the catalogue pages use it too.
export { keptLoadable, type Kept } from '../../core/atoms/kept-loadable'
