// Pages, sheets and dialogs load on demand, and a busy machine (CI runs every test file at once)
// can take seconds to bring their modules in: Testing Library's `findBy…`/`waitFor` wait up to
// 10 s for what the user would see, instead of 1 s. A test that passes returns as soon as it sees it.
import { configure } from '@testing-library/dom'

configure({ asyncUtilTimeout: 10_000 })
