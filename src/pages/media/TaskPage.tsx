/*
 * Turns a tap on a task into a native video and, if that was watched, into a report and a fresh
 * list. On iOS the tap only plays the video; elsewhere it goes through a busy guard, then to the
 * report, then to the reload. The two groups are drawn by position: entry 0 of the reply gets the
 * label and pictures of entry 0 in `groups`, whatever name the server gives it. A badge and a
 * section are drawn from the same entry and both drop out if it is missing.
 */
import dotSelected from '../../assets/images/task/icon_dot_selected.svg';
import dotUnselected from '../../assets/images/task/icon_dot_unselected.svg';
import badgeBackground from '../../assets/images/task/icon_task_bg_btn.svg';
import longBar from '../../assets/images/task/pic_long.svg';
import shortBar from '../../assets/images/task/pic_short.svg';
import seeButton from '../../assets/images/task/pic_see_btn.svg';
import header from '../../assets/images/task/pic_task.svg';
import videoBox from '../../assets/images/task/pic_task_box_1.svg';
import newsBox from '../../assets/images/task/pic_task_box_2.svg';
import separator from '../../assets/images/task/pic_task_hr.svg';
import { platformKind } from '../../platform/device/platformKind';
import { safeImageSource } from '../../platform/device/urlLauncher';
import { useAlive } from '../../platform/hooks/useAlive';
import { NativeBridgeAndroid, NativeBridgeIos } from '../../platform/native/NativeBridge';
import { useNavigator } from '../../platform/navigation';
import { LoadingOverlay } from '../../platform/overlay/LoadingOverlay';
import { Screen } from '../../platform/ui/AppBar';
import { ReadBody } from '../../platform/ui/LoadingBody';
import { useBusyAction } from '../../platform/ui/useBusyAction';
import { type TaskItem, type TaskTag, submitVideoTask, useTaskGroups } from './mediaModels';
import './media.css';

/**
 * The day's task groups (videos first, then news) with their progress, each task started as a
 * rewarded video in the native host. A video watched to the end is reported and the groups
 * reloaded; the old groups stay until the new ones arrive. One video runs at a time.
 */

const groups = [
  { label: '视频 ', bar: longBar, box: videoBox, boxHeight: 350 },
  { label: '资讯 ', bar: shortBar, box: newsBox, boxHeight: 180 },
] as const;

/** A count as the page reads it: a whole number, or none. */
function wholeCount(text: string): number {
  // Takes digits only, with spaces around them allowed: " 3 " gives 3, while "2.5", "-1" and empty
  // text give 0. The result is thus never negative, fractional or NaN and can serve as a number of
  // dots.
  return /^\d+$/.test(text.trim()) ? Number(text.trim()) : 0;
}

