// A 10,000-row paged list, mounted and taken down again: the budget is 50 ms per render. The test
// DOM lays nothing out, so the list's viewport is given a phone's height (800) by hand; the rows
// in view plus the overscan are what gets built, as in a browser.
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { bench, describe } from 'vitest';
import { PagedListView } from '@/ui_kit/lists/paged_list_view';

const ROWS = 10_000;
const VIEWPORT = 800;

Object.defineProperty(HTMLElement.prototype, 'clientHeight', {
  configurable: true,
  get(this: HTMLElement) {
    return this.dataset.testid === 'bench-list' ? VIEWPORT : 0;
  },
});

const labels = Array.from({ length: ROWS }, (_, i) => `Learning objective ${i + 1}`);
const host = document.createElement('div');
document.body.appendChild(host);

function renderList(): void {
  const root = createRoot(host);
  flushSync(() =>
    root.render(
      <PagedListView
        itemCount={ROWS}
        renderItem={(i) => <div className="row">{labels[i]}</div>}
        status="idle"
        onLoadMore={() => {}}
        estimateSize={56}
        testId="bench-list"
      />,
    ),
  );
  if (!host.textContent?.includes('Learning objective 1')) throw new Error('the list did not render');
  root.unmount();
}

describe('list rendering', () => {
  bench(`paged list of ${ROWS.toLocaleString('en')} rows: first render (budget 50 ms)`, renderList, {
    time: 2000,
  });
});
