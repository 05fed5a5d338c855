/**
 * Activity 5: its goods are paid by WeChat only, consigned at their preset price, and explained by
 * description texts of their own. Screens hold its id as a number or as a text; only 5 and "5" are it.
 */
export function isWechatOnlyActivity(activityId: number | string | null | undefined): boolean {
  return activityId === 5 || activityId === '5';
}
