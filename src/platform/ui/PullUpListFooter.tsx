import type { ReactNode } from 'react';

export type FooterState = 'idle' | 'ready' | 'loading' | 'failed' | 'noMore';

export interface FooterTexts {
  /** At rest, when a further page may be asked for. */
  idle: string;
  /** While a pull-up would load on release; a spinner when absent. */
  ready?: string;
  failed: string;
  noMore: string;
}

export const defaultFooterTexts: FooterTexts = { idle: '加载更多', failed: '加载失败', noMore: '已经没有了' };

/**
 * The footer of the wallet's and the OTC board's lists. Their paging has no end, so the footer at
 * rest reads as if the data had run out, and every pull up asks for the next page.
 */
export const endlessFooterTexts: FooterTexts = {
  idle: '已经没有数据了',
  ready: '松开完成加载...',
  failed: '加载失败,重新加载!',
  noMore: '已经没有数据了',
};

/** A plain CSS ring: the toolkit's animated spinners run an endless frame loop under test. */
export function Spinner() {
  return <span className="qvn-pull-list-spinner" role="progressbar" />;
}

/** The status line under the rows; at rest and after a failure a tap on it loads the next page. */
export function PullUpListFooter({
  state,
  texts,
  onTap,
  testId,
}: {
  state: FooterState;
  texts: FooterTexts;
  onTap: () => void;
  testId: string;
}) {
  let body: ReactNode;
  if (state === 'loading' || (state === 'ready' && texts.ready === undefined)) {
    body = <Spinner />;
  } else if (state === 'ready') {
    body = texts.ready;
  } else if (state === 'noMore') {
    body = texts.noMore;
  } else {
    body = (
      <button type="button" className="qvn-pull-list-footer-button" onClick={onTap}>
        {state === 'failed' ? texts.failed : texts.idle}
      </button>
    );
  }
  return (
    <div className="qvn-pull-list-footer" data-testid={testId} data-state={state}>
      {body}
    </div>
  );
}