export function TaskPage() {
  const navigator = useNavigator();
  const alive = useAlive();
  const tasks = useTaskGroups();

  /** A video watched to the end is reported even when the page has closed meanwhile. */
  const reportWatchedVideo = async (task: TaskItem) => {
    // The report has to finish before the reload, or the new groups might not count the video yet.
    await submitVideoTask(String(task.taskId));
    // Checked after the wait, since the page may have closed while the report was under way; a
    // closed page has no groups to refresh.
    if (alive()) void tasks.reload();
  };

  // The guard covers the native call only: the report of a watched video runs once it is free.
  const videoTask = useBusyAction(async (task: TaskItem) => {
    // Stays false when the host call throws, so a failed video is treated like one that was broken
    // off.
    let watched = false;
    try {
      watched = await NativeBridgeAndroid.startVideoTask();
    } catch {
      // The host could not play it: the next tap may try again.
    }
    // Not awaited: the guard is released at once and the next video can start while this report is
    // still being sent.
    if (watched) void reportWatchedVideo(task);
  });

  const watchTaskVideo = (task: TaskItem) => {
    if (platformKind() === 'ios') {
      // Playback is all that happens on this path, with no guard, report or reload. The catch
      // keeps a failed call from becoming an unhandled rejection.
      void NativeBridgeIos.playVideoIos().catch(() => undefined);
      return;
    }
    // run gives a falsy result when an earlier video still holds the guard; the tap is then
    // dropped, not queued, and the member is told.
    if (!videoTask.run(task)) void LoadingOverlay.info('任务正在加载');
  };

  return (
    <Screen title="任务" onBack={() => navigator.pop()} testId="page-TaskPage">
      <ReadBody read={tasks} pending={null}>
        {(shown) => (
          <div className="qvn-task-body">
            <img className="qvn-task-header" src={header} alt="" />
            <div className="qvn-task-summary">
              {groups.map((group, index) => (
                <TaskBadge
                  key={group.label}
                  group={shown[index]}
                  label={group.label}
                  bar={group.bar}
                  index={index}
                />
              ))}
            </div>
            {groups.map((group, index) => {
              // The reply may hold fewer groups than the page has places for, hence the explicit
              // undefined. Entries past the second are not drawn.
              const tag: TaskTag | undefined = shown[index];
              if (!tag) return null;
              return (
                <section key={group.label} className="qvn-task-section" data-testid={`task-group-${index}`}>
                  <h2 className="qvn-task-heading">{tag.tagName ?? ''}</h2>
                  <div
                    className="qvn-task-box"
                    style={{ height: group.boxHeight, backgroundImage: `url("${group.box}")` }}
                  >
                    {tag.data.map((task) => (
                      <TaskRow key={task.taskId} task={task} onWatch={() => watchTaskVideo(task)} />
                    ))}
                  </div>
                </section>
              );
            })}
            <div className="qvn-task-bottom" />
          </div>
        )}
      </ReadBody>
    </Screen>
  );
}

/**
 * Shows the progress of one group twice: as text with the counts just as they came, and as a row
 * of dots from the parsed counts. For "2" of "5" there are five dots with the first two selected.
 * A count above the total, such as 7 of 5, selects all five and adds none.
 */
function TaskBadge({
  group,
  label,
  bar,
  index,
}: {
  group: TaskTag | undefined;
  label: string;
  bar: string;
  index: number;
}) {
  if (!group) return null;
  // Sets the number of dots; a total that is not a whole number gives 0 and so a bar without dots,
  // while the text still shows it.
  const total = wholeCount(group.totalNum);
  const done = wholeCount(group.countNum);
  return (
    <div className="qvn-task-badge" data-testid={`task-badge-${index}`}>
      <span
        className="qvn-task-badge-label"
        style={{ backgroundImage: `url("${badgeBackground}")` }}
        data-testid="task-badge-text"
      >
        {label}
        {group.countNum} / {group.totalNum}
      </span>
      <span className="qvn-task-badge-bar" style={{ backgroundImage: `url("${bar}")` }}>
        {Array.from({ length: total }, (_, dot) => (
          <img
            key={dot}
            src={dot < done ? dotSelected : dotUnselected}
            alt=""
            data-testid={dot < done ? 'task-dot-selected' : 'task-dot'}
          />
        ))}
      </span>
    </div>
  );
}

/**
 * Draws one task and leaves the tap to the page, which knows the platform and holds the guard
 * shared by all rows.
 */
function TaskRow({ task, onWatch }: { task: TaskItem; onWatch: () => void }) {
  // The image address comes with the task data, so it passes through safeImageSource first. If
  // that gives nothing, the picture's place stays empty and the texts keep their position.
  const picture = safeImageSource(task.taskImg ?? undefined);
  return (
    <div className="qvn-task-row" data-testid={`task-row-${task.taskId}`}>
      <div className="qvn-task-row-main">
        <span className="qvn-task-row-picture">{picture && <img src={picture} alt="" />}</span>
        <span className="qvn-task-row-texts">
          <span className="qvn-task-row-title">{task.taskTitle ?? ''}</span>
          <span className="qvn-task-row-desc">{task.taskDesc ?? ''}</span>
        </span>
      </div>
      <button
        type="button"
        className="qvn-task-watch"
        style={{ backgroundImage: `url("${seeButton}")` }}
        onClick={onWatch}
        data-testid="task-watch"
      >
        立即观看
      </button>
      <img className="qvn-task-separator" src={separator} alt="" />
    </div>
  );
}

export default TaskPage;
