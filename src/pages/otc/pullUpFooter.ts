import type { FooterTexts } from '../../platform/ui/PullUpList';

/**
 * The footer of the wallet's and the board's pull-up lists. Their paging has no end, so the footer
 * at rest reads as if the data had run out, and every pull up asks for the next page.
 */
export const pullUpFooterTexts: FooterTexts = {
  idle: '已经没有数据了',
  ready: '松开完成加载...',
  failed: '加载失败,重新加载!',
  noMore: '已经没有数据了',
};
