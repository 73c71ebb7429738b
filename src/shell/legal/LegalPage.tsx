// The user agreement and the privacy policy in one page with two tabs. Both documents stay
// loaded while the user switches between them.
import { useState } from 'react'
import { PageFrame } from '../ui/PageFrame'
import { LegalDocument } from './LegalDocument'
import { legalDocuments } from './legal-html'
import css from './LegalPage.module.css'

/**
 * `initialTab` is an index into legalDocuments, so reordering that list changes which text callers
 * open. It only seeds the state: a later change of the prop does not switch the tab.
 */
export function LegalPage({ initialTab }: { initialTab: 0 | 1 }) {
  const [tab, setTab] = useState<number>(initialTab)
  // Both panels are rendered and the inactive one is merely hidden, since unmounting it would lose
  // its loaded state. Tab and panel ids are built from the same index, which keeps the aria
  // references paired.
  return (
    <PageFrame title="法律条款" scroll={false}>
      <div className={css.tabs} role="tablist" aria-label="法律条款">
        {legalDocuments.map((doc, index) => (
          <button
            key={doc.asset}
            type="button"
            role="tab"
            id={`legal-tab-${index}`}
            aria-selected={tab === index}
            aria-controls={`legal-panel-${index}`}
            className={css.tab}
            onClick={() => setTab(index)}
          >
            <span className={css.tabLabel}>{doc.label}</span>
          </button>
        ))}
      </div>
      {legalDocuments.map((doc, index) => (
        <div
          key={doc.asset}
          id={`legal-panel-${index}`}
          role="tabpanel"
          aria-labelledby={`legal-tab-${index}`}
          className={css.panel}
          hidden={tab !== index}
        >
          <LegalDocument asset={doc.asset} title={doc.label} />
        </div>
      ))}
    </PageFrame>
  )
}
