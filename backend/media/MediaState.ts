import { dayText } from '../dateText';

/**
 * What the stand-in knows of Orbilet media, the daily tasks and the news: the media kinds on
 * offer, each member's activated media, the day's tasks and which of them each member has
 * completed on which day, and the articles of the news centre.
 */

export interface MediaKind {
  mediaId: number;
  mediaName: string;
  levelCode: number;
  /** Prices in hundredths of GB and of CNB. */
  price: number;
  cnbPrice: number;
  /** Rewards over the medium's life, one a day. */
  produceDay: number;
  cycleDay: number;
  /** Hundredths of CNB a reward is worth. */
  dayValue: number;
  /** How many of the kind a member may hold at once. */
  limitNum: number;
  taskValue: number;
}

export interface WorkingMedium {
  userId: number;
  mediaId: number;
  nickName: string;
  achiveTimes: number;
  totalTimes: number;
  /** Hundredths of CNB earned yesterday. */
  yesterProduce: number;
  startTime: number;
  endTime: number;
}

export interface DailyTask {
  taskId: number;
  /** 0 the video group, 1 the news group. */
  group: 0 | 1;
  taskTitle: string;
  taskDesc: string;
  picturePath: string;
  taskTag: number;
  totalCount: number;
}

export interface Article {
  id: number;
  categoryId: number;
  title: string;
  /** HTML; `{pictures}` stands for the public address of `/pictures`. */
  content: string;
  logoPath: string;
  sort: number;
  createdAt: number;
  updatedAt: number;
}

export interface MediaSeed {
  kinds: MediaKind[];
  working: WorkingMedium[];
  tasks: DailyTask[];
  /** Completions of the seed's day, by member. */
  completedToday: Array<{ userId: number; taskId: number }>;
  articles: Article[];
}

export const taskGroupNames = ['视频任务', '资讯任务'] as const;

export class MediaState {
  kinds: MediaKind[] = [];
  working: WorkingMedium[] = [];
  tasks: DailyTask[] = [];
  /** `userId:taskId:yyyy-MM-dd` of every completed task. */
  completions = new Set<string>();
  articles: Article[] = [];

  constructor(private readonly seed: (now: number) => MediaSeed) {}

  /** Back to the seed; the seeded completions fall on the day of `now` in the platform's time zone. */
  reset(now: number, timeZone: string): void {
    const seed = this.seed(now);
    this.kinds = seed.kinds;
    this.working = seed.working;
    this.tasks = seed.tasks;
    const day = dayText(now, timeZone);
    this.completions = new Set(
      seed.completedToday.map(({ userId, taskId }) => completionKey(userId, taskId, day)),
    );
    this.articles = seed.articles;
  }

  kindById(mediaId: number): MediaKind | undefined {
    return this.kinds.find((kind) => kind.mediaId === mediaId);
  }

  workingOf(userId: number): WorkingMedium[] {
    return this.working.filter((medium) => medium.userId === userId);
  }

  /** Media of the kind the member holds that still run. */
  heldCount(userId: number, mediaId: number, now: number): number {
    return this.working.filter(
      (medium) => medium.userId === userId && medium.mediaId === mediaId && medium.endTime > now,
    ).length;
  }

  isCompleted(userId: number, taskId: number, now: number, timeZone: string): boolean {
    return this.completions.has(completionKey(userId, taskId, dayText(now, timeZone)));
  }

  /** Counts a watch of the task for the member's day; false when it was counted already. */
  complete(userId: number, taskId: number, now: number, timeZone: string): boolean {
    const day = dayText(now, timeZone);
    const key = completionKey(userId, taskId, day);
    if (this.completions.has(key)) return false;
    // Only the current day counts, so earlier days are let go.
    for (const held of this.completions) if (!held.endsWith(`:${day}`)) this.completions.delete(held);
    this.completions.add(key);
    return true;
  }
}

function completionKey(userId: number, taskId: number, day: string): string {
  return `${userId}:${taskId}:${day}`;
}
