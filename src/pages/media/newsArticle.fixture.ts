/** A news article as `api/activity/article-list` sends it, with what a test varies set over it. */
export function newsArticle(
  id: string,
  { category = '2', created = '2025-11-20 10:00:00' }: { category?: string; created?: string } = {},
) {
  return {
    id,
    mall_id: '1',
    article_cat_id: category,
    logo: '',
    status: '1',
    title: `标题${id}`,
    content: '<p>x</p>',
    sort: '1',
    use_type: '0',
    limit_num: '0',
    is_delete: '0',
    deleted_at: '1970-01-01 08:00:00',
    created_at: created,
    updated_at: created,
  };
}
